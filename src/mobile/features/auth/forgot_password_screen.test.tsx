// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../shared/core/app_error';
import type { AuthRepository } from '../../../shared/repositories/auth_repository';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { renderScreen, typeInto } from '../../testing/screen_test_kit';

/**
 * `vi.mock` is hoisted above this constant. That works because the factory only returns a function
 * that reads `toast` later, when the screen renders.
 */
const toast = vi.fn();
vi.mock('../../widgets/snack_bar', () => ({ useSnackBar: () => toast }));

// The mock is shared by the whole module, so its calls must be dropped or one test's toast would
// satisfy the next.
afterEach(() => {
  cleanup();
  toast.mockReset();
});

/**
 * Renders the screen with a repository that has just the two calls it makes, hence the cast.
 * `fill` types the code with a trailing blank, which the expected request no longer has.
 */
function setup() {
  const auth = {
    sendVerificationCode: vi.fn(async () => undefined),
    resetForgottenPassword: vi.fn(async () => undefined),
  };
  const kit = renderScreen(<ForgotPasswordScreen />, { authRepository: auth as unknown as AuthRepository });
  const fill = (phone: string) => {
    typeInto(kit.container, 'phone', phone);
    typeInto(kit.container, 'code', '123456 ');
    typeInto(kit.container, 'newPassword', 'newPass99');
    typeInto(kit.container, 'confirmation', 'newPass99');
  };
  const submit = () => fireEvent.click(screen.getByRole('button', { name: '确认' }));
  return { ...kit, auth, fill, submit };
}

/**
 * Gives null when no alert is rendered, so a missing message fails as a plain comparison.
 */
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;

describe('ForgotPasswordScreen', () => {
  // Everything but the phone is valid here, so both refusals come from the phone check, which runs
  // first.
  it('an e-mail address is refused for the code and for the reset', () => {
    const { auth, fill, submit } = setup();
    fill('demo@example.com');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(errorLine()).toBe('请输入正确的手机号');
    submit();
    expect(errorLine()).toBe('请输入正确的手机号');
    expect(auth.sendVerificationCode).not.toHaveBeenCalled();
    expect(auth.resetForgottenPassword).not.toHaveBeenCalled();
  });

  // Only the phone is filled in: asking for a code must not depend on the code or password fields.
  it('sends the code for FIND_PASSWORD_CODE', async () => {
    const { container, auth } = setup();
    typeInto(container, 'phone', '13800000001');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码已发送'));
    expect(auth.sendVerificationCode).toHaveBeenCalledWith('13800000001', 'FIND_PASSWORD_CODE');
  });

  it('resets, shows the toast and returns to the login screen', async () => {
    const { auth, nav, fill, submit } = setup();
    fill(' 13800000001');
    submit();
    await waitFor(() => expect(nav.pop).toHaveBeenCalled());
    expect(auth.resetForgottenPassword).toHaveBeenCalledWith({ phone: '13800000001', code: '123456', newPassword: 'newPass99' });
    expect(toast).toHaveBeenCalledWith('密码已重置，请登录');
  });

  // Waiting for the message first makes the check on `pop` meaningful, since by then the failed
  // request has been handled.
  it('a wrong code shows the server text and stays', async () => {
    const { auth, nav, fill, submit } = setup();
    auth.resetForgottenPassword.mockRejectedValueOnce(new AppError('验证码错误或已过期'));
    fill('13800000001');
    submit();
    await waitFor(() => expect(errorLine()).toBe('验证码错误或已过期'));
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
