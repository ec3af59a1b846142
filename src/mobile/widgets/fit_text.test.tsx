// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FitText } from './fit_text';

/**
 * A stand-in layout: each text is as wide as 5 px per letter at 10 px, in a box of `boxWidth`
 * (looked up by text). Each read notes whether some text had already been given a smaller size.
 */
const boxWidth = new Map<string, number>();
const reads: { shrunkBefore: boolean }[] = [];
const sizeOf = (el: HTMLElement) => parseFloat(el.style.fontSize);
/**
 * 14 is the full size that `renderTexts` passes, so anything below it has been shrunk.
 */
const anyShrunk = () => [...document.querySelectorAll<HTMLElement>('.fit')].some((el) => sizeOf(el) < 14);

/**
 * The component's module creates one observer and keeps it, so this callback is captured once and
 * must survive from test to test; `afterEach` leaves it alone.
 */
let observed: ((entries: { target: Element; contentRect: { width: number } }[]) => void) | null = null;

// jsdom computes no layout and would report 0 for both widths. These getters on
// HTMLElement.prototype hide the inherited ones, and deleting them in `afterAll` brings those
// back.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      // Noted here and not in `clientWidth`, so one measured text adds one entry.
      reads.push({ shrunkBefore: anyShrunk() });
      return (this.textContent ?? '').length * 0.5 * sizeOf(this);
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return boxWidth.get(this.textContent ?? '') ?? 0;
    },
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: typeof observed) {
        observed = callback;
      }
      /**
       * Reports nothing by itself: a resize happens when a test calls `observed`.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterAll(() => {
  delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  vi.unstubAllGlobals();
});

afterEach(() => {
  cleanup();
  reads.length = 0;
  boxWidth.clear();
});

/** Renders the texts together and lets the fitting that follows the render run. */
async function renderTexts(...texts: string[]) {
  render(
    <>
      {texts.map((text) => (
        <FitText key={text} className="fit" text={text} fontSize={14} />
      ))}
    </>,
  );
  // The fitting is queued as a microtask by the layout effect, so it has to be awaited before the
  // sizes are read.
  await act(async () => {});
  // The lookup queries the document at each call, so it also sees sizes set by a later refit.
  return (text: string) => sizeOf([...document.querySelectorAll<HTMLElement>('.fit')].find((el) => el.textContent === text)!);
}

describe('FitText', () => {
  it('shrinks the texts too long for their box, rounded down to a tenth, after reading every width first', async () => {
    // At 14 px: 'aaaaaaaaaa' is 70 px wide, 'bbbbbbbbbbbbbbbbbbbb' 140 px, 'cc' 14 px.
    boxWidth.set('aaaaaaaaaa', 60).set('bbbbbbbbbbbbbbbbbbbb', 100).set('cc', 100);
    const size = await renderTexts('aaaaaaaaaa', 'bbbbbbbbbbbbbbbbbbbb', 'cc');
    // 14 × 60 / 70 gives 12 and 14 × 100 / 140 gives 10, while 14 px of text in a box of 100 keeps
    // its full size.
    expect([size('aaaaaaaaaa'), size('bbbbbbbbbbbbbbbbbbbb'), size('cc')]).toEqual([12, 10, 14]);
    expect(reads).toHaveLength(3);
    expect(reads.every((r) => !r.shrunkBefore)).toBe(true);
  });

  it('fits again when its box gets another width, and keeps its size while the box has none (a hidden page)', async () => {
    boxWidth.set('aaaaaaaaaa', 60);
    const size = await renderTexts('aaaaaaaaaa');
    expect(size('aaaaaaaaaa')).toBe(12);
    const element = document.querySelector<HTMLElement>('.fit')!;

    boxWidth.set('aaaaaaaaaa', 0);
    // A reported width of 0 is dropped before any fitting, so the size stays at 12 instead of
    // going back to 14.
    act(() => observed!([{ target: element, contentRect: { width: 0 } }]));
    expect(size('aaaaaaaaaa')).toBe(12);

    boxWidth.set('aaaaaaaaaa', 35);
    act(() => observed!([{ target: element, contentRect: { width: 35 } }]));
    // The text is set back to 14 px before it is measured, so the result is 14 × 35 / 70 = 7,
    // whatever the size was before.
    expect(size('aaaaaaaaaa')).toBe(7);

    boxWidth.set('aaaaaaaaaa', 200);
    act(() => observed!([{ target: element, contentRect: { width: 200 } }]));
    // Growing back works for the same reason: at 14 px the text is 70 px wide and fits into 200.
    expect(size('aaaaaaaaaa')).toBe(14);
  });
});
