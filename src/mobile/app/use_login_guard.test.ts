// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from './app_scope';
import { RouteDataRegistry } from './route_data';
import { ScopeGate } from './scope_gate';
import { useLoginGuard } from './use_login_guard';

// Must be in place before the hook renders, as its effect sets the zero-delay timer that the tests
// hold back and then run.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so a redirect still pending is cleared by the same fake clock that set
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A scope whose sign-in flag the test sets; `notify` tells its listeners, as the AppScope does. */
function fakeScope(isLogin: boolean) {
  const listeners = new Set<() => void>();
  // The tests flip the flag on this same object. That alone tells nobody; the guard looks again
  // only after `notify`.
  const session = { isLogin };
  const scope = {
    session,
    subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
    notify: () => listeners.forEach((l) => l()),
  };
  // `act` finishes the render and its effects before returning, so a redirect's timer is already
  // set when the test runs the timers.
  return { gate: ScopeGate.of(scope as unknown as AppScope), session, notify: () => act(() => scope.notify()) };
}

function setUp(path: string, isLogin: boolean, initial: string) {
  const scope = fakeScope(isLogin);
  const registry = new RouteDataRegistry();
  const navigateRoot = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => createElement(MemoryRouter, { initialEntries: [path] }, children);
  renderHook(() => useLoginGuard(scope.gate, initial, registry, navigateRoot), { wrapper });
  return { ...scope, registry, navigateRoot };
}

describe('useLoginGuard', () => {
  it('sends a signed-out user to the login page one tick later, ending an offer the redirect overtook', () => {
    const { registry, navigateRoot } = setUp('/home', false, '/login');
    const settle = vi.fn();
    // Offered after the effect ran but before its timer fires. Dropping happens inside the timer,
    // so even this late offer is ended and its opener gets `undefined`.
    registry.offer('/settings', undefined, settle);
    expect(navigateRoot).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    expect(navigateRoot.mock.calls).toEqual([['/login']]);
    expect(settle).toHaveBeenCalledWith(undefined);
  });

  it('leaves a page the user may see alone', () => {
    const { navigateRoot } = setUp('/settings', true, '/home');
    act(() => vi.runAllTimers());
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  // The path never changes here, so only the notification can run the effect again. The target is
  // `/login` although `initial` is `/home`: a signed-out user isn't sent to the initial page.
  it('runs again when the scope notifies: a sign-out made elsewhere leads to the login page', () => {
    const { session, notify, navigateRoot } = setUp('/settings', true, '/home');
    session.isLogin = false;
    notify();
    act(() => vi.runAllTimers());
    expect(navigateRoot.mock.calls).toEqual([['/login']]);
  });
});
