/*
 * Stands in for a real player without any sound: commands only change the public fields, and play,
 * pause and stop are also logged in `calls`. Events come from the test, through `complete` and
 * `reportDuration`, or from `setSource` when `durationToReport` is set. Listeners live in two sets
 * whose combined size shows whether a caller has unsubscribed.
 */
import { sameSource, type AudioPlayer, type AudioSource } from './index';

/** A player for tests: records what it is asked, and lets the test end playback or report a duration. */
export class FakeAudioPlayer implements AudioPlayer {
  source: AudioSource | null = null;
  playing = false;
  disposed = false;
  readonly calls: string[] = [];
  /** What setSource reports as the duration (none when null). */
  durationToReport: number | null = null;
  private readonly _completed = new Set<() => void>();
  private readonly _duration = new Set<(ms: number) => void>();

  async play(source: AudioSource): Promise<void> {
    this.calls.push('play');
    if (!sameSource(this.source, source)) this.source = source;
    this.playing = true;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    this.source = null;
  }
  async setSource(source: AudioSource): Promise<void> {
    this.source = source;
    const ms = this.durationToReport;
    // The report comes in a microtask, after `setSource` has returned its promise, so a listener
    // must be subscribed before then to hear it. The value is taken at the call; later changes to
    // the field do not affect it.
    if (ms !== null) queueMicrotask(() => this.reportDuration(ms));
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
    this.disposed = true;
    // Disposal empties both sets, so a count of 0 afterwards does not prove that the caller
    // unsubscribed.
    this._completed.clear();
    this._duration.clear();
  }

  /** Playback reaches its end. */
  complete(): void {
    this.playing = false;
    for (const l of [...this._completed]) l();
  }
  reportDuration(ms: number): void {
    for (const l of [...this._duration]) l(ms);
  }
  get listenerCount(): number {
    return this._completed.size + this._duration.size;
  }
}
