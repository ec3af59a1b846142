/*
 * Keeps files as bytes in one Map under a normalised "root/rest" key, so every path passes the
 * same check that splitRoot makes for the other callers. Folders have no entries of their own:
 * they exist only as prefixes of file keys, which is how listing, existence and folder deletion
 * find them.
 */
import { baseName, mimeOf, splitRoot, type FileStore } from './index';

/** Files kept in memory, for tests. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  private key(path: string): string {
    const { root, rest } = splitRoot(path);
    return `${root}/${rest}`;
  }

  async readText(path: string): Promise<string | null> {
    const b = this.files.get(this.key(path));
    // An empty Uint8Array is truthy, so an empty file reads as "" and only a missing one as null.
    return b ? new TextDecoder().decode(b) : null;
  }
  async readBytes(path: string): Promise<Uint8Array | null> {
    const b = this.files.get(this.key(path));
    return b ? new Uint8Array(b) : null;
  }
  async writeText(path: string, text: string): Promise<void> {
    this.files.set(this.key(path), new TextEncoder().encode(text));
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Stores a copy, so later changes to the caller's array don't reach the file.
    this.files.set(this.key(path), new Uint8Array(bytes));
  }
  async rename(from: string, to: string): Promise<void> {
    const b = this.files.get(this.key(from));
    if (!b) throw new Error(`no such file: ${from}`);
    // Deleting before setting keeps the file when both paths are the same.
    this.files.delete(this.key(from));
    this.files.set(this.key(to), b);
  }
  async exists(path: string): Promise<boolean> {
    const k = this.key(path);
    if (this.files.has(k)) return true;
    // The slash stops "data/a" from matching "data/ab.txt".
    return [...this.files.keys()].some((f) => f.startsWith(`${k}/`));
  }
  async delete(path: string): Promise<void> {
    this.files.delete(this.key(path));
  }
  async deleteDir(path: string): Promise<void> {
    const k = this.key(path);
    for (const f of [...this.files.keys()]) if (f === k || f.startsWith(`${k}/`)) this.files.delete(f);
  }
  async list(path: string): Promise<string[]> {
    // The bare root "data" gets the key "data/"; without its slash, the prefix below is "data/"
    // and not "data//".
    const k = this.key(path).replace(/\/$/, '');
    const names = new Set<string>();
    for (const f of this.files.keys()) {
      if (f.startsWith(`${k}/`)) names.add(f.slice(k.length + 1).split('/')[0]);
    }
    return [...names];
  }
  async readBlob(path: string): Promise<Blob | null> {
    const b = this.files.get(this.key(path));
    return b ? new Blob([new Uint8Array(b)], { type: mimeOf(path) }) : null;
  }
  async displayUrl(path: string): Promise<string | null> {
    return this.files.has(this.key(path)) ? `memory://${baseName(path)}` : null;
  }
}
