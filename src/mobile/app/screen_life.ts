// Whether a screen is still there for the user. The router keeps a page it left mounted for a
// while (and may show that same page again for a new push), so being mounted says nothing:
// what counts is whether the screen's history entry is still in the app's stack.
//
//   const shown = useWhileShown();
//   const saved = await repo.save(...);
//   shown.ifShown(() => nav.pop(true));      // a reply after the user went back changes nothing
//   new SomeFlow({ ..., shown });            // a plain flow takes the guard (shown_guard.ts)
//
//   useWhileShown(() => vm.dispose());       // ... and a view model stops at once when the screen goes

import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { RouteEntryContext } from './route_data';
import { shownGuard, type ShownGuard } from './shown_guard';

/** How the router reached the entry it shows now (react-router's navigation type). */
export type EntryMove = 'PUSH' | 'REPLACE' | 'POP';

/** The life of one history entry, as a screen sees it. */
export interface EntryLife {
  /** True while the entry is shown or covered by a screen pushed above it. */
  isLive(): boolean;
  /** Calls `listener` when the entry leaves the stack; gives the unsubscribe. */
  onLeave(listener: () => void): () => void;
}

/**
 * The app's stack of history entries that still hold a screen: the one shown and those
 * below it. An entry leaves when it is popped (also several at once), replaced, or when the
 * app starts a new stack (sign-in, sign-out, binding). One per app.
 */
export class LiveEntries {
  private _stack: string[] = [];
  /** Entries left backwards, in history order: the browser's forward button may show them again. */
  private _forward: string[] = [];
  private readonly _listeners = new Map<string, Set<() => void>>();

  isLive(key: string): boolean {
    return this._stack.includes(key);
  }

  /** The router now shows entry `key`, reached by `move`. */
  moved(key: string, move: EntryMove): void {
    if (this._stack[this._stack.length - 1] === key) return;
    if (move === 'PUSH') {
      this._forward = [];
      this._stack.push(key);
    } else if (move === 'REPLACE') {
      this._leave(this._stack.splice(-1));
      this._stack.push(key);
    } else {
      const below = this._stack.lastIndexOf(key);
      const ahead = this._forward.indexOf(key);
      if (below >= 0) {
        const left = this._stack.splice(below + 1);
        this._forward = [...left, ...this._forward];
        this._leave(left);
      } else if (ahead >= 0) {
        this._stack.push(...this._forward.splice(0, ahead + 1));
      } else {
        // An entry from before this stack began (browser back past a new start): nothing of
        // the stack stays.
        this.startOver();
        this._stack.push(key);
      }
    }
  }

  /** A new stack begins: every entry leaves now, before the router has moved. */
  startOver(): void {
    const left = this._stack;
    this._stack = [];
    this._forward = [];
    this._leave(left);
  }

  lifeOf(key: string): EntryLife {
    return {
      isLive: () => this.isLive(key),
      onLeave: (listener) => {
        let set = this._listeners.get(key);
        if (!set) this._listeners.set(key, (set = new Set()));
        set.add(listener);
        return () => {
          set.delete(listener);
          if (set.size === 0 && this._listeners.get(key) === set) this._listeners.delete(key);
        };
      },
    };
  }

  private _leave(keys: readonly string[]): void {
    for (const key of keys) {
      if (this.isLive(key)) continue;
      const set = this._listeners.get(key);
      this._listeners.delete(key);
      for (const listener of [...(set ?? [])]) listener();
    }
  }
}

/** Set by the app's router (mobile_app.tsx); read by the route pages. */
export const LiveEntriesContext = createContext<LiveEntries | null>(null);

/**
 * `current` is true while this screen is there for the user: mounted, and its history entry
 * shown or covered by a pushed screen; false once it was popped, replaced or unmounted.
 * Outside a routed page (a component test) it follows the mount alone. `onGone` runs once,
 * when the screen goes.
 */
export function useScreenAlive(onGone?: () => void): RefObject<boolean> {
  const life = useContext(RouteEntryContext)?.life;
  const state = useRef({ mounted: false, gone: false, life, onGone });
  useLayoutEffect(() => {
    state.current.life = life;
    state.current.onGone = onGone;
  });
  const [alive] = useState<RefObject<boolean>>(() => ({
    get current() {
      const s = state.current;
      return s.mounted && (s.life?.isLive() ?? true);
    },
  }));

  useLayoutEffect(() => {
    const s = state.current;
    s.mounted = true;
    s.gone = false;
    return () => {
      s.mounted = false;
      goneOnce(s);
    };
  }, []);
  useEffect(() => {
    if (!life) return;
    const s = state.current;
    if (!life.isLive()) {
      goneOnce(s);
      return;
    }
    return life.onLeave(() => goneOnce(s));
  }, [life]);
  return alive;
}

/**
 * The screen's guard: its steps after a wait run only while the screen is shown (see
 * `useScreenAlive`); the same object for the screen's whole life. `onGone` runs once, when the
 * screen goes.
 */
export function useWhileShown(onGone?: () => void): ShownGuard {
  const alive = useScreenAlive(onGone);
  const [guard] = useState(() => shownGuard(() => alive.current));
  return guard;
}

function goneOnce(s: { gone: boolean; onGone?: () => void }): void {
  if (s.gone) return;
  s.gone = true;
  s.onGone?.();
}
