// What a voice sample must be: a WAV, MP3 or M4A file of 5 to 60 seconds and at most 10 MB.
// Pure functions, shared by recording and import; the screen turns a refusal into its message.

export const MAX_SAMPLE_BYTES = 10485760;
export const MIN_SAMPLE_MS = 5000;
export const MAX_SAMPLE_MS = 60000;

/** What the file picker offers; "aac" and "amr" can be chosen but are refused by name. */
export const PICKABLE_AUDIO_EXTENSIONS = ['mp3', 'wav', 'm4a', 'aac', 'amr'] as const;

export type SampleFormat = 'wav' | 'mp3' | 'm4a';
const ACCEPTED: readonly string[] = ['.mp3', '.wav', '.m4a'];

/** The last segment of a path, with backslashes read as slashes. */
export function fileNameOf(path: string): string {
  const p = path.replace(/\\/g, '/');
  return p.slice(p.lastIndexOf('/') + 1);
}

/** The lower-case extension with its dot (".mp3"); a name without one, or ending in ".", counts as ".m4a". */
export function extOf(name: string): string {
  const file = fileNameOf(name);
  const dot = file.lastIndexOf('.');
  if (dot < 0 || dot === file.length - 1) return '.m4a';
  return file.slice(dot).toLowerCase();
}

export function allowedAudio(name: string): boolean {
  return ACCEPTED.includes(extOf(name));
}

export function sizeFits(bytes: number): boolean {
  return bytes <= MAX_SAMPLE_BYTES;
}

export function durationFits(ms: number): boolean {
  return ms >= MIN_SAMPLE_MS && ms <= MAX_SAMPLE_MS;
}

/**
 * The format the bytes really hold, from their first bytes, or null when they are none of
 * the three: a RIFF/WAVE header; an ID3 tag or an MPEG audio layer III frame; an ISO media
 * file ("ftyp" box). AAC in ADTS frames and Ogg/WebM containers are refused, so that a file
 * is never uploaded as a format it is not.
 */
export function sniffAudioFormat(bytes: Uint8Array): SampleFormat | null {
  const ascii = (from: number, length: number) => String.fromCharCode(...bytes.subarray(from, from + length));
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WAVE') return 'wav';
  if (bytes.length >= 12 && ascii(4, 4) === 'ftyp') return 'm4a';
  if (bytes.length >= 3 && ascii(0, 3) === 'ID3') return 'mp3';
  if (bytes.length >= 2 && isMp3FrameHeader(bytes[0], bytes[1])) return 'mp3';
  return null;
}

/** Frame sync, an MPEG version that exists (1, 2 or 2.5) and layer III; ADTS (layer 00) is not. */
function isMp3FrameHeader(b0: number, b1: number): boolean {
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return false;
  const version = (b1 >> 3) & 0x03;
  const layer = (b1 >> 1) & 0x03;
  return version !== 0x01 && layer === 0x01;
}
