// What every screen reads from the root: the one AppScope, and a hook that follows any store.
import { createContext, use, useContext, useSyncExternalStore } from 'react';
import type { AppScope } from './app_scope';
import type { ObservableStore } from './notifier';
import { ScopeGate } from './scope_gate';

/**
 * The store's current snapshot of anything screens watch (AppScope, MessageReadStore,
 * FamilyStore, ...: see notifier.ts); the calling component renders again whenever the store
 * notifies. Stores whose snapshot is the store itself return a version number instead, so
 * that React sees a change.
 */
export function useStore<T>(store: ObservableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/** The app root gives the gate (the scope may still be loading); screen tests give a scope. */
export const AppScopeContext = createContext<AppScope | ScopeGate | null>(null);

/**
 * The one AppScope, read without listening; `useStore(scope)` listens as well. While the
 * services are still loading the calling screen suspends (its route shows nothing) until they
 * are there.
 */
export function useAppScope(): AppScope {
  const value = useContext(AppScopeContext);
  if (!value) throw new Error('useAppScope outside the app root');
  if (!(value instanceof ScopeGate)) return value;
  return value.current ?? use(value.ready);
}

const gates = new WeakMap<AppScope, ScopeGate>();

/** The scope's gate: for what must render before the services are there (the router, the login page). */
export function useScopeGate(): ScopeGate {
  const value = useContext(AppScopeContext);
  if (!value) throw new Error('useScopeGate outside the app root');
  if (value instanceof ScopeGate) return value;
  let gate = gates.get(value);
  if (!gate) gates.set(value, (gate = ScopeGate.of(value)));
  return gate;
}

/** For screens shown before the services load: their actions wait for the scope, not their first frame. */
export function useScopeLater(): () => Promise<AppScope> {
  const gate = useScopeGate();
  return () => gate.ready;
}
