/*
 * Checks the arithmetic of the swipe row without a DOM: the clamped shift from `dragOffset` feeds
 * `releaseOffset`, where a fling's direction decides first and the position only otherwise.
 */
import { describe, expect, it } from 'vitest';
import { dragOffset, releaseOffset } from './swipe_delete_tile';

const W = 76;

describe('swipe-to-delete row', () => {
  it.each([
    ['a slow drag of 30 points left closes', -30, 0, 0],
    ['a slow drag of 40 points left opens fully', -40, 0, -W],
    ['a fast fling left opens from any distance', -5, -301, -W],
    ['a fast fling right closes even from fully open', -W, 301, 0],
    ['exactly -300 is not a fling', -30, -300, 0],
    ['exactly 300 is not a fling', -40, 300, -W],
  ])('%s', (_name, dragged, velocity, settled) => {
    // Half the width is 38, so -40 settles at -76 and -30 at 0.
    const offset = dragOffset(0, dragged, W);
    expect(releaseOffset(offset, velocity, W)).toBe(settled);
  });

  it('keeps the row between the action width and closed', () => {
    expect(dragOffset(0, -200, W)).toBe(-W);
    expect(dragOffset(0, 50, W)).toBe(0);
    expect(dragOffset(-W, 20, W)).toBe(-56);
  });
});
