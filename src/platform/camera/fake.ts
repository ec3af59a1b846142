import type { CameraPort, PickedImage, PickImageOptions } from './index';

/** Hands out the pictures queued by the test, in order; null (a cancel) once they run out. */
export class FakeCameraPort implements CameraPort {
  readonly requests: PickImageOptions[] = [];
  private readonly _queue: (PickedImage | null | Error)[] = [];

  /** Queues the next answer: a picture, null for a cancel, or an error to throw. */
  willReturn(answer: PickedImage | null | Error): this {
    this._queue.push(answer);
    return this;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const answer = this._queue.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
