// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../platform/http';
import type { AuthRepository } from '../../../shared/repositories/auth_repository';
import { LoginScreen } from './login_screen';
import { deferred, fieldOf, renderScreen, typeInto } from '../../testing/screen_test_kit';

/**
 * One spy is shared by the whole test file. Vitest hoists vi.mock above the imports, but the inner
 * arrow reads toast when the hook is called during a render, by which time the constant has been
 * set.
 */
const toast = vi.fn();
vi.mock('../../widgets/snack_bar', () => ({ useSnackBar: () => toast }));

afterEach(() => {
  // Unmounts the rendered screen, so the next test's queries by role do not find two of the same
  // button.
  cleanup();
  // The spy outlives each test; its recorded calls must not count towards the next one.
  toast.mockReset();
});

/**
 * Gives each setup its own spies, which succeed at once by default. A test that needs a slow or
 * failing request overrides a single call with a "Once" method.
 */
function fakeAuth() {
  return {
    loginWithPassword: vi.fn(async () => ({})),
    loginWithEmail: vi.fn(async () => ({})),
    loginWithSms: vi.fn(async () => ({})),
    sendVerificationCode: vi.fn(async () => undefined),
  };
}

/**
 * With scopeLoading the app services are held back until the test calls scopeArrives. The login
 * button is found by its exact name, so the links "验证码登录" and "密码登录" do not match it.
 */
function setup(options: { scopeLoading?: boolean } = {}) {
  const auth = fakeAuth();
  const onAuthChanged = vi.fn(async () => undefined);
  const kit = renderScreen(<LoginScreen />, { authRepository: auth as unknown as AuthRepository, onAuthChanged }, undefined, options);
  const tick = () => fireEvent.click(screen.getByRole('checkbox'));
  const login = () => fireEvent.click(screen.getByRole('button', { name: '登录' }));
  return { ...kit, auth, onAuthChanged, tick, login };
}

/**
 * Gives null when no alert is rendered, so a test can tell "no error" from an error with some
 * other text.
 */
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;

