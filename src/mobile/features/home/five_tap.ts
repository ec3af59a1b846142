// The hidden gesture of the home pictures: five taps, none more than 800 ms after the one
// before, open the server-address screen.

export const FIVE_TAP_COUNT = 5;
export const FIVE_TAP_MAX_GAP_MS = 800;

export class FiveTapCounter {
  private _count = 0;
  private _lastTap: number | null = null;

  /**
   * `now` gives the time in milliseconds: by default a monotonic clock finer than a millisecond,
   * so that a gap of 800.3 ms counts as more than 800 ms; a fake one in tests.
   */
  constructor(private readonly _now: () => number = () => performance.now()) {}

  get count(): number {
    return this._count;
  }

  /** Counts one tap; true when it was the fifth quick one (the count starts again at 0). */
  tap(): boolean {
    const now = this._now();
    const last = this._lastTap;
    this._count = last === null || now - last > FIVE_TAP_MAX_GAP_MS ? 1 : this._count + 1;
    this._lastTap = now;
    if (this._count < FIVE_TAP_COUNT) return false;
    this._count = 0;
    return true;
  }
}
