// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthCodeSuffix, AuthErrorLine, AuthPrimaryButton, AuthTextField } from './auth_chrome';

// Unmounts after each test, so a role query cannot match a button left over from the one before.
afterEach(cleanup);

describe('AuthPrimaryButton', () => {
  it('shows its label and runs the tap', () => {
    const onTap = vi.fn();
    render(<AuthPrimaryButton label="登录" onTap={onTap} loading={false} />);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('while loading shows a ring in place of the label and ignores taps', async () => {
    const onTap = vi.fn();
    const { container } = render(<AuthPrimaryButton label="登录" onTap={onTap} loading />);
    // Found by name although its text is empty: the label must stay the accessible name while the
    // ring replaces it.
    const button = screen.getByRole('button', { name: '登录' });
    expect(button.textContent).toBe('');
    // The ring's code loads on its own, after the page.
    await waitFor(() => expect(container.querySelector('ion-spinner')).not.toBeNull());
    // Clicked after the ring has arrived, so the finished loading state is what has to swallow the
    // tap.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('AuthCodeSuffix', () => {
  it('calls the handler only while enabled', () => {
    const onTap = vi.fn();
    const { rerender } = render(<AuthCodeSuffix label="42s" onTap={onTap} enabled={false} />);
    fireEvent.click(screen.getByRole('button', { name: '42s' }));
    expect(onTap).not.toHaveBeenCalled();
    // The same spy stays in use across the rerender, so a total of one call below also confirms
    // that the disabled tap was not counted.
    rerender(<AuthCodeSuffix label="获取验证码" onTap={onTap} enabled />);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AuthTextField', () => {
  it('reports typed text and runs Enter', () => {
    const onChange = vi.fn();
    const onEnter = vi.fn();
    const { container } = render(
      <AuthTextField value="" onChange={onChange} hint="请输入手机号" keyboard="phone" onEnter={onEnter} />,
    );
    // Ionic's field is a custom element, so the phone keyboard is checked through its properties
    // rather than on an inner input.
    const input = container.querySelector('ion-input')!;
    expect((input as HTMLIonInputElement).inputmode).toBe('tel');
    expect((input as HTMLIonInputElement).type).toBe('tel');
    // The new text travels in the event's detail, not in the element's value, so the event is
    // built by hand with "138" in it.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '138' }, bubbles: true }));
    expect(onChange).toHaveBeenCalledWith('138');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onEnter).toHaveBeenCalledTimes(1);
  });
});

describe('AuthErrorLine', () => {
  it('shows nothing without a text, and the text when set', () => {
    const { container, rerender } = render(<AuthErrorLine text={null} />);
    // A null text leaves no output at all, so no empty alert is present until there is a message
    // to announce.
    expect(container.textContent).toBe('');
    rerender(<AuthErrorLine text="请输入密码" />);
    expect(screen.getByRole('alert').textContent).toBe('请输入密码');
  });
});
