// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { routes } from './route_paths';
import { AppNavContext, RouteEntryContext, useAppNav, type AppNav } from './route_data';
import { LiveEntries, useScreenAlive, useWhileShown, type EntryMove } from './screen_life';

/**
 * An entry's key with the way the router reached it, or a call of `startOver`, which takes no key.
 */
type Step = [string, EntryMove] | 'startOver';

/** Runs the steps; gives the live keys among a..e and z, and the keys told they left, in order. */
function run(steps: Step[]) {
  const lives = new LiveEntries();
  const left: string[] = [];
  const keys = ['a', 'b', 'c', 'd', 'e', 'z'];
  // Listeners are kept by key, so they can be registered before an entry is in the stack. A key's
  // listeners are dropped once told, so each key shows up in `left` at most once, even if its
  // entry returns and leaves again.
  for (const key of keys) lives.lifeOf(key).onLeave(() => left.push(key));
  for (const step of steps) {
    if (step === 'startOver') lives.startOver();
    else lives.moved(...step);
  }
  // `live` follows the order of `keys`, not that of the stack.
  return { live: keys.filter((k) => lives.isLive(k)), left };
}

describe('LiveEntries', () => {
  // Each row holds a name, the steps, the keys still live and the keys told they left. In the
  // forward-button row, going back to a moves b and c to the forward list and tells both; the POP
  // to b then finds it there and puts it back on a, leaving c ahead. In the row where a push
  // forgets the forward entries, pushing c clears b from that list, so the later POP to b matches
  // nothing: a and c leave too, and b starts a new stack.
  it.each<[string, Step[], string[], string[]]>([
    ['a pushed screen covers the one below, which stays', [['a', 'POP'], ['b', 'PUSH'], ['c', 'PUSH']], ['a', 'b', 'c'], []],
    ['a pop ends the screen that was on top', [['a', 'POP'], ['b', 'PUSH'], ['a', 'POP']], ['a'], ['b']],
    ['a pop over several steps ends all of them', [['a', 'POP'], ['b', 'PUSH'], ['c', 'PUSH'], ['a', 'POP']], ['a'], ['b', 'c']],
    ['a replace ends the top only', [['a', 'POP'], ['b', 'PUSH'], ['c', 'REPLACE']], ['a', 'c'], ['b']],
    ['a new stack ends every screen at once', [['a', 'POP'], ['b', 'PUSH'], 'startOver', ['c', 'REPLACE']], ['c'], ['a', 'b']],
    [
      "the browser's forward button shows left entries again, in order",
      [['a', 'POP'], ['b', 'PUSH'], ['c', 'PUSH'], ['a', 'POP'], ['b', 'POP']],
      ['a', 'b'],
      ['b', 'c'],
    ],
    ['back to an entry from before the stack began ends the stack', [['a', 'POP'], ['b', 'PUSH'], ['z', 'POP']], ['z'], ['a', 'b']],
    ['a push after going back forgets the forward entries', [['a', 'POP'], ['b', 'PUSH'], ['a', 'POP'], ['c', 'PUSH'], ['b', 'POP']], ['b'], ['b', 'a', 'c']],
    ['the same entry again changes nothing', [['a', 'POP'], ['a', 'REPLACE'], ['a', 'PUSH']], ['a'], []],
  ])('%s', (_name, steps, live, left) => {
    expect(run(steps)).toEqual({ live, left });
  });
});

function routed(life: ReturnType<LiveEntries['lifeOf']>, nav?: AppNav) {
  // Built once, outside the component, so that every render sees the same `life` object; `lifeOf`
  // returns a new one on each call, and the hook's effect subscribes again whenever it changes.
  const entry = { key: 'k2', record: undefined, life };
  return ({ children }: { children: ReactNode }) => {
    const inner = <RouteEntryContext.Provider value={entry}>{children}</RouteEntryContext.Provider>;
    return nav ? <AppNavContext.Provider value={nav}>{inner}</AppNavContext.Provider> : inner;
  };
}

/**
 * k1 lies below k2, and the hooks under test belong to k2. The first POP finds an empty stack, so
 * it simply starts one with k1.
 */
function stack() {
  const lives = new LiveEntries();
  lives.moved('k1', 'POP');
  lives.moved('k2', 'PUSH');
  return lives;
}

