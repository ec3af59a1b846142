import type { AudioFilePicker, PickedAudioFile } from './index';

/** A picker for tests: hands out `next` (null: the user cancels) and remembers the offer. */
export class FakeAudioFilePicker implements AudioFilePicker {
  next: PickedAudioFile | null = null;
  readonly offers: (readonly string[])[] = [];
  reads = 0;

  async pickOne(extensions: readonly string[]): Promise<PickedAudioFile | null> {
    this.offers.push(extensions);
    const file = this.next;
    if (!file) return null;
    return { name: file.name, size: file.size, readBytes: () => (this.reads++, file.readBytes()) };
  }

  /** A picked file holding these bytes. */
  static file(name: string, bytes: Uint8Array): PickedAudioFile {
    return { name, size: bytes.length, readBytes: async () => bytes };
  }
}
