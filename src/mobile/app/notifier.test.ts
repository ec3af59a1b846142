/*
 * Exercises both store bases through small subclasses that open up their protected methods: in one
 * the snapshot counts notifications, in the other it is the state object. The tests subscribe
 * listeners, trigger changes and check what was seen, so the order of subscribing, notifying and
 * unsubscribing matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { Notifier, StateNotifier } from './notifier';

class Counter extends Notifier {
  bump(): void {
    this.notify();
  }
  dispose(): void {
    this.dropListeners();
  }
}

class Box extends StateNotifier<{ n: number }> {
  put(n: number): void {
    this.setState({ n });
  }
}

describe('Notifier', () => {
  it('changes its snapshot with every notification and calls listeners unbound, in order', () => {
    const store = new Counter();
    const { subscribe, getSnapshot } = store;
    const calls: string[] = [];
    // The version goes up before the listeners run, so the first bump records a1 and b1; after
    // stopB the second adds only a2.
    subscribe(() => calls.push(`a${getSnapshot()}`));
    const stopB = subscribe(() => calls.push(`b${getSnapshot()}`));
    const before = getSnapshot();
    store.bump();
    stopB();
    store.bump();
    expect(getSnapshot()).toBe(before + 2);
    expect(calls).toEqual(['a1', 'b1', 'a2']);
  });

  it('still calls a listener removed by another during the same notification, then no more', () => {
    const store = new Counter();
    const late = vi.fn();
    let stopLate = () => {};
    // Runs before `late` and removes it in mid-notification; emit walks a copy of the set, so
    // `late` still gets the first bump.
    store.subscribe(() => stopLate());
    stopLate = store.subscribe(late);
    store.bump();
    store.bump();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('tells nobody once its listeners are dropped', () => {
    const store = new Counter();
    const listener = vi.fn();
    store.subscribe(listener);
    store.dispose();
    store.bump();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('StateNotifier', () => {
  it('hands out the state object itself, a new one after each change', () => {
    const box = new Box({ n: 0 });
    const first = box.getSnapshot();
    expect(box.getSnapshot()).toBe(first);
    const listener = vi.fn();
    box.subscribe(listener);
    box.put(2);
    expect(box.getSnapshot()).toEqual({ n: 2 });
    expect(box.getSnapshot()).not.toBe(first);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
