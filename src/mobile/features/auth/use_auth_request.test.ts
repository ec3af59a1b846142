// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteEntryContext } from '../../app/route_data';
import { LiveEntries } from '../../app/screen_life';
import { AppError } from '../../../shared/core/app_error';
import { deferred } from '../../testing/screen_test_kit';
import { useAuthRequest } from './use_auth_request';

describe('useAuthRequest', () => {
  it('a failed check shows its message and runs nothing', async () => {
    const { result } = renderHook(() => useAuthRequest());
    // Set by the work itself, so it shows whether run got past the failed check.
    let ran = false;
    await act(() =>
      result.current.run(
        () => ({ error: '请输入密码' }),
        async () => {
          ran = true;
        },
      ),
    );
    expect(ran).toBe(false);
    expect(result.current.error).toBe('请输入密码');
    expect(result.current.busy).toBe(false);
  });

  it('is busy while the work runs, ignores a second start, and shows the failure text', async () => {
    const { result } = renderHook(() => useAuthRequest());
    // Keeps the work pending, which gives the test a moment in which busy can be seen.
    const gate = deferred();
    let starts = 0;
    const work = async () => {
      starts += 1;
      await gate.promise;
    };
    let first!: Promise<void>;
    // The promise is stored and not awaited: waiting for it here would hang, as the gate is
    // settled further down.
    act(() => {
      first = result.current.run(() => ({ request: 1 }), work);
    });
    expect(result.current.busy).toBe(true);
    // Can be awaited although the first work is still held, because an ignored start resolves
    // without waiting for it. The count stays at 1.
    await act(() => result.current.run(() => ({ request: 2 }), work));
    expect(starts).toBe(1);
    gate.reject(new AppError('验证码错误'));
    // Awaiting the first run also proves that it resolves when its work rejects: the failure goes
    // to the error line and is not thrown to the caller.
    await act(() => first);
    expect(result.current.busy).toBe(false);
    expect(result.current.error).toBe('验证码错误');
  });

  // The two ways of leaving differ for React: an unmount ends the hook, whereas a popped screen
  // stays mounted and can learn of it through its entry's life alone.
  it.each<[string, (leave: { unmount(): void; lives: LiveEntries }) => void]>([
    ['unmounted', ({ unmount }) => unmount()],
    ['popped (the router keeps it mounted)', ({ lives }) => act(() => lives.moved('login', 'POP'))],
  ])('tells the work when the screen has left: %s', async (_how, leave) => {
    const lives = new LiveEntries();
    lives.moved('login', 'POP');
    // Puts register on top of login, so that the later POP to login means register has left.
    lives.moved('register', 'PUSH');
    const entry = { key: 'register', record: undefined, life: lives.lifeOf('register') };
    const wrapper = ({ children }: { children: ReactNode }) => createElement(RouteEntryContext.Provider, { value: entry }, children);
    const { result, unmount } = renderHook(() => useAuthRequest(), { wrapper });
    const gate = deferred();
    // Starts as null so that a work function that never got past the gate is not mistaken for one
    // that was told false.
    let mountedAfterWait: boolean | null = null;
    let run!: Promise<void>;
    act(() => {
      run = result.current.run(
        () => ({ request: null }),
        async (_r, shown) => {
          await gate.promise;
          mountedAfterWait = shown.isShown();
        },
      );
    });
    // Must come before the gate opens, so that the screen leaves in the middle of the request.
    leave({ unmount, lives });
    gate.resolve();
    await act(() => run);
    expect(mountedAfterWait).toBe(false);
    // Busy is not reset once the screen has left. In the popped case the hook is still mounted, so
    // this shows that run itself leaves the state alone.
    expect(result.current.busy).toBe(true);
  });
});
