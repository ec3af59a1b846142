// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDialog, DialogHost, dialogStack } from './app_dialog';

// The dialog stack is one module-level object shared by every test here, so a dialog left open
// would show up in the next test's host. The loop needs no body: closeTop closes the newest dialog
// and returns false once the stack is empty.
afterEach(() => {
  while (dialogStack.closeTop());
  cleanup();
});

function host() {
  render(<DialogHost />);
}

/**
 * The callback has braces so that it returns nothing: handed a promise, act would turn
 * asynchronous and need awaiting. Opening changes the stack synchronously, so result is set and
 * the dialog drawn when this returns.
 */
function open<T>(show: () => Promise<T>): { result: Promise<T> } {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return { result };
}

describe('AppDialog.confirm', () => {
  it('shows "取消" and a red "确定" by default, and answers false and true', async () => {
    host();
    const first = open(() => AppDialog.confirm('确定要清除所有未读消息吗?', '清除未读消息'));
    expect(screen.getByText('清除未读消息')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: '确定' });
    expect(confirm.className).toContain('app-dialog__button--danger');
    // The cancel button closes with an explicit false, which keeps a "no" distinct from the
    // undefined of a dismissal.
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await expect(first.result).resolves.toBe(false);
    const second = open(() => AppDialog.confirm('m', 't', { cancelText: '再想想', confirmText: '狠心清除' }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '狠心清除' })));
    await expect(second.result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers nothing when the barrier or the back button closes it', async () => {
    host();
    const byBarrier = open(() => AppDialog.confirm('m', 't'));
    // The click must land on the barrier itself, since the host closes only when target and
    // currentTarget are the same element.
    act(() => fireEvent.click(document.querySelector('.app-dialog-barrier')!));
    await expect(byBarrier.result).resolves.toBeUndefined();
    const byBack = open(() => AppDialog.confirm('m', 't'));
    act(() => void dialogStack.closeTop());
    await expect(byBack.result).resolves.toBeUndefined();
    // a tap inside the card is not a tap on the barrier
    const inside = open(() => AppDialog.confirm('m', 't'));
    // This click bubbles up to the barrier's handler with the card as its target, so the dialog
    // stays.
    act(() => fireEvent.click(screen.getByRole('dialog')));
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => void dialogStack.closeTop());
    await inside.result;
  });
});

describe('AppDialog.input', () => {
  // Trimming happens on confirm, not on opening: the field first shows the spaces. Three spaces
  // yield an empty string, which still counts as an answer, unlike undefined.
  it.each([
    ['  小明  ', '小明'],
    ['   ', ''],
  ])('confirmed at once with %j yields %j', async (initial, expected) => {
    host();
    const { result } = open(() => AppDialog.input('请输入昵称', initial, '修改昵称'));
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe(initial);
    expect(field.placeholder).toBe('请输入昵称');
    expect(document.activeElement).toBe(field);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await expect(result).resolves.toBe(expected);
  });

  it('yields what was typed, or nothing on "取消"', async () => {
    host();
    const typed = open(() => AppDialog.input('hint', '', 'title', { confirmText: '保存' }));
    act(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: ' 新名字 ' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    await expect(typed.result).resolves.toBe('新名字');
    // The initial "x" shows that cancelling drops the field's text instead of returning it.
    const cancelled = open(() => AppDialog.input('hint', 'x', 'title'));
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await expect(cancelled.result).resolves.toBeUndefined();
  });
});

describe('AppDialog.tip', () => {
  it('shows one "知道了" button', async () => {
    host();
    const { result } = open(() => AppDialog.tip('已是最新版本', '检查更新'));
    // Comparing the whole list also proves there is no cancel button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
    act(() => fireEvent.click(screen.getByRole('button')));
    await expect(result).resolves.toBeUndefined();
  });
});
