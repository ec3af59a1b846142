/*
 * Reads the encoder's header and samples back at their byte offsets, then checks the
 * float-to-integer conversion at and beyond its limits and the byte length of a generated tone.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, pcm16 } from './wav_encoder';
import { toneWav } from './tone_wav';

describe('WAV encoding', () => {
  it('writes a mono 16-bit 44.1 kHz header whose sizes match the samples', () => {
    const wav = encodeWav([new Int16Array([1, -2]), new Int16Array([3])], 44100);
    const view = new DataView(wav.buffer);
    expect(String.fromCharCode(...wav.subarray(0, 4)) + String.fromCharCode(...wav.subarray(8, 16))).toBe('RIFFWAVEfmt ');
    // Two chunks hold three samples of 2 bytes, 6 in all; the RIFF size adds the 36 header bytes
    // that follow its own field.
    expect(view.getUint32(4, true)).toBe(36 + 6);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true)]).toEqual([1, 1, 44100]);
    expect([view.getUint32(28, true), view.getUint16(32, true), view.getUint16(34, true)]).toEqual([88200, 2, 16]);
    expect(view.getUint32(40, true)).toBe(6);
    expect([view.getInt16(44, true), view.getInt16(46, true), view.getInt16(48, true)]).toEqual([1, -2, 3]);
  });

  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [2, 32767],
    [-3, -32768],
  ])('the sample %d becomes %d', (sample, int) => {
    expect(pcm16(sample)).toBe(int);
  });

  it('a 6 s tone holds 6 s of samples', () => {
    expect(toneWav(6000).length).toBe(44 + 6 * 44100 * 2);
  });
});
