// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FloatingBackButton } from './floating_back_button';
import { PrimaryButton, SecondaryButton, TextButton } from './kit_buttons';

afterEach(cleanup);

/**
 * Looks the button up by its accessible name and throws when there is no match or more than one,
 * so each use also checks the name.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the kit buttons', () => {
  it.each([
    ['primary', PrimaryButton, 'kit-button--primary'],
    ['secondary', SecondaryButton, 'kit-button--secondary'],
  ] as const)('%s: runs its tap, in its look and size, with the screen class beside', (_, Button, look) => {
    const onTap = vi.fn();
    render(<Button label="提交" onTap={onTap} size="small" className="x-screen__submit" />);
    fireEvent.click(button('提交'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Compared as a subset, since the button also carries `ion-activatable` and the order of the
    // classes doesn't matter.
    expect(button('提交').className.split(' ')).toEqual(expect.arrayContaining(['kit-button', look, 'kit-button--small', 'x-screen__submit']));
    expect(button('提交').getAttribute('aria-busy')).toBe('false');
  });

  // Two routes to the same state: a missing `onTap` disables the button just as `disabled` does.
  it.each([
    ['without a tap', {}],
    ['disabled', { onTap: vi.fn(), disabled: true }],
  ])('%s is disabled and ignores taps', (_, props) => {
    render(<PrimaryButton label="保存" {...props} />);
    fireEvent.click(button('保存'));
    expect(button('保存').disabled).toBe(true);
    if ('onTap' in props) expect(props.onTap).not.toHaveBeenCalled();
    // The ripple is drawn for a tappable button alone, so a disabled one gives no sign of
    // reacting.
    expect(button('保存').querySelector('ion-ripple-effect')).toBeNull();
  });

  it('while busy shows the ring in place of its label, keeps the label as its name and ignores taps', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<PrimaryButton label="提交" onTap={onTap} busy />);
    // The label is gone as text, so the button can still be found by name only through its
    // `aria-label`.
    expect(button('提交').textContent).toBe('');
    expect(button('提交').getAttribute('aria-busy')).toBe('true');
    // The ring comes from a lazily loaded chunk and may appear some time after the render, hence
    // the wait.
    await waitFor(() => expect(button('提交').querySelector('ion-spinner')).not.toBeNull());
    fireEvent.click(button('提交'));
    expect(onTap).not.toHaveBeenCalled();
    rerender(<PrimaryButton label="提交" onTap={onTap} busy={false} />);
    expect(button('提交').textContent).toBe('提交');
    fireEvent.click(button('提交'));
    // The tap made while busy must not be counted, nor run late once the button is free: one call
    // in total, from the second click.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // `TextButton` has its own markup, apart from the shared button behind the other two, so its
  // disabled state is checked separately.
  it('the text button runs its tap only while enabled', () => {
    const onTap = vi.fn();
    const { rerender } = render(<TextButton label="获取验证码" onTap={onTap} disabled />);
    fireEvent.click(button('获取验证码'));
    expect(onTap).not.toHaveBeenCalled();
    rerender(<TextButton label="获取验证码" onTap={onTap} className="auth-code-button" />);
    fireEvent.click(button('获取验证码'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // An exact match: the class list is the base class and the caller's, with a single space
    // between.
    expect(button('获取验证码').className).toBe('kit-text-button auth-code-button');
  });

  it('the floating back button is named back and runs its tap', () => {
    const onTap = vi.fn();
    render(<FloatingBackButton onTap={onTap} />);
    // The arrow icon is hidden from screen readers, so this fixed name is all that identifies the
    // button to them.
    fireEvent.click(button('back'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button('back').className).toBe('kit-back-button');
  });
});
