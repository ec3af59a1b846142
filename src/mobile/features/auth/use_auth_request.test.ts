// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppError } from '../../../shared/core/app_error';
import { deferred } from './screen_test_kit';
import { useAuthRequest } from './use_auth_request';

describe('useAuthRequest', () => {
  it('a failed check shows its message and runs nothing', async () => {
    const { result } = renderHook(() => useAuthRequest());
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
    const gate = deferred();
    let starts = 0;
    const work = async () => {
      starts += 1;
      await gate.promise;
    };
    let first!: Promise<void>;
    act(() => {
      first = result.current.run(() => ({ request: 1 }), work);
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.run(() => ({ request: 2 }), work));
    expect(starts).toBe(1);
    gate.reject(new AppError('验证码错误'));
    await act(() => first);
    expect(result.current.busy).toBe(false);
    expect(result.current.error).toBe('验证码错误');
  });

  it('tells the work when the screen has left', async () => {
    const { result, unmount } = renderHook(() => useAuthRequest());
    const gate = deferred();
    let mountedAfterWait: boolean | null = null;
    let run!: Promise<void>;
    act(() => {
      run = result.current.run(
        () => ({ request: null }),
        async (_r, mounted) => {
          await gate.promise;
          mountedAfterWait = mounted();
        },
      );
    });
    unmount();
    gate.resolve();
    await run;
    expect(mountedAfterWait).toBe(false);
  });
});
