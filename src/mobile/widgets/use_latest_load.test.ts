// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '../../shared/core/app_error';
import { deferred } from '../testing/screen_test_kit';
import { useLatestLoad } from './use_latest_load';

describe('useLatestLoad', () => {
  it('loads on mount; a failure keeps the last result and gives its text without the prefix', async () => {
    // Each load takes the next reply: the mount gets the rows, the reload gets the error.
    const replies: (string[] | Error)[] = [['a'], new AppError('网络异常')];
    const load = vi.fn(async () => {
      const next = replies.shift()!;
      if (next instanceof Error) throw next;
      return next;
    });
    const { result } = renderHook(() => useLatestLoad(load, []));
    expect(result.current.loading).toBe(true);
    // An empty async act lets the settled promise and the state updates that follow it run before
    // the assertions.
    await act(async () => {});
    expect(result.current).toMatchObject({ data: ['a'], loading: false, error: null });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: ['a'], loading: false, error: '网络异常' });
  });

  it('applies only the latest load: an overtaken one changes nothing when it ends, late or early', async () => {
    const gates = [deferred<string>(), deferred<string>(), deferred<string>(), deferred<string>()];
    let n = 0;
    const onLoaded = vi.fn();
    // Gates are handed out in call order: the mount waits on gate 0 and the three reloads on 1, 2
    // and 3. The inline function changes on each render, but the empty deps keep that from
    // starting a load.
    const { result } = renderHook(() => useLatestLoad(() => gates[n++].promise, [], { onLoaded }));
    let second!: Promise<void>;
    act(() => {
      second = result.current.reload();
    });
    // The newer load ends first; the overtaken first one ends later, then fails a third one.
    gates[1].resolve('new');
    await act(() => second);
    // The first load's number, 1, no longer equals the latest, 2, so it returns before `onLoaded`
    // and before setting data.
    gates[0].resolve('old');
    await act(async () => {});
    expect(result.current.data).toBe('new');
    let third!: Promise<void>;
    act(() => {
      third = result.current.reload();
    });
    // Gate 3 is never settled, so this load stays the latest and keeps `loading` true to the end.
    act(() => {
      void result.current.reload();
    });
    gates[2].reject(new Error('late failure'));
    // `reload` catches the rejection, so the overtaken promise still resolves; being outdated, it
    // sets neither the error nor `loading`.
    await act(() => third);
    expect(result.current.error).toBeNull();
    expect(result.current.loading).toBe(true);
    expect(onLoaded.mock.calls).toEqual([['new']]);
  });

  it('a new key drops the old rows and loads for it; the old key’s late reply is ignored', async () => {
    const replies = new Map([
      [1, deferred<string>()],
      [2, deferred<string>()],
    ]);
    const { result, rerender } = renderHook(({ day }) => useLatestLoad(() => replies.get(day)!.promise, [day]), { initialProps: { day: 1 } });
    // The changed dep runs the effect again, which starts load 2 while day 1's reply is still
    // pending.
    rerender({ day: 2 });
    replies.get(2)!.resolve('day 2');
    await act(async () => {});
    replies.get(1)!.resolve('day 1');
    await act(async () => {});
    expect(result.current.data).toBe('day 2');
  });
});
