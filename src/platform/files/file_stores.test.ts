// @vitest-environment jsdom
// One set of expectations for every implementation of the file port, so the phone, the
// browser, Node and the in-memory fake behave alike.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { baseName, writeTextAtomic, type FileStore } from './index';
import { MemoryFileStore } from './fake';
import { NodeFileStore } from './node';
import { BrowserFileStore } from './browser';
import { base64ToBytes, bytesToBase64 } from './capacitor';

/**
 * Still empty while the tests are being collected; beforeAll fills it before the first test runs.
 */
let nodeRoot = '';
beforeAll(async () => {
  nodeRoot = await mkdtemp(join(tmpdir(), 'files-'));
  // jsdom has no object URLs; give it a stand-in that remembers what it made.
  let n = 0;
  // The counter makes each address different, which the test of released addresses relies on.
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterAll(() => rm(nodeRoot, { recursive: true, force: true }));

let run = 0;
/**
 * Each entry is a function, so a store is built inside a test, when nodeRoot is set. The rising
 * run number gives every Node store a folder of its own.
 */
const stores: [string, () => FileStore][] = [
  ['memory', () => new MemoryFileStore()],
  ['node', () => new NodeFileStore(join(nodeRoot, String(++run)))],
  ['browser', () => new BrowserFileStore()],
];

describe.each(stores)('%s store', (name, make) => {
  // The browser store shares one IndexedDB across instances: every case uses its own folder.
  const dir = (label: string) => `data/${name}-${label}-${Math.random().toString(36).slice(2)}`;

  it('writes and reads texts and bytes, creating folders', async () => {
    const files = make();
    const d = dir('rw');
    // btoa takes no character above 0xFF, so this text survives in the browser store only because
    // it is encoded to UTF-8 bytes first.
    await files.writeText(`${d}/a/b/note.json`, '{"名字":"奶奶"}');
    expect(await files.readText(`${d}/a/b/note.json`)).toBe('{"名字":"奶奶"}');
    // Longer than two base64 chunks of 32768 bytes: the loop takes 32768, 32768 and 4464, so a
    // fault at a chunk border would show.
    const bytes = new Uint8Array(70000).map((_, i) => i % 256);
    await files.writeBytes(`temp/${baseName(d)}/clip.wav`, bytes);
    expect(await files.readBytes(`temp/${baseName(d)}/clip.wav`)).toEqual(bytes);
    // An empty file must read back as empty bytes, not as the null of a missing one.
    await files.writeBytes(`${d}/empty.bin`, new Uint8Array());
    expect(await files.readBytes(`${d}/empty.bin`)).toEqual(new Uint8Array());
  });

  it('answers null, false and [] for what does not exist, and deletes quietly', async () => {
    const files = make();
    const d = dir('missing');
    expect(await files.readText(`${d}/none.txt`)).toBeNull();
    expect(await files.readBytes(`${d}/none.txt`)).toBeNull();
    expect(await files.readBlob(`${d}/none.txt`)).toBeNull();
    expect(await files.displayUrl(`${d}/none.txt`)).toBeNull();
    expect(await files.exists(`${d}/none.txt`)).toBe(false);
    expect(await files.list(`${d}/nowhere`)).toEqual([]);
    // These two pass simply by not rejecting.
    await files.delete(`${d}/none.txt`);
    await files.deleteDir(`${d}/nowhere`);
  });

  it('lists, renames over an existing file and deletes folders', async () => {
    const files = make();
    const d = dir('tree');
    await files.writeText(`${d}/x/1.txt`, 'one');
    await files.writeText(`${d}/x/2.txt`, 'two');
    await files.writeText(`${d}/x/sub/3.txt`, 'three');
    // Sorted because the port promises no order; "sub" stands for the whole folder, so 3.txt
    // doesn't appear.
    expect((await files.list(`${d}/x`)).sort()).toEqual(['1.txt', '2.txt', 'sub']);
    // Goes through "1.txt.tmp" and a rename over the existing file, hence the check below that the
    // temporary file is gone.
    await writeTextAtomic(files, `${d}/x/1.txt`, 'uno');
    expect(await files.readText(`${d}/x/1.txt`)).toBe('uno');
    expect(await files.exists(`${d}/x/1.txt.tmp`)).toBe(false);
    await files.rename(`${d}/x/2.txt`, `${d}/x/1.txt`);
    expect(await files.readText(`${d}/x/1.txt`)).toBe('two');
    expect(await files.exists(`${d}/x/2.txt`)).toBe(false);
    await files.delete(`${d}/x/1.txt`);
    expect(await files.exists(`${d}/x/1.txt`)).toBe(false);
    // The folder still holds sub/3.txt, so the deletion has to reach nested files.
    await files.deleteDir(`${d}/x`);
    expect(await files.exists(`${d}/x/sub/3.txt`)).toBe(false);
    expect(await files.list(`${d}/x`)).toEqual([]);
  });

  it('gives a typed blob and a display address for an existing file', async () => {
    const files = make();
    const d = dir('blob');
    await files.writeBytes(`${d}/face.jpg`, new Uint8Array([0xff, 0xd8, 0xff]));
    const blob = await files.readBlob(`${d}/face.jpg`);
    // The type follows from the .jpg ending through mimeOf, not from the bytes.
    expect(blob?.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(await files.displayUrl(`${d}/face.jpg`)).toEqual(expect.any(String));
  });

  // The first path has an unknown root, the others a ".." or "." segment. The refusal must arrive
  // as a rejected promise, since an error thrown straight from writeText would fail the test
  // before rejects sees it.
  it.each(['other/x.txt', 'data/../x.txt', 'data/a/./b'])('refuses the path %s', async (path) => {
    await expect(make().writeText(path, 'x')).rejects.toThrow();
  });
});

describe('base64 helpers', () => {
  it('round-trip all byte values', () => {
    const bytes = new Uint8Array(256).map((_, i) => i);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    // A fixed pair pins the encoding to standard base64; the round trip alone would also pass if
    // both helpers shared the same mistake.
    expect(bytesToBase64(new TextEncoder().encode('Man'))).toBe('TWFu');
  });
});

describe('NodeFileStore', () => {
  it('keeps files under its folder and gives file addresses', async () => {
    const files = new NodeFileStore(join(nodeRoot, 'addr'));
    await files.writeText('data/voice_clone/m1/sample.wav', 'x');
    expect(files.absolutePath('data/voice_clone/m1/sample.wav')).toBe(join(nodeRoot, 'addr', 'data', 'voice_clone', 'm1', 'sample.wav'));
    expect(await files.displayUrl('data/voice_clone/m1/sample.wav')).toMatch(/^file:\/\/.*\/data\/voice_clone\/m1\/sample\.wav$/);
  });
});

describe('BrowserFileStore', () => {
  it('releases the previous object address of a path', async () => {
    const files = new BrowserFileStore();
    await files.writeText('temp/shot.png', 'a');
    const first = await files.displayUrl('temp/shot.png');
    // The second call makes a new address and revokes the one remembered for this path, so an
    // element still using the first must be given the new one.
    const second = await files.displayUrl('temp/shot.png');
    expect(second).not.toBe(first);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
  });
});

describe('createFileStore', () => {
  it('gives one store per run, which in the browser keeps files in IndexedDB', async () => {
    const { createFileStore } = await import('./index');
    const files = createFileStore();
    // The first call keeps a lazy store in a module variable and the second returns it; the
    // implementation is loaded only by the write below.
    expect(createFileStore()).toBe(files);
    await files.writeText('data/factory.txt', 'ok');
    // A separate BrowserFileStore finds the text, which shows that the lazy store chose the
    // browser implementation and that instances share their storage.
    expect(await new BrowserFileStore().readText('data/factory.txt')).toBe('ok');
  });
});
