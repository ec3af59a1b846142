// Test helper: a WAV file made here, for the tests and journeys that pick or import a sample.
import { encodeWav, pcm16 } from './wav_encoder';

/** A mono 16-bit WAV of `durationMs` holding a quiet tone. */
export function toneWav(durationMs: number, sampleRate = 44100, frequency = 440): Uint8Array {
  const samples = new Int16Array(Math.round((durationMs * sampleRate) / 1000));
  for (let i = 0; i < samples.length; i++) samples[i] = pcm16(0.2 * Math.sin((2 * Math.PI * frequency * i) / sampleRate));
  return encodeWav([samples], sampleRate);
}
