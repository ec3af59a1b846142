// What every screen reads from the root: the one AppScope, and a hook that follows any store.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppScope } from './app_scope';
import type { ObservableStore } from './notifier';

/** Anything screens watch (AppScope, MessageReadStore, FamilyStore, ...): see notifier.ts. */
export type { ObservableStore } from './notifier';

/**
 * The store's current snapshot; the calling component renders again whenever the store
 * notifies. Stores whose snapshot is the store itself return a version number instead, so
 * that React sees a change.
 */
export function useStore<T>(store: ObservableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

export const AppScopeContext = createContext<AppScope | null>(null);

/** The one AppScope, read without listening; `useStore(scope)` listens as well. */
export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope outside the app root');
  return scope;
}
