// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { useSnackBar as UseSnackBar } from './snack_bar';

/** A stand-in of Ionic's toast per hook: it ignores a present while its toast still shows. */
const events: string[] = [];
/**
 * Numbers each call of the mocked hook, so with one render per `renderHook`, the first screen's
 * events start with 1 and the second's with 2.
 */
let hooks = 0;
vi.mock('@ionic/react', () => ({
  useIonToast: () => {
    const id = ++hooks;
    let showing: string | null = null;
    const present = async (options: { message: string; duration: number; position: string; cssClass?: string }) => {
      // Recording the dropped message makes a present without a prior dismiss visible in the event
      // list.
      if (showing !== null) return events.push(`${id} ignored ${options.message}`);
      showing = options.message;
      events.push(`${id} present ${JSON.stringify(options)}`);
    };
    const dismiss = async () => {
      // Silent when nothing shows. The hook dismisses the previous bar and then its own toast, so
      // for 'b' after 'a' both calls reach the same toast and only one "1 dismiss a" is logged.
      if (showing !== null) events.push(`${id} dismiss ${showing}`);
      showing = null;
    };
    return [present, dismiss];
  },
}));

// The bar is one for the whole app: each test starts with a fresh one.
let useSnackBar: typeof UseSnackBar;
beforeEach(async () => {
  events.length = 0;
  hooks = 0;
  // The queue's last promise lives at module level, so only a fresh import starts a test without
  // the previous test's bar.
  vi.resetModules();
  ({ useSnackBar } = await import('./snack_bar'));
});

describe('useSnackBar', () => {
  it('shows a message for 2 s at the bottom, with the class asked for', async () => {
    const plain = renderHook(() => useSnackBar()).result.current;
    const marked = renderHook(() => useSnackBar('user-snack-bar')).result.current;
    plain('验证码已发送');
    // Showing a message returns nothing and runs later on the promise queue, so the test polls the
    // event count instead of awaiting.
    await waitFor(() => expect(events).toHaveLength(1));
    marked('请填写手机号');
    await waitFor(() => expect(events).toHaveLength(3));
    expect(events).toEqual([
      '1 present {"message":"验证码已发送","duration":2000,"position":"bottom"}',
      '1 dismiss 验证码已发送',
      '2 present {"message":"请填写手机号","duration":2000,"position":"bottom","cssClass":"user-snack-bar"}',
    ]);
  });

  it('a new message takes the place of the one showing, of this screen or another, in order', async () => {
    const { result, unmount } = renderHook(() => useSnackBar());
    const first = result.current;
    const other = renderHook(() => useSnackBar()).result.current;
    first('a');
    first('b');
    // The first screen is gone (popped); its bar still shows until the next message.
    unmount();
    // The queue still holds the first hook's dismiss after the unmount, which is how the second
    // hook takes down 'b'.
    other('c');
    await waitFor(() => expect(events).toHaveLength(5));
    expect(events).toEqual([
      '1 present {"message":"a","duration":2000,"position":"bottom"}',
      '1 dismiss a',
      '1 present {"message":"b","duration":2000,"position":"bottom"}',
      '1 dismiss b',
      '2 present {"message":"c","duration":2000,"position":"bottom"}',
    ]);
    expect(events.some((e) => e.includes('ignored'))).toBe(false);
  });
});
