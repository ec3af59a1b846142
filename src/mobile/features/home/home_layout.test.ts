/*
 * Checks the calculations behind the home pictures and the tile pager by calling them directly
 * with plain numbers; nothing is rendered. The tap counter alone depends on time, so its tests run
 * on a fake clock and can hit the 800 ms limit exactly. The expected values of the other groups
 * are worked out by hand or restate the formula.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FiveTapCounter } from './five_tap';
import { pageAfterSwipe, pageDots, robotViewGeometry } from './robot_view_layout';
import { qrFramePaths, SAMPLE_QR_MODULES, sampleQrDarkModules, sampleQrModuleDark } from './sample_qr';

describe('FiveTapCounter', () => {
  // The counter is built with its default clock, performance.now, so these tests rely on the fake
  // timers moving that clock too.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  /** Taps after each gap in ms; the indexes (1-based) of the taps that triggered. */
  function tapsThatTrigger(gaps: number[]): number[] {
    const counter = new FiveTapCounter();
    const triggered: number[] = [];
    gaps.forEach((gap, index) => {
      // Time moves before the tap, so the leading 0 in the lists is only the wait before the first
      // tap.
      vi.advanceTimersByTime(gap);
      if (counter.tap()) triggered.push(index + 1);
    });
    return triggered;
  }

  // In the ninth-tap case the counts run 1, 2, 3, 4, then 1 again because 900 > 800, and reach 5
  // four taps later.
  it.each([
    ['five quick taps', [0, 100, 100, 100, 100], [5]],
    ['a tap exactly 800 ms after the previous one still counts', [0, 800, 800, 800, 800], [5]],
    ['801 ms starts a new count', [0, 100, 100, 801, 100, 100], []],
    ['800.4 ms is more than 800 ms: a new count', [0, 100, 100, 100, 800.4], []],
    ['four quick taps, a pause, then five quick taps: once, on the ninth', [0, 100, 100, 100, 900, 100, 100, 100, 100], [9]],
    ['ten quick taps trigger twice', Array(10).fill(50), [5, 10]],
  ])('%s', (_name, gaps, expected) => {
    expect(tapsThatTrigger(gaps)).toEqual(expected);
  });
});

describe('robotViewGeometry', () => {
  it('a 390 x 750 area under a 47-px status bar scales by the width', () => {
    // 390 / 472 is about 0.826 and beats 750 / 978, about 0.767; the robot's top is then 252 *
    // 0.826 - 130, about 78.2.
    const g = robotViewGeometry(390, 750, 47);
    expect(g.scale).toBeCloseTo(390 / 472, 6);
    expect(g.robotTop).toBeCloseTo(78.2, 1);
    expect(g.bodyTop).toBeCloseTo(251.0, 1);
  });

  it('a tall narrow area scales by the height; a short one starts the body below the status bar', () => {
    const tall = robotViewGeometry(300, 1200, 24);
    expect(tall.scale).toBeCloseTo(1200 / 978, 6);
    expect(tall.robotTop).toBeCloseTo(252 * (1200 / 978) - 130, 6);
    expect(tall.bodyTop).toBeCloseTo(328 * (1200 / 978) - 20, 6);
    // By the formula above the body would start at about 328 * 0.424 - 20 = 119, under the 300-px
    // status bar; the expected 288 is 12 px less than that bar.
    expect(robotViewGeometry(200, 300, 300).bodyTop).toBe(288);
  });
});

describe('tile pager', () => {
  it('lights the current page dot', () => {
    expect(pageDots(2, 1)).toEqual([
      { page: 0, size: 5, color: '#D5DCE6' },
      { page: 1, size: 7, color: '#2F86FF' },
    ]);
  });

  // The page is 300 px wide: a third of it turns the page, a tenth does not, but a fast flick does
  // after only 10 px. Pages 0 and 1 are the ends, which no drag passes.
  it.each([
    [0, -100, 0, 1],
    [0, -30, 0, 0],
    [0, -10, -1, 1],
    [1, -200, -2, 1],
    [1, 100, 0, 0],
    [0, 200, 2, 0],
  ])('from page %i, a drag of %i px at %f px/ms ends on page %i', (current, drag, velocity, expected) => {
    expect(pageAfterSwipe(current, 2, drag, 300, velocity)).toBe(expected);
  });
});

describe('sample QR picture', () => {
  // (0, 9) is dark by the rule, 27 % 7 = 6. (0, 0), (3, 3) and (3, 17) give 0, 3 and 3, light by
  // the rule, and are dark only because they lie in finder squares.
  it.each([
    [7, 7, false],
    [0, 8, false],
    [1, 8, false],
    [0, 9, true],
    [0, 0, true],
    [1, 1, false],
    [3, 3, true],
    [3, 17, true],
    [15, 1, false],
    [20, 6, true],
  ])('module (%i, %i) dark: %s', (i, j, dark) => {
    expect(sampleQrModuleDark(i, j)).toBe(dark);
  });

  it('has no finder square at the bottom right, where the pattern rule holds', () => {
    for (let i = 14; i < SAMPLE_QR_MODULES; i++) {
      // For example (14, 14) gives 112 % 7 = 0 and stays light, where the corner of a finder
      // square would be dark.
      for (let j = 14; j < SAMPLE_QR_MODULES; j++) expect(sampleQrModuleDark(i, j)).toBe((5 * i + 3 * j) % 7 >= 4);
    }
    expect(sampleQrDarkModules().every(({ i, j }) => sampleQrModuleDark(i, j))).toBe(true);
  });

  it('frames the square with four 22-px corner marks', () => {
    // 146 is 168 - 22, where the marks at the far ends begin.
    expect(qrFramePaths(168)).toEqual(['M0 22 L0 0 L22 0', 'M146 0 L168 0 L168 22', 'M0 146 L0 168 L22 168', 'M146 168 L168 168 L168 146']);
  });
});
