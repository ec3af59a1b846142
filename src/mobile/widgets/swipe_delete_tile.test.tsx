// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dragOffset, releaseOffset, SwipeDeleteTile } from './swipe_delete_tile';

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
    // Starting from closed, a drag of -76 gives a fully open row, which the 301 fling then closes.
    const offset = dragOffset(0, dragged, W);
    expect(releaseOffset(offset, velocity, W)).toBe(settled);
  });

  it('keeps the row between the action width and closed', () => {
    expect(dragOffset(0, -200, W)).toBe(-W);
    expect(dragOffset(0, 50, W)).toBe(0);
    expect(dragOffset(-W, 20, W)).toBe(-56);
  });
});

describe('swipe-to-delete row on the page', () => {
  afterEach(() => {
    cleanup();
    // The direction is read from the shared document, so a right-to-left case would otherwise leak
    // into later tests.
    document.dir = '';
  });

  function tile(onRowTap: () => void = () => undefined) {
    const { container } = render(
      <SwipeDeleteTile onDelete={() => undefined}>
        <div onClick={onRowTap}>小明</div>
      </SwipeDeleteTile>,
    );
    const row = container.querySelector<HTMLElement>('.swipe-delete-tile__row')!;
    // One slow drag: 10 ms between samples, so the release is not a fling.
    const drag = (dx: number) => {
      // Base time for the moves, which are stamped 250 ms apart. With a `dx` of -60 the samples
      // run from 200 to 140 in about a second, roughly -60 points per second, so the position
      // decides the release.
      const t0 = performance.now();
      act(() => {
        row.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 200, clientY: 10, bubbles: true }));
      });
      for (let i = 1; i <= 4; i++) {
        const event = new PointerEvent('pointermove', { pointerId: 1, clientX: 200 + (dx * i) / 4, clientY: 10, bubbles: true });
        // An event's `timeStamp` is read-only, so an own property shadows it; the tile computes
        // its velocity from these stamps.
        Object.defineProperty(event, 'timeStamp', { value: t0 + i * 250 });
        act(() => {
          row.dispatchEvent(event);
        });
      }
      // The tile does not read this position: it settles from the samples of the moves before it.
      fireEvent.pointerUp(row, { pointerId: 1, clientX: 200 + dx, clientY: 10 });
    };
    return { row, drag };
  }

  it('a tap on an open row reaches the row and leaves it open; the click ending a drag does not', () => {
    const onRowTap = vi.fn();
    const { row, drag } = tile(onRowTap);
    drag(-60);
    // Dispatched by hand as the click that ends the drag. The row's capture handler stops it
    // before the child sees it and clears its flag, so the second click gets through.
    fireEvent.click(row.firstElementChild!);
    expect(onRowTap).not.toHaveBeenCalled();
    fireEvent.click(row.firstElementChild!);
    expect(onRowTap).toHaveBeenCalledTimes(1);
    expect(row.dataset.offset).toBe('-76');
  });

  it.each([
    ['left to right: a drag to the left opens, the row moving left', 'ltr', -60, 'translateX(-76px)'],
    ['right to left: a drag to the right opens, the row moving right', 'rtl', 60, 'translateX(76px)'],
  ])('%s', (_name, dir, dx, transform) => {
    document.dir = dir;
    const { row, drag } = tile();
    // Moving away from the opening side would make the offset positive, and the clamp holds it at
    // 0.
    drag(-dx);
    expect(row.dataset.offset).toBe('0'); // towards the action's side from closed: no movement
    drag(dx);
    expect(row.dataset.offset).toBe('-76');
    // The offset is stored as if left to right: in the right-to-left case +60 counts as -60,
    // settles at -76, and is mirrored to 76 for display.
    expect(row.style.transform).toBe(transform);
    // From open, -76 + 60 = -16, which is short of the halfway point at -38, so the row closes.
    drag(-dx);
    expect(row.dataset.offset).toBe('0');
  });
});
