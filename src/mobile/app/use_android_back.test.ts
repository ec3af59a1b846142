// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogStack } from '../widgets/app_dialog';
import { backStepOn, useAndroidBack } from './use_android_back';

// The hook listens on `document`, which the tests of the file share. Unmounting removes that
// listener; one left behind would register its handlers on a later press too.
afterEach(cleanup);

describe('backStepOn', () => {
  // The path is judged before the history: `/home` exits even with a page below, since a tab or
  // the login page returns 'exit' without looking at `canGoBack`. Only on other paths does the
  // flag choose between 'back' and 'root'.
  it.each([
    ['/home', true, 'exit'],
    ['/message', true, 'exit'],
    ['/mine', false, 'exit'],
    ['/login', false, 'exit'],
    ['/settings', true, 'back'],
    ['/register', true, 'back'],
    // opened directly (a reload): nothing below
    ['/settings', false, 'root'],
    ['/device-details/3', false, 'root'],
  ] as const)('on %s with a page below=%s: %s', (path, canGoBack, step) => {
    expect(backStepOn(path, canGoBack)).toBe(step);
  });
});

/** Presses the back button as Ionic does: each registered handler by priority, highest first, `next` going on. */
function pressBack(): void {
  const handlers: [number, (next: () => void) => void][] = [];
  // Dispatching is synchronous, so the hook has filled `handlers` before the sort. With no
  // listener the list stays empty and `run(0)` does nothing.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push([priority, handler]) } }));
  handlers.sort((a, b) => b[0] - a[0]);
  // A handler that doesn't call `next` ends the chain. The dialog's 110 sorts before the screen's
  // 10, so the screen's handler runs only when the dialog's passes on.
  const run = (i: number) => handlers[i]?.[1](() => run(i + 1));
  run(0);
}

function setUp(path: string, canGoBack: boolean, isLogin = true) {
  const dialogs = new DialogStack();
  const parts = { navigateRoot: vi.fn(), back: vi.fn(), canGoBack: () => canGoBack };
  const exitApp = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => createElement(MemoryRouter, { initialEntries: [path] }, children);
  const hook = renderHook(() => useAndroidBack({ isLogin }, dialogs, exitApp, parts), { wrapper });
  return { dialogs, exitApp, ...parts, hook };
}

describe('useAndroidBack', () => {
  it('closes the top dialog first and leaves the screen as it is', () => {
    const { dialogs, back, exitApp } = setUp('/settings', true);
    void dialogs.open(() => null);
    pressBack();
    expect(dialogs.isOpen).toBe(false);
    // `/settings` with a page below would step back if the press reached the second handler, so an
    // untouched `back` shows that the closed dialog used the press up.
    expect(back).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  // The last column is 'back', 'exit' or the path a new stack starts at. With nothing below, that
  // path depends on the sign-in: `/home` or `/login`.
  it.each([
    ['/settings', true, true, 'back'],
    ['/settings', false, true, '/home'],
    ['/register', false, false, '/login'],
    ['/mine', true, true, 'exit'],
  ] as const)('with no dialog on %s (a page below=%s, signed in=%s): %s', (path, canGoBack, isLogin, expected) => {
    const { back, exitApp, navigateRoot } = setUp(path, canGoBack, isLogin);
    pressBack();
    expect(back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    expect(exitApp).toHaveBeenCalledTimes(expected === 'exit' ? 1 : 0);
    // Comparing the whole call list also catches a second call, or one made where another step was
    // due.
    expect(navigateRoot.mock.calls).toEqual(expected.startsWith('/') ? [[expected]] : []);
  });

  it('stops listening when the app goes', () => {
    const { hook, back } = setUp('/settings', true);
    hook.unmount();
    pressBack();
    expect(back).not.toHaveBeenCalled();
  });
});
