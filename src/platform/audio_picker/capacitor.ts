// The phone's system file picker (the Capawesome file-picker plugin). The bytes are fetched
// from the address the plugin gives the web view, only when the app asks for them.
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { AUDIO_MEDIA_TYPES, type AudioFilePicker, type PickedAudioFile } from './index';

export class CapacitorAudioFilePicker implements AudioFilePicker {
  async pickOne(extensions: readonly string[]): Promise<PickedAudioFile | null> {
    const types = extensions.flatMap((ext) => AUDIO_MEDIA_TYPES[ext] ?? []);
    let picked;
    try {
      picked = await FilePicker.pickFiles({ types, limit: 1, readData: false });
    } catch (error) {
      // The plugin rejects when the user closes the picker without a choice.
      if (/cancel/i.test(String((error as { message?: string })?.message ?? error))) return null;
      throw error;
    }
    const file = picked.files[0];
    if (!file) return null;
    return {
      name: file.name,
      size: file.size,
      readBytes: async () => {
        if (!file.webPath) throw new Error('the picked file has no readable address');
        const res = await fetch(file.webPath);
        return new Uint8Array(await res.arrayBuffer());
      },
    };
  }
}
