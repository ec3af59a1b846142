/*
 * Covers the three ways a probe can end: a usable duration, the time-out, or a failed load. Each
 * test hands in its own fake player and also checks that it was disposed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from './fake';
import { probeDuration } from './index';

describe('probeDuration', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the first duration above 0 and lets its player go', async () => {
    const player = new FakeAudioPlayer();
    // Reports while the source is still loading, which works because the probe subscribes first. 0
    // is skipped, 6123 settles the promise and 9000 comes too late to change it.
    player.setSource = async (source) => {
      player.source = source;
      player.reportDuration(0);
      player.reportDuration(6123);
      player.reportDuration(9000);
    };
    await expect(probeDuration(() => player, { path: 'temp/a.wav' })).resolves.toBe(6123);
    expect(player.disposed).toBe(true);
    expect(player.listenerCount).toBe(0);
  });

  it('gives 0 when no duration comes within the time-out', async () => {
    vi.useFakeTimers();
    const player = new FakeAudioPlayer();
    const probed = probeDuration(() => player, { path: 'temp/a.wav' }, 2000);
    // Stops 1 ms short of the limit. The 0 reported there must not settle the probe; the last
    // millisecond does.
    await vi.advanceTimersByTimeAsync(1999);
    player.reportDuration(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(probed).resolves.toBe(0);
    expect(player.disposed).toBe(true);
  });

  it('gives 0 when the source cannot be loaded', async () => {
    const player = new FakeAudioPlayer();
    player.setSource = async () => {
      throw new Error('no such file');
    };
    await expect(probeDuration(() => player, { path: 'temp/gone.wav' })).resolves.toBe(0);
    // The player is released even though loading threw.
    expect(player.disposed).toBe(true);
  });
});
