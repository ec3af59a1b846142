/*
 * Checks on an in-memory file store that keepPickedPhoto writes the bytes it is given and returns
 * the path they can be read back from.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../../platform/files/fake';
import { keepPickedPhoto } from './user_photo';

describe('keeping a picked photo', () => {
  it('writes each pick to its own file in the app data folder, with the picture format as extension', async () => {
    const files = new MemoryFileStore();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    // Passing the time in fixes that part of the name; the pattern leaves the random part open.
    const first = await keepPickedPhoto(files, { bytes, extension: 'jpg' }, 1700000000000);
    const second = await keepPickedPhoto(files, { bytes, extension: 'png' }, 1700000000000);
    expect(first).toMatch(/^data\/person_faces\/face_1700000000000_\w+\.jpg$/);
    expect(second).toMatch(/\.png$/);
    expect(second).not.toBe(first);
    expect(await files.readBytes(first)).toEqual(bytes);
  });
});
