// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../shared/core/app_error';
import type { AuthRepository } from '../../../shared/repositories/auth_repository';
import { RegisterScreen } from './register_screen';
import { deferred, fieldOf, renderScreen, typeInto } from '../../testing/screen_test_kit';

/**
 * Vitest lifts vi.mock above this constant, so the factory must not read toast directly; the inner
 * arrow reads it only when a component calls useSnackBar.
 */
const toast = vi.fn();
vi.mock('../../widgets/snack_bar', () => ({ useSnackBar: () => toast }));

// The toast mock is shared by the whole module and needs a reset, or one test's calls would count
// in the next; the other mocks are made afresh by setup.
afterEach(() => {
  cleanup();
  toast.mockReset();
});

/**
 * Renders the screen over a repository with just these three methods, hence the cast.
 */
function setup() {
  const auth = {
    sendVerificationCode: vi.fn(async () => undefined),
    registerAndLogin: vi.fn(async () => ({})),
    registerWithEmail: vi.fn(async () => ({})),
  };
  const onAuthChanged = vi.fn(async () => undefined);
  const kit = renderScreen(<RegisterScreen />, { authRepository: auth as unknown as AuthRepository, onAuthChanged });
  // The spaces are deliberate: the code " 654321" must reach the repository as "654321", while the
  // password "abc12345 " must keep its trailing space. The click toggles the checkbox, so a second
  // fill in the same test would take the agreement back.
  const fill = (account: string, password = 'abc12345 ') => {
    typeInto(kit.container, 'account', account);
    typeInto(kit.container, 'code', ' 654321');
    typeInto(kit.container, 'password', password);
    typeInto(kit.container, 'confirmation', password);
    fireEvent.click(screen.getByRole('checkbox'));
  };
  const submit = () => fireEvent.click(screen.getByRole('button', { name: '注册并登录' }));
  return { ...kit, auth, onAuthChanged, fill, submit };
}

const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;

describe('RegisterScreen', () => {
  it('the code hint is the e-mail one also for a phone, and the code goes out as LOGIN_CODE', async () => {
    const { container, auth } = setup();
    expect(fieldOf(container, 'code').placeholder).toBe('请输入邮箱验证码');
    typeInto(container, 'account', '13800138000');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    // The button's label turning into the countdown shows that the send has succeeded, so the
    // calls can be checked directly afterwards.
    await waitFor(() => expect(screen.getByRole('button', { name: '60s' })).toBeTruthy());
    expect(auth.sendVerificationCode).toHaveBeenCalledWith('13800138000', 'LOGIN_CODE');
    expect(toast).toHaveBeenCalledWith('验证码已发送');
  });

  // "as const" keeps the method names as literal types, which lets auth[call] below be typed as
  // one of the mocks.
  it.each([
    ['13800138000', 'registerAndLogin', ['13800138000', '654321', 'abc12345 ']],
    ['new@example.com', 'registerWithEmail', ['new@example.com', '654321', 'abc12345 ']],
  ] as const)('%s registers with %s, then goes home', async (account, call, args) => {
    const { auth, onAuthChanged, nav, fill, submit } = setup();
    fill(account);
    submit();
    // Navigation is the last step of a registration, so once it is seen the earlier calls have
    // already been made.
    await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/home'));
    expect(auth[call]).toHaveBeenCalledWith(...args);
    expect(onAuthChanged).toHaveBeenCalledTimes(1);
  });

  it('text that is neither a phone nor an e-mail is refused before any request', () => {
    const { auth, fill, submit } = setup();
    fill('hello');
    submit();
    // No waiting is needed: the check runs synchronously within the click, before anything is
    // awaited.
    expect(errorLine()).toBe('请输入正确的邮箱或手机号');
    // The agreement is already ticked by fill, so the account text alone is what stops the code
    // from being sent.
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    expect(auth.sendVerificationCode).not.toHaveBeenCalled();
    expect(auth.registerAndLogin).not.toHaveBeenCalled();
  });

  it('a failed login after the registration shows its text and stays', async () => {
    const { auth, nav, fill, submit } = setup();
    // Only the next call rejects; the error's own text is expected in the form's error line.
    auth.registerWithEmail.mockRejectedValueOnce(new AppError('账号或密码错误'));
    fill('new@example.com');
    submit();
    await waitFor(() => expect(errorLine()).toBe('账号或密码错误'));
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('leaving during the request: its result changes nothing', async () => {
    const { auth, nav, onAuthChanged, fill, submit, container } = setup();
    // Holds the registration open, so that the screen can be left while the request is still under
    // way.
    const gate = deferred<object>();
    auth.registerAndLogin.mockReturnValueOnce(gate.promise);
    fill('13800138000');
    submit();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.pop).toHaveBeenCalled();
    // The mocked pop unmounts nothing, so the test does it here, before the request is answered.
    cleanup();
    // The async act lets the code waiting on the promise run to its end; without it the negative
    // checks below could pass too early.
    await act(async () => gate.resolve({}));
    expect(onAuthChanged).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
    expect(container.textContent).toBe('');
  });
});
