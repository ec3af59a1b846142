// The player of the phone's web view and of the browser: one media element per player. App
// files are played from the address the file store gives them.
import type { FileStore } from '../files/index';
import { sameSource, type AudioPlayer, type AudioSource } from './index';

export class HtmlAudioPlayer implements AudioPlayer {
  private readonly _audio = new Audio();
  /**
   * The source whose address the element now holds, or null after a stop; `_load` compares against
   * it.
   */
  private _source: AudioSource | null = null;
  private readonly _completed = new Set<() => void>();
  private readonly _duration = new Set<(ms: number) => void>();

  constructor(private readonly _files: FileStore) {
    this._audio.preload = 'metadata';
    this._audio.addEventListener('ended', this._onEnded);
    this._audio.addEventListener('durationchange', this._onDuration);
  }

  /**
   * An arrow field keeps one function identity, which `dispose` needs to remove it. The set is
   * copied so that listeners can unsubscribe while being called.
   */
  private readonly _onEnded = () => {
    for (const l of [...this._completed]) l();
  };

  private readonly _onDuration = () => {
    const seconds = this._audio.duration;
    // The duration is NaN while unknown and Infinity for an unbounded stream; neither is reported.
    if (!Number.isFinite(seconds) || seconds <= 0) return;
    // Rounded down to whole milliseconds: 6.1239 s gives 6123.
    const ms = Math.floor(seconds * 1000);
    for (const l of [...this._duration]) l(ms);
  };

  private async _load(source: AudioSource): Promise<void> {
    // Setting `src` again would rewind, so an unchanged source is left alone and `play` resumes
    // where it was paused.
    if (sameSource(this._source, source)) return;
    const url = 'url' in source ? source.url : await this._files.displayUrl(source.path);
    if (url === null) throw new Error(`no such file: ${'path' in source ? source.path : ''}`);
    // Recorded only once an address is found, so a failed lookup leaves the former source in
    // place.
    this._source = source;
    this._audio.src = url;
  }

  async play(source: AudioSource): Promise<void> {
    await this._load(source);
    await this._audio.play();
  }

  async pause(): Promise<void> {
    this._audio.pause();
  }

  async stop(): Promise<void> {
    this._audio.pause();
    // Forgetting the source makes the next `play` set `src` afresh and start from the beginning,
    // even for the same sound.
    this._source = null;
    this._audio.removeAttribute('src');
    this._audio.load();
  }

  async setSource(source: AudioSource): Promise<void> {
    await this._load(source);
    // Loads explicitly even when the source is unchanged, which also resets the element's
    // position.
    this._audio.load();
  }

  onCompleted(listener: () => void): () => void {
    this._completed.add(listener);
    return () => this._completed.delete(listener);
  }

  onDurationChanged(listener: (ms: number) => void): () => void {
    this._duration.add(listener);
    return () => this._duration.delete(listener);
  }

  dispose(): void {
    this._completed.clear();
    this._duration.clear();
    this._audio.removeEventListener('ended', this._onEnded);
    this._audio.removeEventListener('durationchange', this._onDuration);
    // Runs last, with listeners already gone, so nothing the stop triggers reaches a subscriber.
    void this.stop();
  }
}
