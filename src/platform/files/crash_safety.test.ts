// Replacing a file on a phone whose file system will not rename over an existing file, with the
// app killed at every step of the write: afterwards the file reads as the old or the new text,
// never as missing.
import { describe, expect, it } from 'vitest';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { FilesystemFileStore } from './capacitor';
import { SerialFileWriter, writeTextAtomic } from './index';

class Crash extends Error {}

/**
 * A file system kept in memory whose rename refuses an existing target (as some phones do), and
 * which dies for good before its `crashAt`-th change: what was written stays, nothing more.
 */
class RefusingFileSystem {
  readonly files = new Map<string, string>();
  changes = 0;
  crashAt = Infinity;

  private change(): void {
    if (++this.changes >= this.crashAt) throw new Crash('killed');
  }
  private key(o: { path: string; directory?: string }): string {
    return `${o.directory ?? ''}:${o.path}`;
  }

  readonly plugin = {
    stat: async (o: { path: string; directory?: string }) => {
      if (this.files.has(this.key(o))) return { type: 'file' };
      const prefix = this.key(o) + '/';
      if ([...this.files.keys()].some((k) => k.startsWith(prefix))) return { type: 'directory' };
      throw new Error('File does not exist');
    },
    readFile: async (o: { path: string; directory?: string }) => {
      const data = this.files.get(this.key(o));
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    writeFile: async (o: { path: string; directory?: string; data: string }) => {
      this.change();
      this.files.set(this.key(o), o.data);
      return { uri: o.path };
    },
    deleteFile: async (o: { path: string; directory?: string }) => {
      this.change();
      if (!this.files.delete(this.key(o))) throw new Error('File does not exist');
    },
    rename: async (o: { from: string; to: string; directory?: string }) => {
      const from = this.key({ path: o.from, directory: o.directory });
      const to = this.key({ path: o.to, directory: o.directory });
      if (!this.files.has(from)) throw new Error('File does not exist');
      if (this.files.has(to)) throw new Error('Destination file already exists');
      this.change();
      this.files.set(to, this.files.get(from)!);
      this.files.delete(from);
    },
    readdir: async (o: { path: string; directory?: string }) => {
      const prefix = this.key(o) + '/';
      const names = [...this.files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length).split('/')[0]);
      return { files: [...new Set(names)].map((name) => ({ name })) };
    },
  };

  store(): FilesystemFileStore {
    return new FilesystemFileStore(this.plugin as unknown as FilesystemPlugin);
  }
}

const FILE = 'data/family/members.json';

async function replaceOnce(crashAt: number) {
  const disk = new RefusingFileSystem();
  await writeTextAtomic(disk.store(), FILE, 'old');
  disk.changes = 0;
  disk.crashAt = crashAt;
  const outcome = await writeTextAtomic(disk.store(), FILE, 'new').then(
    () => 'done',
    (e: unknown) => (e instanceof Crash ? 'killed' : e),
  );
  // The app starts again on what is on the disk.
  disk.crashAt = Infinity;
  return { disk, outcome, steps: disk.changes };
}

describe('replacing a file where rename refuses to overwrite', () => {
  it('reads the old or the new text after a crash at any step, never nothing', async () => {
    const { steps } = await replaceOnce(Infinity);
    expect(steps).toBeGreaterThanOrEqual(4);
    for (let crashAt = 1; crashAt <= steps + 1; crashAt++) {
      const { disk, outcome } = await replaceOnce(crashAt);
      const store = disk.store();
      const text = await store.readText(FILE);
      if (outcome === 'done') expect(text, `no crash (${crashAt})`).toBe('new');
      else expect(['old', 'new'], `crash before change ${crashAt}`).toContain(text);
      expect(await store.exists(FILE)).toBe(true);
      expect(await store.list('data/family')).toContain('members.json');
      // And the next write after the restart goes through and is what the file reads.
      await writeTextAtomic(store, FILE, 'next');
      expect(await disk.store().readText(FILE)).toBe('next');
      expect(await store.list('data/family')).toEqual(expect.arrayContaining(['members.json']));
    }
  });

  it('keeps no moment without the file for a serialised writer either, and a delete stays deleted', async () => {
    const disk = new RefusingFileSystem();
    const writer = new SerialFileWriter(disk.store(), FILE);
    await writer.write('v1');
    await Promise.all([writer.write('v2'), writer.write('v3')]);
    expect(await disk.store().readText(FILE)).toBe('v3');
    // Nothing left behind: no temporary file, no version aside.
    expect([...disk.files.keys()].filter((k) => k.includes('members'))).toHaveLength(1);

    // A crash right after the old version stepped aside, then the file is deleted: it must not come back.
    disk.changes = 0;
    disk.crashAt = 3;
    await writer.write('v4').catch(() => undefined);
    disk.crashAt = Infinity;
    const store = disk.store();
    await store.delete(FILE);
    expect(await store.readText(FILE)).toBeNull();
    expect(await store.exists(FILE)).toBe(false);
  });
});
