// The app's private files. A path is a text whose first segment names the root:
// "data/..." for the app's private data (documents) directory, "temp/..." for its
// temporary directory, e.g. "data/voice_clone/m1/sample.wav". Such paths are what the
// app stores in its own files, so they stay valid across runs and platforms.

export type FileRoot = 'data' | 'temp';

export interface FileStore {
  /** The file's text, or null when it does not exist. */
  readText(path: string): Promise<string | null>;
  /** The file's bytes, or null when it does not exist. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Writes the file, creating missing folders. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file over another (replacing it). */
  rename(from: string, to: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Deletes a folder and everything in it; a missing folder is not an error. */
  deleteDir(path: string): Promise<void>;
  /** Names (not paths) of the entries of a folder; a missing folder gives []. */
  list(path: string): Promise<string[]>;
  /** The file as a Blob for an upload (its type from the extension when known). */
  readBlob(path: string): Promise<Blob | null>;
  /** An address an <img>/<audio> element can show, or null when the file is missing. */
  displayUrl(path: string): Promise<string | null>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .filter((p) => p.length > 0)
    .join('/');
}

/** The last segment of a path ("data/a/b.wav" gives "b.wav"). */
export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/** Splits "data/x/y" into its root and the rest; throws for a path outside the two roots or one that climbs. */
export function splitRoot(path: string): { root: FileRoot; rest: string } {
  const i = path.indexOf('/');
  const head = i >= 0 ? path.slice(0, i) : path;
  const rest = i >= 0 ? path.slice(i + 1) : '';
  if (head !== 'data' && head !== 'temp') throw new Error(`not an app file path: ${path}`);
  if (rest.split('/').some((seg) => seg === '..' || seg === '.')) throw new Error(`path climbs out of its root: ${path}`);
  return { root: head, rest };
}

const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  json: 'application/json',
};

export function mimeOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && MIME_BY_EXT[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/**
 * Replaces a file so that a crash never leaves it half-written: the text goes to a
 * temporary sibling first, which is then renamed over the old file.
 */
export async function writeTextAtomic(files: FileStore, path: string, text: string): Promise<void> {
  const tmp = `${path}.tmp`;
  await files.writeText(tmp, text);
  await files.rename(tmp, path);
}

/**
 * Serialises the writes of one file: each call waits for the one before it, and a call
 * whose snapshot has been superseded while it waited is skipped, so the latest wins.
 */
export class SerialFileWriter {
  private _chain: Promise<void> = Promise.resolve();
  private _seq = 0;

  constructor(
    private readonly files: FileStore,
    private readonly path: string,
  ) {}

  write(text: string): Promise<void> {
    const mine = ++this._seq;
    const next = this._chain.then(async () => {
      if (mine !== this._seq) return;
      await writeTextAtomic(this.files, this.path, text);
    });
    this._chain = next.catch(() => undefined);
    return next;
  }
}

/** Loads the implementation on first use, so that start-up does not wait for it. */
class LazyFileStore implements FileStore {
  private _impl: Promise<FileStore> | null = null;

  constructor(private readonly _load: () => Promise<FileStore>) {}

  private impl(): Promise<FileStore> {
    if (!this._impl) {
      this._impl = this._load();
      this._impl.catch(() => {
        this._impl = null;
      });
    }
    return this._impl;
  }

  async readText(path: string) { return (await this.impl()).readText(path); }
  async readBytes(path: string) { return (await this.impl()).readBytes(path); }
  async writeText(path: string, text: string) { return (await this.impl()).writeText(path, text); }
  async writeBytes(path: string, bytes: Uint8Array) { return (await this.impl()).writeBytes(path, bytes); }
  async rename(from: string, to: string) { return (await this.impl()).rename(from, to); }
  async exists(path: string) { return (await this.impl()).exists(path); }
  async delete(path: string) { return (await this.impl()).delete(path); }
  async deleteDir(path: string) { return (await this.impl()).deleteDir(path); }
  async list(path: string) { return (await this.impl()).list(path); }
  async readBlob(path: string) { return (await this.impl()).readBlob(path); }
  async displayUrl(path: string) { return (await this.impl()).displayUrl(path); }
}

let sharedStore: FileStore | null = null;

/**
 * The app's file store, one per run: the phone's files on a native platform, IndexedDB
 * (through Capacitor Filesystem's web implementation) in the browser. Tests hand in the
 * in-memory or Node store instead.
 */
export function createFileStore(): FileStore {
  sharedStore ??= new LazyFileStore(async () => {
    const { Capacitor } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      const { FilesystemFileStore } = await import('./capacitor');
      return new FilesystemFileStore();
    }
    const { BrowserFileStore } = await import('./browser');
    return new BrowserFileStore();
  });
  return sharedStore;
}
