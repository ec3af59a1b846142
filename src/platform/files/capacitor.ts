// The app's files through Capacitor's Filesystem: "data/..." in the app's private data
// directory and "temp/..." in its cache directory. Contents travel as base64 in both
// directions, which the phone and the plugin's web implementation both take, so one
// class serves either (the browser build only shows files differently).

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { mimeOf, splitRoot, type FileRoot, type FileStore } from './index';

const DIRECTORY: Record<FileRoot, Directory> = { data: Directory.Data, temp: Directory.Cache };

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode's argument list small for large files.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

interface Location {
  path: string;
  directory: Directory;
}

/** Where a path lies; "" is the root folder itself, which only `list` accepts. */
function locate(path: string, { rootAllowed = false } = {}): Location {
  const { root, rest } = splitRoot(path);
  const inner = rest.replace(/\/+$/, '');
  if (inner === '' && !rootAllowed) throw new Error(`not a file or folder path: ${path}`);
  return { path: inner, directory: DIRECTORY[root] };
}

/**
 * Where a file waits while a new version takes its name, on a file system that will not rename
 * over an existing file. It never shows in a folder listing.
 */
export const REPLACED_SUFFIX = '.replaced';

/**
 * The files of one app over a Filesystem plugin (the phone's, or its web implementation).
 *
 * Replacing a file by renaming another over it never has a moment in which neither version can
 * be found: where the platform refuses to rename over an existing file, the old one first moves
 * aside to "<name>.replaced" and goes only once the new one has its name. A crash in between
 * leaves the old one aside, and reading the name finds it there (and puts it back).
 */
export class FilesystemFileStore implements FileStore {
  constructor(protected readonly fs: FilesystemPlugin = Filesystem) {}

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const at = locate(path);
    if (!(await this.present(at))) return null;
    const { data } = await this.fs.readFile(at);
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ ...locate(path), data: bytesToBase64(bytes), recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    const src = locate(from);
    const dst = locate(to);
    if (src.directory !== dst.directory) throw new Error(`cannot move a file between roots: ${from} -> ${to}`);
    if (!(await this.isFile(src))) throw new Error(`no such file: ${from}`);
    try {
      await this.fs.rename({ from: src.path, to: dst.path, directory: src.directory });
    } catch (error) {
      // Some platforms refuse to move over an existing file: the old one steps aside first.
      if (!(await this.isFile(dst))) throw error;
      const aside = replacedOf(dst);
      // One left aside by an earlier crash is older than the file that has the name now.
      if (await this.isFile(aside)) await this.fs.deleteFile(aside);
      await this.fs.rename({ from: dst.path, to: aside.path, directory: dst.directory });
      await this.fs.rename({ from: src.path, to: dst.path, directory: src.directory });
      await this.fs.deleteFile(aside);
    }
  }

  async exists(path: string): Promise<boolean> {
    const at = locate(path);
    if ((await this.typeOf(at)) !== null) return true;
    return this.present(at);
  }

  async delete(path: string): Promise<void> {
    const at = locate(path);
    if (await this.isFile(at)) await this.fs.deleteFile(at);
    // Else a version left aside by a crash would come back at the next read.
    const aside = replacedOf(at);
    if (await this.isFile(aside)) await this.fs.deleteFile(aside);
  }

  async deleteDir(path: string): Promise<void> {
    const at = locate(path);
    if ((await this.typeOf(at)) === 'directory') await this.fs.rmdir({ ...at, recursive: true });
  }

  async list(path: string): Promise<string[]> {
    const at = locate(path, { rootAllowed: true });
    if (at.path !== '' && (await this.typeOf(at)) !== 'directory') return [];
    try {
      const { files } = await this.fs.readdir(at);
      const names = files.map((f) => f.name);
      // A version left aside by a crash counts under its own name.
      const shown = new Set(names.filter((n) => !n.endsWith(REPLACED_SUFFIX)));
      for (const n of names) if (n.endsWith(REPLACED_SUFFIX)) shown.add(n.slice(0, -REPLACED_SUFFIX.length));
      return [...shown];
    } catch (error) {
      // A root that nothing was written to yet may not exist.
      if (at.path === '') return [];
      throw error;
    }
  }

  async readBlob(path: string): Promise<Blob | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : new Blob([new Uint8Array(bytes)], { type: mimeOf(path) });
  }

  /** A URL the web view can load the file from. */
  async displayUrl(path: string): Promise<string | null> {
    const at = locate(path);
    if (!(await this.present(at))) return null;
    const { uri } = await this.fs.getUri(at);
    return Capacitor.convertFileSrc(uri);
  }

  protected async typeOf(at: Location): Promise<'file' | 'directory' | null> {
    try {
      return (await this.fs.stat(at)).type;
    } catch {
      return null;
    }
  }

  protected async isFile(at: Location): Promise<boolean> {
    return (await this.typeOf(at)) === 'file';
  }

  /**
   * Whether the file is there, putting back a version that a crash left aside while a new one
   * was taking its name (the new one never got it, so the old one is the file).
   */
  protected async present(at: Location): Promise<boolean> {
    if (await this.isFile(at)) return true;
    const aside = replacedOf(at);
    if (!(await this.isFile(aside))) return false;
    await this.fs.rename({ from: aside.path, to: at.path, directory: at.directory });
    return true;
  }
}

function replacedOf(at: Location): Location {
  return { ...at, path: at.path + REPLACED_SUFFIX };
}
