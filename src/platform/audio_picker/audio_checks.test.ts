/*
 * Checks the sample rules as tables, where each row pairs one input with its expected outcome. The
 * limits and names are tested as plain numbers and strings, without a real file. Format detection
 * is tested separately on bytes, since it takes no file name.
 */
import { describe, expect, it } from 'vitest';
import { toneWav } from '../recorder/tone_wav';
import { allowedAudio, durationFits, extOf, fileNameOf, sizeFits, sniffAudioFormat } from './audio_checks';

describe('sample limits', () => {
  it.each([
    [4999, false],
    [5000, true],
    [30000, true],
    [60000, true],
    [60001, false],
    [0, false],
  ])('a duration of %i ms fits: %s', (ms, fits) => {
    expect(durationFits(ms)).toBe(fits);
  });

  // There is no lower bound, so an empty file passes here; the limit itself, 10 × 1024 × 1024,
  // still fits.
  it.each([
    [0, true],
    [10485760, true],
    [10485761, false],
  ])('a file of %i bytes fits: %s', (bytes, fits) => {
    expect(sizeFits(bytes)).toBe(fits);
  });
});

describe('names of picked files', () => {
  // Folders are cut off before the dot is sought, so "dir.mp3/noext" falls back to ".m4a".
  it.each([
    ['voice.mp3', '.mp3', true],
    ['VOICE.MP3', '.mp3', true],
    ['a.b.wav', '.wav', true],
    ['clip', '.m4a', true],
    ['clip.', '.m4a', true],
    ['clip.aac', '.aac', false],
    ['clip.amr', '.amr', false],
    ['C:\\music\\old.take.M4A', '.m4a', true],
    ['dir.mp3/noext', '.m4a', true],
  ])('%s has the extension %s, accepted: %s', (name, ext, accepted) => {
    expect(extOf(name)).toBe(ext);
    expect(allowedAudio(name)).toBe(accepted);
  });

  it.each([
    ['data/voice_clone/7/sample.wav', 'sample.wav'],
    ['C:\\a\\b.mp3', 'b.mp3'],
    ['plain', 'plain'],
  ])('the file name of %s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('what the bytes hold', () => {
  // The 16 trailing zeros carry short headers past the sniffer's length checks, so a null comes
  // from the content.
  const bytes = (...b: (number | string)[]) =>
    new Uint8Array(b.flatMap((x) => (typeof x === 'string' ? [...x].map((c) => c.charCodeAt(0)) : [x])).concat(new Array(16).fill(0)));

  // Second bytes differ in the layer bits, (b >> 1) & 3: 0xfb and 0xf3 give 1 (layer III), 0xf1
  // gives 0, 0xfd gives 2.
  it.each([
    ['a WAV', toneWav(10), 'wav'],
    ['an ID3-tagged MP3', bytes('ID3', 4, 0), 'mp3'],
    ['a bare MPEG-1 layer III frame', bytes(0xff, 0xfb, 0x90), 'mp3'],
    ['an MPEG-2 layer III frame', bytes(0xff, 0xf3, 0x90), 'mp3'],
    ['an MP4 audio file', bytes(0, 0, 0, 0x20, 'ftypM4A '), 'm4a'],
    ['AAC in ADTS frames', bytes(0xff, 0xf1, 0x50), null],
    ['an MPEG layer II frame', bytes(0xff, 0xfd, 0x90), null],
    ['an Ogg/Opus file', bytes('OggS', 0), null],
    ['a WebM file', bytes(0x1a, 0x45, 0xdf, 0xa3), null],
    ['a RIFF file that is not WAVE', bytes('RIFF', 0, 0, 0, 0, 'AVI '), null],
    ['nothing', new Uint8Array(0), null],
  ])('%s is %s', (_what, data, format) => {
    expect(sniffAudioFormat(data)).toBe(format);
  });
});
