// The app's files on Node's file system under one folder ("data/..." and "temp/..." become
// sub-folders of it); for tests and tools that run outside a browser.

import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { mimeOf, splitRoot, type FileStore } from './index';

/**
 * Only ENOENT counts as absence, so a permission error or a file used as a folder still reaches
 * the caller. The optional chaining lets a thrown null or undefined pass through as "not missing".
 */
function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

export class NodeFileStore implements FileStore {
  constructor(readonly rootDir: string) {}

  /** The absolute path of an app path; splitRoot refuses paths that climb out. */
  absolutePath(path: string): string {
    const { root, rest } = splitRoot(path);
    // Empty segments are dropped: with root "data" and rest "a//b/" the result is
    // rootDir/data/a/b, and an empty rest gives the root's own folder.
    return join(this.rootDir, root, ...rest.split('/').filter((s) => s.length > 0));
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    // Malformed UTF-8 becomes replacement characters instead of an error, and a leading byte order
    // mark is dropped.
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.absolutePath(path)));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = this.absolutePath(path);
    // writeFile does not create parent folders; without this a first write into a new folder would
    // fail with ENOENT.
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    const target = this.absolutePath(to);
    await mkdir(dirname(target), { recursive: true });
    // This calls the imported function, not the method. A missing source rejects here, unlike in
    // the reads.
    await rename(this.absolutePath(from), target);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(this.absolutePath(path));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    // With force a missing file is a success; a folder still rejects, as recursive is not set.
    await rm(this.absolutePath(path), { force: true });
  }

  async deleteDir(path: string): Promise<void> {
    await rm(this.absolutePath(path), { recursive: true, force: true });
  }

  async list(path: string): Promise<string[]> {
    try {
      // Bare entry names, subfolders included, not app paths.
      return await readdir(this.absolutePath(path));
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async readBlob(path: string): Promise<Blob | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : new Blob([new Uint8Array(bytes)], { type: mimeOf(path) });
  }

  async displayUrl(path: string): Promise<string | null> {
    return (await this.exists(path)) ? pathToFileURL(this.absolutePath(path)).href : null;
  }
}