describe('LoginScreen', () => {
  it('with the agreement unticked shows its message and sends nothing, for login and for the code', async () => {
    // The account and password are filled in properly and the box is left alone, so the missing
    // agreement is what stops the login.
    const { container, auth, login } = setup();
    typeInto(container, 'account', '13800138000');
    typeInto(container, 'secret', 'pass');
    login();
    expect(errorLine()).toBe('请先阅读并同意用户协议与隐私政策');
    // Switching mode clears the error line, so finding the same message again proves that the code
    // button raised it anew.
    fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(errorLine()).toBe('请先阅读并同意用户协议与隐私政策');
    expect(auth.loginWithPassword).not.toHaveBeenCalled();
    expect(auth.sendVerificationCode).not.toHaveBeenCalled();
  });

  // The account is trimmed and its form picks the repository call: " 13800138000 " is sent as
  // "13800138000" through loginWithPassword, while an address goes through loginWithEmail. The
  // password must arrive untouched, outer spaces included.
  it.each([
    [' 13800138000 ', 'loginWithPassword', '13800138000'],
    ['demo@example.com', 'loginWithEmail', 'demo@example.com'],
  ] as const)('password mode: %j signs in with %s, tells the scope and goes home', async (account, call, sent) => {
    const { container, auth, onAuthChanged, nav, tick, login } = setup();
    typeInto(container, 'account', account);
    typeInto(container, 'secret', ' my pass ');
    tick();
    login();
    await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/home'));
    expect(auth[call]).toHaveBeenCalledWith(sent, ' my pass ');
    expect(onAuthChanged).toHaveBeenCalledTimes(1);
  });

  it('shows and takes the form before the app services have loaded; the sign-in waits for them, busy', async () => {
    const { container, auth, nav, tick, login, scopeArrives } = setup({ scopeLoading: true });
    typeInto(container, 'account', '13800138000');
    typeInto(container, 'secret', 'Demo1234');
    tick();
    // The first tap passes the form check and then waits for the services, already busy. The
    // second must be dropped and not queued, which the single call counted at the end confirms.
    login();
    login();
    expect(screen.getByRole('button', { name: '登录' }).getAttribute('aria-busy')).toBe('true');
    expect(auth.loginWithPassword).not.toHaveBeenCalled();
    await scopeArrives();
    await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/home'));
    expect(auth.loginWithPassword).toHaveBeenCalledTimes(1);
  });

  it('is busy while signing in: a second tap and Enter send nothing more', async () => {
    const { container, auth, nav, tick, login } = setup();
    // Holds the first sign-in open. A second call that slipped through would get the default
    // instant answer and show up in the call count.
    const gate = deferred<object>();
    auth.loginWithPassword.mockReturnValueOnce(gate.promise);
    typeInto(container, 'account', '13800138000');
    typeInto(container, 'secret', 'Demo1234');
    tick();
    login();
    login();
    // Enter in the secret field runs the same submission as the button, so it needs the same
    // protection while busy.
    fireEvent.keyDown(fieldOf(container, 'secret'), { key: 'Enter' });
    await waitFor(() => expect(auth.loginWithPassword).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: '登录' }).getAttribute('aria-busy')).toBe('true');
    // Releases the request inside act, so that the state updates it causes are applied before the
    // next check.
    await act(async () => gate.resolve({}));
    await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/home'));
  });

  // Two sources of the error text: a status failure shows the respDesc from the response body,
  // while a network failure has no response and falls back to a general message.
  it.each([
    ['a refusal shows the server description', new HttpError('status', 'HTTP 400', { method: 'POST', url: 'x', headers: {}, responseType: 'json' }, { status: 400, headers: {}, data: { respDesc: '账号或密码错误' }, request: { method: 'POST', url: 'x', headers: {}, responseType: 'json' } }), '账号或密码错误'],
    ['an unreachable server shows the network message', new HttpError('network', 'down', { method: 'POST', url: 'x', headers: {}, responseType: 'json' }), '网络异常，请稍后重试'],
  ])('%s and keeps the fields', async (_name, failure, text) => {
    const { container, auth, nav, tick, login } = setup();
    auth.loginWithPassword.mockRejectedValueOnce(failure);
    typeInto(container, 'account', '13800138000');
    typeInto(container, 'secret', 'Demo1234');
    tick();
    login();
    await waitFor(() => expect(errorLine()).toBe(text));
    expect(nav.go).not.toHaveBeenCalled();
    // After a failure the button must leave the busy state and the password must remain, so the
    // user can try again without retyping.
    expect(screen.getByRole('button', { name: '登录' }).getAttribute('aria-busy')).toBe('false');
    expect(fieldOf(container, 'secret').value).toBe('Demo1234');
  });

  describe('SMS mode', () => {
    // The countdown needs a clock the test can move, but waitFor polls on timers too. With
    // shouldAdvanceTime the fake clock also follows real time, so the polling does not hang.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());

    it('sends the code, counts down, and switching back keeps the account, tick and countdown', async () => {
      const { container, auth, tick } = setup();
      typeInto(container, 'account', '13800138000');
      tick();
      fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
      expect(screen.queryByRole('button', { name: '忘记密码' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
      await waitFor(() => expect(screen.getByRole('button', { name: '60s' })).toBeTruthy());
      expect(auth.sendVerificationCode).toHaveBeenCalledWith('13800138000', 'LOGIN_CODE');
      expect(toast).toHaveBeenCalledWith('验证码已发送');
      expect((screen.getByRole('button', { name: '60s' }) as HTMLButtonElement).disabled).toBe(true);

      // Two digits fail the six-digit check, which puts a message in the error line for the mode
      // switch below to clear.
      typeInto(container, 'secret', '12');
      fireEvent.click(screen.getByRole('button', { name: '登录' }));
      expect(errorLine()).toBe('请输入6位验证码');
      // Three seconds off the 60 leaves 57, which is the label expected once the mode has been
      // switched away and back: the countdown goes on while its button is not on screen.
      act(() => vi.advanceTimersByTime(3000));
      fireEvent.click(screen.getByRole('button', { name: '密码登录' }));
      expect(errorLine()).toBeNull();
      expect(screen.getByRole('button', { name: '忘记密码' })).toBeTruthy();
      // Password and code share one state value, so the "12" typed as a code must not turn up as a
      // password.
      expect(fieldOf(container, 'secret').value).toBe('');
      expect(fieldOf(container, 'account').value).toBe('13800138000');
      expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
      fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
      expect(screen.getByRole('button', { name: '57s' })).toBeTruthy();
    });

    it('signs in with the trimmed code', async () => {
      const { container, auth, nav, tick, login } = setup();
      fireEvent.click(screen.getByRole('button', { name: '验证码登录' }));
      typeInto(container, 'account', '13800138000');
      // Unlike a password, the code loses its outer spaces: " 123456 " is sent as "123456".
      typeInto(container, 'secret', ' 123456 ');
      tick();
      login();
      await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/home'));
      expect(auth.loginWithSms).toHaveBeenCalledWith('13800138000', '123456');
    });
  });

  it('links to registration and the password reset', () => {
    const { nav } = setup();
    fireEvent.click(screen.getByRole('button', { name: '立即注册' }));
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    // Compares the full list of calls, so the order and the absence of further navigation are
    // checked as well.
    expect(nav.push.mock.calls).toEqual([['/register'], ['/forgot-password']]);
  });
});
