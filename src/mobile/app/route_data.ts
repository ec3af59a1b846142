// How screens move between each other and hand each other data.
//
//   const nav = useAppNav();
//   nav.push(routes.memberDetail, profile);          // open a screen above this one, with route data
//   const saved = await nav.pushForResult(routes.memberPersona, profile);
//                                                    // ... and wait until it closes (a boolean here,
//                                                    // or undefined when it closed without a result,
//                                                    // e.g. back button)
//   nav.pop(true);                                   // close this screen, handing `true` to its opener
//   nav.replace(routes.eventList);                   // this screen gives way to another
//   nav.go(routes.home);                             // a new stack (after sign-in, sign-out, binding)
//   nav.push(routeAt(routes.deviceDetails, { id })); // a route with parameters
//
// `routes` (route_paths.ts) holds every path with the type of its data and of its result, so
// a push with the wrong data, or none where the screen needs some, fails the type check.
//
//   const data = useRouteData();                     // the very object the opener passed, or
//                                                    // undefined (opened by a link, or after a reload)
//                                                    // -- typed unknown: the screen checks it and shows
//                                                    // its safe fallback when it is missing or odd
//   const scope = useAppScope();                     // app_context.ts: the one AppScope
//   const state = useStore(MessageReadStore.instance); // app_context.ts: any subscribe/getSnapshot store
//   const shown = useWhileShown();                   // screen_life.ts: after a wait, go on only through
//                                                    // shown.ifShown(...) (not popped, replaced or unmounted)
//
// Route data is not put into the browser history (which clones it, so a `FamilyProfile` would
// stop being the store's own object, and loses it on reload). It stays in memory here, keyed by
// the history entry of the screen that received it. A push offers its data; the screen that
// mounts for that entry claims it.

import { createContext, useContext, useMemo } from 'react';
import type { RouteDataArgs, RoutePath } from './route_paths';
import type { EntryLife } from './screen_life';

/** What one pushed screen received, and how it answers its opener. */
export interface RouteEntryRecord {
  readonly data: unknown;
  /** Settles the opener's `pushForResult`; set only while the opener waits. */
  settle?: (result: unknown) => void;
}

/** In-memory route data, keyed by history entry. One per app. */
export class RouteDataRegistry {
  private readonly _entries = new Map<string, RouteEntryRecord>();
  private _pending: { pathname: string; record: RouteEntryRecord } | null = null;

  /** A push is about to happen: the next entry at `pathname` gets `data`. */
  offer(path: string, data: unknown, settle?: (result: unknown) => void): void {
    this.dropUnclaimed();
    this._pending = { pathname: pathnameOf(path), record: { data, settle } };
  }

  /** The record of a history entry; a new entry at the offered path takes the offer. */
  claim(key: string, pathname: string): RouteEntryRecord | undefined {
    const known = this._entries.get(key);
    if (known) return known;
    if (this._pending && this._pending.pathname === pathname) {
      const { record } = this._pending;
      this._pending = null;
      this._entries.set(key, record);
      return record;
    }
    return undefined;
  }

  /** An offer that no screen took (the push was redirected or never happened) ends without a result. */
  dropUnclaimed(): void {
    const pending = this._pending;
    this._pending = null;
    pending?.record.settle?.(undefined);
  }

  /** The screen of `key` closes with `result`; its opener's wait ends. */
  settle(key: string, result: unknown): void {
    const record = this._entries.get(key);
    const settle = record?.settle;
    if (record) record.settle = undefined;
    settle?.(result);
  }

  /** The screen of `key` is gone for good. */
  release(key: string): void {
    this.settle(key, undefined);
    this._entries.delete(key);
  }

  get size(): number {
    return this._entries.size;
  }
}

/** The path part of a push target, as the router's location spells it. */
export function pathnameOf(path: string): string {
  try {
    return new URL(path, 'http://app.invalid').pathname;
  } catch {
    return path.split(/[?#]/)[0];
  }
}

export interface AppNav {
  // The data never widens the route's own type (NoInfer): a route takes exactly its data.
  push<D, R>(path: RoutePath<D, R>, ...data: RouteDataArgs<NoInfer<D>>): void;
  pushForResult<D, R>(path: RoutePath<D, R>, ...data: RouteDataArgs<NoInfer<D>>): Promise<R | undefined>;
  pop(result?: unknown): void;
  replace<D, R>(path: RoutePath<D, R>, ...data: RouteDataArgs<NoInfer<D>>): void;
  go(path: RoutePath): void;
  canPop(): boolean;
  /** Closes the screen of history entry `key` with `result` (what `pop` does for the calling screen). */
  popEntry(key: string, result?: unknown): void;
}

/** Set by the app's router (mobile_app.tsx); screens use the hooks below. */
export const AppNavContext = createContext<AppNav | null>(null);

/** A screen's own history entry: its key, what it received and whether it is still in the stack. */
export interface RouteEntry {
  readonly key: string;
  readonly record: RouteEntryRecord | undefined;
  /** Set by the route page; without it (a component test) the entry counts as live. */
  readonly life?: EntryLife;
  /** The first page of a stack (a tab's own page): there is nothing to go back to from it. */
  readonly stackRoot?: boolean;
}

/** The screen's own history entry; set per screen by the route table. */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

export function useAppNav(): AppNav {
  const nav = useContext(AppNavContext);
  const entry = useContext(RouteEntryContext);
  if (!nav) throw new Error('useAppNav outside the app router');
  const key = entry?.key;
  const life = entry?.life;
  return useMemo(() => {
    if (key === undefined) return nav;
    // A screen that was popped or replaced moves nobody: a late reply there must neither pop
    // the screen now below nor open one over it.
    const live = () => life?.isLive() ?? true;
    return {
      ...nav,
      push: <D, R>(path: RoutePath<D, R>, ...data: RouteDataArgs<D>) => {
        if (live()) nav.push(path, ...data);
      },
      pushForResult: <D, R>(path: RoutePath<D, R>, ...data: RouteDataArgs<D>) => (live() ? nav.pushForResult(path, ...data) : Promise.resolve(undefined)),
      replace: <D, R>(path: RoutePath<D, R>, ...data: RouteDataArgs<D>) => {
        if (live()) nav.replace(path, ...data);
      },
      go: (path: RoutePath) => {
        if (live()) nav.go(path);
      },
      // `pop` answers this screen's opener, whichever screen is on top when it runs.
      pop: (result?: unknown) => {
        if (live()) nav.popEntry(key, result);
      },
    };
  }, [nav, key, life]);
}

/** True on the first page of a stack (a tab's own page), which shows no back arrow. */
export function useIsStackRoot(): boolean {
  return useContext(RouteEntryContext)?.stackRoot === true;
}

/**
 * The route data this screen was opened with; undefined when there is none (e.g. after a
 * reload). It is read as unknown: a link, a reload or an old entry can bring anything.
 */
export function useRouteData(): unknown {
  return useContext(RouteEntryContext)?.record?.data;
}

