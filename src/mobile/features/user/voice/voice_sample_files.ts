// The files of one member's voice sample: the member's own folder below "voice_clone/", which
// holds at most the one sample, and the temporary recordings and import copies made on the
// way there. Every delete of the voice screen goes through here and is refused unless it
// names a file in that folder or one of those temporary files, whatever a stored path says.
import { baseName, type FileStore } from '../../../../platform/files/index';
import { voiceFolderPath } from '../../../common/family/family_profile';

/** The temporary files the voice screen makes: "temp/voice_record_<ms>.<ext>" and "temp/voice_import_<ms>.<ext>". */
const TEMP_SAMPLE = /^temp\/voice_(record|import)_\d+\.[a-z0-9]+$/;

export function recordingStem(epochMs: number): string {
  return `temp/voice_record_${epochMs}`;
}

export function importPath(epochMs: number, ext: string): string {
  return `temp/voice_import_${epochMs}${ext}`;
}

export class VoiceSampleFiles {
  /** "data/voice_clone/<member folder>", a single safe segment below the sample root. */
  readonly folder: string;

  constructor(
    private readonly _files: FileStore,
    memberKey: string | null,
  ) {
    this.folder = voiceFolderPath(memberKey);
  }

  /** The sample file of an extension (".wav" gives ".../sample.wav"). */
  sampleFile(ext: string): string {
    return `${this.folder}/sample${ext}`;
  }

  /** A file directly in the member's folder. */
  isOwnFile(path: string): boolean {
    if (!path.startsWith(`${this.folder}/`)) return false;
    const name = path.slice(this.folder.length + 1);
    return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
  }

  static isTemporary(path: string): boolean {
    return TEMP_SAMPLE.test(path);
  }

  mayDelete(path: string): boolean {
    return this.isOwnFile(path) || VoiceSampleFiles.isTemporary(path);
  }

  /** Deletes a file of the member's folder or a temporary sample file; anything else is left alone. */
  async delete(path: string): Promise<boolean> {
    if (!this.mayDelete(path)) return false;
    await this._files.delete(path);
    return true;
  }

  /** The same, for clean-ups whose failure changes nothing for the user. */
  async deleteQuietly(path: string | null): Promise<void> {
    if (path === null) return;
    await this.delete(path).catch(() => undefined);
  }

  /** The file's length in bytes, or null when there is no such file (or it is not an app file). */
  async length(path: string): Promise<number | null> {
    try {
      return (await this._files.readBytes(path))?.length ?? null;
    } catch {
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      return await this._files.exists(path);
    } catch {
      return false;
    }
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = await this._files.readBytes(from);
    if (bytes === null) throw new Error(`no such file: ${from}`);
    await this._files.writeBytes(to, bytes);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this._files.writeBytes(path, bytes);
  }

  /** Leaves only `keep` in the member's folder; failures are ignored, folders are left alone. */
  async clearExcept(keep: string): Promise<void> {
    let names: string[];
    try {
      names = await this._files.list(this.folder);
    } catch {
      return;
    }
    for (const name of names) {
      if (name === baseName(keep)) continue;
      await this.deleteQuietly(`${this.folder}/${name}`);
    }
  }
}
