// Playback of a sound from an address or from one of the app's files, with its end and its
// duration as events. The phone's web view and the browser play through the same media
// element, so one implementation serves both.
import type { FileStore } from '../files/index';
import { HtmlAudioPlayer } from './browser';

/** An address on the network, or a file of the app ("data/voice_clone/7/sample.wav"). */
export type AudioSource = { readonly url: string } | { readonly path: string };

export interface AudioPlayer {
  /** Plays the source from where it was paused, or from its start when it is a new one. */
  play(source: AudioSource): Promise<void>;
  pause(): Promise<void>;
  /** Stops and forgets the source. */
  stop(): Promise<void>;
  /** Loads a source without playing it (its duration is then reported). */
  setSource(source: AudioSource): Promise<void>;
  /** Playback reached the end. Gives the unsubscribe function. */
  onCompleted(listener: () => void): () => void;
  /** The source's duration became known or changed, in whole milliseconds. */
  onDurationChanged(listener: (ms: number) => void): () => void;
  dispose(): void;
}

export function sameSource(a: AudioSource | null, b: AudioSource): boolean {
  if (a === null) return false;
  return 'url' in a ? 'url' in b && a.url === b.url : 'path' in b && a.path === b.path;
}

export function createAudioPlayer(files: FileStore): AudioPlayer {
  // Kept out of start-up: the element is made only when a screen asks for a player.
  return new HtmlAudioPlayer(files);
}

/**
 * The length of a sound in milliseconds, read by a throw-away player: the first reported
 * duration above 0, or 0 when none comes within `timeoutMs` or the source cannot be loaded.
 */
export async function probeDuration(newPlayer: () => AudioPlayer, source: AudioSource, timeoutMs = 2000): Promise<number> {
  let player: AudioPlayer | null = null;
  let unsubscribe: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    player = newPlayer();
    const probed = new Promise<number>((resolve) => {
      timer = setTimeout(() => resolve(0), timeoutMs);
      unsubscribe = player!.onDurationChanged((ms) => {
        if (ms > 0) resolve(ms);
      });
    });
    await player.setSource(source);
    return await probed;
  } catch {
    return 0;
  } finally {
    clearTimeout(timer);
    (unsubscribe as (() => void) | null)?.();
    player?.dispose();
  }
}
