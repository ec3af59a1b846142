// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, StateError } from '../../shared/core/app_error';
import { RouteEntryContext } from '../app/route_data';
import { LiveEntries } from '../app/screen_life';
import { deferred } from '../testing/screen_test_kit';
import { useSubmit } from './use_submit';

const snack = vi.fn();
// Vitest hoists this call above the imports, so the factory must not read `snack` at once; the
// inner arrow reads it only when a hook renders, after the constant is set.
vi.mock('./snack_bar', () => ({ useSnackBar: () => snack }));

// One mock serves all the tests, so calls left from an earlier one would break the
// `not.toHaveBeenCalled` checks.
beforeEach(() => snack.mockReset());

describe('useSubmit', () => {
  it('is busy while the work runs, ignores a second tap, and shows the failure in the snack bar', async () => {
    const { result } = renderHook(() => useSubmit());
    const gate = deferred();
    let starts = 0;
    const work = async () => {
      starts += 1;
      await gate.promise;
    };
    let first!: Promise<void>;
    // The promise is kept, not awaited: `work` is parked on the gate, and awaiting it here would
    // never end.
    act(() => {
      first = result.current.run(work);
    });
    expect(result.current.busy).toBe(true);
    // `run` returns at its `running` ref check, so this await ends although the gate is still
    // closed.
    await act(() => result.current.run(work));
    expect(starts).toBe(1);
    gate.reject(new AppError('保存失败'));
    // `run` catches what `work` throws, so `first` resolves even though the gate was rejected.
    await act(() => first);
    expect(result.current.busy).toBe(false);
    expect(snack).toHaveBeenCalledWith('保存失败');
    expect(result.current.error).toBeNull();
  });

  it.each([
    ['an app error', new AppError('手机号已存在'), '手机号已存在'],
    ['a state error', new StateError('未绑定设备'), '未绑定设备'],
    ['a plain text', 'Exception: 超时', '超时'],
  ])('strips the prefix of %s; inline, the text is kept for the screen', async (_, error, text) => {
    const { result } = renderHook(() => useSubmit({ show: 'inline' }));
    await act(() =>
      result.current.run(async () => {
        throw error;
      }),
    );
    expect(result.current.error).toBe(text);
    expect(snack).not.toHaveBeenCalled();
  });

  it('a failed check shows its message and starts nothing', async () => {
    const { result } = renderHook(() => useSubmit());
    const work = vi.fn(async () => {});
    // With two arguments the first is the check; its `error` makes `run` return before busy is set
    // or `work` is called.
    await act(() => result.current.run(() => ({ error: '请输入姓名' }), work));
    expect(work).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith('请输入姓名');
    expect(result.current.busy).toBe(false);
  });

  it('once the screen was left, a tap starts nothing', async () => {
    const lives = new LiveEntries();
    lives.moved('below', 'PUSH');
    lives.moved('form', 'PUSH');
    const entry = { key: 'form', record: undefined, life: lives.lifeOf('form') };
    const wrapper = ({ children }: { children: ReactNode }) => createElement(RouteEntryContext.Provider, { value: entry }, children);
    const { result } = renderHook(() => useSubmit(), { wrapper });
    // The hook stays mounted here, so it is the screen guard, not an unmount, that stops the next
    // `run`.
    act(() => lives.moved('below', 'POP'));
    const work = vi.fn(async () => {});
    await act(() => result.current.run(work));
    expect(work).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });

  it("a sheet's submission that fails after the sheet began to close shows nothing and stays busy", async () => {
    let open = true;
    const { result } = renderHook(() => useSubmit({ open: () => open }));
    const gate = deferred();
    const seen: boolean[] = [];
    let run!: Promise<void>;
    act(() => {
      run = result.current.run(async (shown) => {
        seen.push(shown.isShown());
        await gate.promise;
        seen.push(shown.isShown());
        throw new AppError('切换失败');
      });
    });
    // This must come before the gate opens: the guard calls `open` afresh on each query, so the
    // second `isShown()` and the failure handling both see false.
    open = false;
    gate.resolve();
    await act(() => run);
    expect(seen).toEqual([true, false]);
    expect(snack).not.toHaveBeenCalled();
    // `setBusy(false)` also goes through the guard, so the flag keeps its last value, true, while
    // the `running` ref is reset regardless.
    expect(result.current.busy).toBe(true);
  });
});
