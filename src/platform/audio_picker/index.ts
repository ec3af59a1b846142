// Choosing one audio file from the phone or the computer. The file's bytes are read only when
// asked for, so that a file far over the size limit is refused without loading it.

export interface PickedAudioFile {
  /** The file's own name, as the system shows it. */
  readonly name: string;
  /** Its length in bytes. */
  readonly size: number;
  readBytes(): Promise<Uint8Array>;
}

export interface AudioFilePicker {
  /** One file, offered among those with these extensions (no dot); null when nothing was chosen. */
  pickOne(extensions: readonly string[]): Promise<PickedAudioFile | null>;
}

/** The media types that the phone's picker filters by. */
export const AUDIO_MEDIA_TYPES: Readonly<Record<string, readonly string[]>> = {
  mp3: ['audio/mpeg', 'audio/mp3'],
  wav: ['audio/wav', 'audio/x-wav', 'audio/wave'],
  m4a: ['audio/mp4', 'audio/x-m4a', 'audio/m4a'],
  aac: ['audio/aac', 'audio/aacp'],
  amr: ['audio/amr', 'audio/3gpp'],
};

class LazyPicker implements AudioFilePicker {
  private _impl: Promise<AudioFilePicker> | null = null;

  constructor(private readonly _load: () => Promise<AudioFilePicker>) {}

  async pickOne(extensions: readonly string[]): Promise<PickedAudioFile | null> {
    this._impl ??= this._load();
    return (await this._impl).pickOne(extensions);
  }
}

export function createAudioFilePicker(): AudioFilePicker {
  return new LazyPicker(async () => {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      const { CapacitorAudioFilePicker } = await import('./capacitor');
      return new CapacitorAudioFilePicker();
    }
    const { BrowserAudioFilePicker } = await import('./browser');
    return new BrowserAudioFilePicker();
  });
}
