// The browser's file chooser: a hidden file input, offering the given extensions.
import type { AudioFilePicker, PickedAudioFile } from './index';

export class BrowserAudioFilePicker implements AudioFilePicker {
  pickOne(extensions: readonly string[]): Promise<PickedAudioFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      // The input wants dotted, comma-joined extensions: mp3 and wav become ".mp3,.wav".
      input.accept = extensions.map((ext) => `.${ext}`).join(',');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        // A null file passes straight through `&&` as the result. Otherwise the content is loaded
        // only when `readBytes` is called.
        resolve(file && { name: file.name, size: file.size, readBytes: async () => new Uint8Array(await file.arrayBuffer()) });
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      // Closing the chooser without a choice fires no change event, so without this listener the
      // promise would stay pending.
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
