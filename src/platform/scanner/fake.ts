// An in-memory scanner for tests: the test shows codes to the camera, decides whether the camera
// starts and what a picture holds.
import type { BarcodeCapture, CameraScanner, DetectListener, ScanImage, ScannerPreview } from './index';
import { RepeatFilter } from './index';

/** A capture of the given texts (null: a code without text), in order. */
export function captureOf(...values: (string | null)[]): BarcodeCapture {
  return { barcodes: values.map((rawValue) => ({ rawValue })) };
}

export class FakeCameraScanner implements CameraScanner {
  /** What was asked of it, in order: "start", "stop", "analyze", "dispose". */
  readonly calls: string[] = [];
  /** When set, the next starts fail with it (a camera without permission). */
  startError: Error | null = null;
  /** What `analyzeImage` answers for a picture: a capture, null (no code) or an Error (unreadable). */
  imageResult: BarcodeCapture | null | Error = null;
  running = false;
  disposed = false;
  private _listener: DetectListener | null = null;
  private readonly _filter = new RepeatFilter();

  async start(_preview: ScannerPreview, onDetect: DetectListener): Promise<void> {
    this.calls.push('start');
    if (this.startError) throw this.startError;
    this._filter.reset();
    this._listener = onDetect;
    this.running = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.running = false;
    this._listener = null;
  }

  async analyzeImage(_image: ScanImage): Promise<BarcodeCapture | null> {
    this.calls.push('analyze');
    if (this.imageResult instanceof Error) throw this.imageResult;
    return this.imageResult;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    await this.stop();
  }

  /** The camera sees these codes in one frame; true when it reported them. */
  show(capture: BarcodeCapture): boolean {
    if (!this.running || !this._listener || !this._filter.admit(capture)) return false;
    this._listener(capture);
    return true;
  }
}
