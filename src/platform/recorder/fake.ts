import type { FileStore } from '../files/index';
import type { AudioRecorder } from './index';

/** A recorder for tests: writes `nextRecording` into the file store when stopped. */
export class FakeAudioRecorder implements AudioRecorder {
  permission = true;
  /** What the next stop writes; null makes stop yield no path. */
  nextRecording: Uint8Array | null = new Uint8Array(1024);
  extension = '.wav';
  /** Writes a partial file at start, as a recorder that streams to its file does. */
  streamsToFile = false;
  /** True from start until stop, cancel or dispose: the microphone is in use. */
  microphoneHeld = false;
  disposed = false;
  readonly started: string[] = [];
  private _path: string | null = null;

  constructor(private readonly _files: FileStore) {}

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async start(pathStem: string): Promise<string> {
    this._path = pathStem + this.extension;
    this.started.push(this._path);
    this.microphoneHeld = true;
    if (this.streamsToFile) await this._files.writeBytes(this._path, new Uint8Array(16));
    return this._path;
  }

  async stop(): Promise<string | null> {
    const path = this._path;
    this._path = null;
    this.microphoneHeld = false;
    if (path === null || this.nextRecording === null) return null;
    await this._files.writeBytes(path, this.nextRecording);
    return path;
  }

  async cancel(): Promise<void> {
    this._path = null;
    this.microphoneHeld = false;
  }

  async dispose(): Promise<void> {
    await this.cancel();
    this.disposed = true;
  }
}