describe('useScreenAlive', () => {
  it('outside a routed page follows the mount', () => {
    const gone = vi.fn();
    const { result, unmount } = renderHook(() => useScreenAlive(gone));
    const alive = result.current;
    // With no route entry there is no `life` to ask, so being mounted decides alone.
    expect(alive.current).toBe(true);
    unmount();
    expect(alive.current).toBe(false);
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('stays true under a pushed screen, turns false on the pop while still mounted, and tells it once', () => {
    const lives = stack();
    const gone = vi.fn();
    const { result, unmount } = renderHook(() => useScreenAlive(gone), { wrapper: routed(lives.lifeOf('k2')) });
    const alive = result.current;
    act(() => lives.moved('k3', 'PUSH'));
    // Going back from k3 to k2 ends k3 only; k2 was covered, never left.
    act(() => lives.moved('k2', 'POP'));
    expect([alive.current, gone.mock.calls.length]).toEqual([true, 0]);
    // Now k2 itself leaves: its listener runs during the move, while the hook is still mounted.
    act(() => lives.moved('k1', 'POP'));
    expect([alive.current, gone.mock.calls.length]).toEqual([false, 1]);
    unmount();
    // The unmount cleanup reports the end as well, but the `gone` flag set by the pop keeps
    // `onGone` from running twice.
    expect(gone).toHaveBeenCalledTimes(1);
  });

  // Two ways to lose k2 without a pop: k9 takes its place above k1, or the whole stack is emptied
  // before the router shows anything new.
  it.each<[string, (lives: LiveEntries) => void]>([
    ['replaced', (lives) => lives.moved('k9', 'REPLACE')],
    ['swept away by a new stack', (lives) => lives.startOver()],
  ])('is false once the screen was %s', (_name, leave) => {
    const lives = stack();
    const gone = vi.fn();
    const { result } = renderHook(() => useScreenAlive(gone), { wrapper: routed(lives.lifeOf('k2')) });
    act(() => leave(lives));
    expect(result.current.current).toBe(false);
    expect(gone).toHaveBeenCalledTimes(1);
  });
});

describe('useWhileShown', () => {
  it('runs a step while the screen is shown or covered, and none once it was popped', () => {
    const lives = stack();
    const { result, rerender } = renderHook(() => useWhileShown(), { wrapper: routed(lives.lifeOf('k2')) });
    const shown = result.current;
    const step = vi.fn(() => 'done');
    // `ifShown` hands back what the step returned, and undefined when the step was not run.
    expect(shown.ifShown(step)).toBe('done');
    act(() => lives.moved('k3', 'PUSH'));
    expect(shown.ifShown(step)).toBe('done');
    // The stack is k1, k2, k3 here, so this one move ends both k3 and the screen under test.
    act(() => lives.moved('k1', 'POP'));
    // still mounted (the router keeps the page a while), but no longer there for the user
    expect([shown.isShown(), shown.ifShown(step)]).toEqual([false, undefined]);
    // The two runs are those before the pop; the third `ifShown` did not call the step.
    expect(step).toHaveBeenCalledTimes(2);
    rerender();
    // The guard stays one object across renders, so a flow that took it earlier still asks about
    // the same screen.
    expect(result.current).toBe(shown);
  });
});

describe('useAppNav of a screen that was left', () => {
  it('moves nobody: no pop of the screen below, no push over it', async () => {
    const lives = stack();
    const nav = { push: vi.fn(), pushForResult: vi.fn(), pop: vi.fn(), replace: vi.fn(), go: vi.fn(), canPop: vi.fn(), popEntry: vi.fn() };
    const { result } = renderHook(() => useAppNav(), { wrapper: routed(lives.lifeOf('k2'), nav) });
    result.current.pop(true);
    // While k2 is live, its pop reaches the app's navigator as `popEntry` with the screen's own
    // key, along with the result.
    expect(nav.popEntry).toHaveBeenCalledWith('k2', true);
    // k2 leaves the stack while its hook stays mounted, as when a reply arrives after the user
    // went back.
    lives.moved('k1', 'POP');
    result.current.pop(true);
    result.current.push(routes.scan);
    result.current.replace(routes.homeHelp);
    result.current.go(routes.home);
    // The promise settles with undefined instead of staying open, so a caller awaiting a result
    // can finish.
    expect(await result.current.pushForResult(routes.memberEdit)).toBeUndefined();
    // The single call is the one made before k2 left; the second pop added none.
    expect(nav.popEntry).toHaveBeenCalledTimes(1);
    for (const fn of [nav.push, nav.pushForResult, nav.replace, nav.go]) expect(fn).not.toHaveBeenCalled();
  });
});
