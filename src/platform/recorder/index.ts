// The microphone recorder. Each platform writes the format it can really encode and names the
// file by it: AAC-LC in an MPEG-4 file (".m4a") on the phone, 16-bit PCM WAV (".wav") in the
// browser, whose engine cannot encode AAC. Both record mono at 44.1 kHz. The microphone is
// released as soon as a recording stops, is cancelled or the recorder is disposed.
import type { FileStore } from '../files/index';

export interface AudioRecorder {
  /** Whether the app may use the microphone; asks the user when that is still open. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts recording into the app file `pathStem` + this platform's extension
   * ("temp/voice_record_1700000000000" becomes "temp/voice_record_1700000000000.wav") and
   * gives that path. The file exists only once `stop` has returned it.
   */
  start(pathStem: string): Promise<string>;
  /** Ends the recording and gives the path of the written file, or null when nothing was written. */
  stop(): Promise<string | null>;
  /** Drops a recording in progress without writing anything. */
  cancel(): Promise<void>;
  /** Cancels what is running and lets the recorder go. */
  dispose(): Promise<void>;
}

/** What every recording is asked for; the browser's WAV ignores the bit rate (PCM has its own). */
export const RECORDING_SETTINGS = { sampleRate: 44100, channels: 1, bitRate: 128000 } as const;

/** Loads the platform's recorder on first use, so that opening a screen does not wait for it. */
class LazyRecorder implements AudioRecorder {
  private _impl: Promise<AudioRecorder> | null = null;

  constructor(private readonly _load: () => Promise<AudioRecorder>) {}

  private impl(): Promise<AudioRecorder> {
    this._impl ??= this._load();
    return this._impl;
  }

  async requestPermission() { return (await this.impl()).requestPermission(); }
  async start(pathStem: string) { return (await this.impl()).start(pathStem); }
  async stop() { return (await this.impl()).stop(); }
  async cancel() { return (await this.impl()).cancel(); }
  async dispose() {
    // Nothing to let go of when the recorder was never used.
    if (this._impl) await (await this._impl).dispose();
  }
}

/** A new recorder writing into `files`: the phone's recorder plugin, or the browser's microphone. */
export function createAudioRecorder(files: FileStore): AudioRecorder {
  return new LazyRecorder(async () => {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      const { CapacitorAudioRecorder } = await import('./capacitor');
      return new CapacitorAudioRecorder();
    }
    const { BrowserAudioRecorder } = await import('./browser');
    return new BrowserAudioRecorder(files);
  });
}
