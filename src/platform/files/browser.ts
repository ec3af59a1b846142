// The browser build keeps the app's files in IndexedDB through Capacitor Filesystem's web
// implementation; pictures and recordings are shown through object URLs.

import { FilesystemFileStore } from './capacitor';

export class BrowserFileStore extends FilesystemFileStore {
  // One live object URL per path: a new one for the same path releases the old.
  private readonly _urls = new Map<string, string>();

  override async displayUrl(path: string): Promise<string | null> {
    const blob = await this.readBlob(path);
    this.release(path);
    if (blob === null) return null;
    const url = URL.createObjectURL(blob);
    this._urls.set(path, url);
    return url;
  }

  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await super.writeBytes(path, bytes);
    this.release(path);
  }

  override async delete(path: string): Promise<void> {
    await super.delete(path);
    this.release(path);
  }

  override async rename(from: string, to: string): Promise<void> {
    await super.rename(from, to);
    this.release(from);
    this.release(to);
  }

  private release(path: string): void {
    const url = this._urls.get(path);
    if (url !== undefined) {
      URL.revokeObjectURL(url);
      this._urls.delete(path);
    }
  }
}
