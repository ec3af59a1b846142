/*
 * Checks the form rules of login, registration and password reset without any screen or request.
 * Each check returns either an error text to show or a request ready to send, never both in these
 * cases. The tables of refusals also fix the order of the checks, since several rows break more
 * than one rule and expect the first message. The accepted cases fix what is trimmed: accounts and
 * codes are, passwords are not. The code buttons have their own smaller checks, which look only at
 * what sending a code needs.
 */
import { describe, expect, it } from 'vitest';
import {
  checkLogin,
  checkLoginCodeTarget,
  checkRegister,
  checkRegisterCodeTarget,
  checkReset,
  checkResetCodeTarget,
  type LoginForm,
  type RegisterForm,
} from './auth_forms';

/**
 * Starts from password mode with the agreement ticked and both fields empty, so a row has to fill
 * in whatever must pass before the rule it tests.
 */
const login = (over: Partial<LoginForm>): LoginForm => ({
  passwordMode: true,
  agreed: true,
  account: '',
  secret: '',
  ...over,
});

describe('checkLogin', () => {
  // The order is agreement, account, then password or code. The mode changes the account rule: an
  // e-mail address is fine with a password but refused for SMS.
  it.each([
    ['agreement first, whatever the fields hold', login({ agreed: false, account: '13800138000', secret: 'x' }), '请先阅读并同意用户协议与隐私政策'],
    ['password mode, neither phone nor e-mail', login({ account: 'li.ming', secret: 'x' }), '请输入正确的电子邮箱或手机号'],
    ['password mode, empty password', login({ account: '13800138000' }), '请输入密码'],
    ['SMS mode, an e-mail account', login({ passwordMode: false, account: 'a@b.cn', secret: '123456' }), '请输入正确的手机号'],
    ['SMS mode, five digits', login({ passwordMode: false, account: '13800138000', secret: '12345' }), '请输入6位验证码'],
  ])('%s', (_name, form, error) => {
    expect(checkLogin(form)).toEqual({ error });
  });

  // The kind of request follows from the mode and the form of the account. Login asks only for a
  // non-empty password, so "short" passes here although registration would refuse it.
  it.each([
    [
      'a mobile number signs in by phone and password, the password with its spaces',
      login({ account: ' 13800138000 ', secret: ' pass word ' }),
      { kind: 'phonePassword', phone: '13800138000', password: ' pass word ' },
    ],
    [
      'an e-mail address signs in by e-mail',
      login({ account: 'li.ming+home@example.com', secret: 'short' }),
      { kind: 'emailPassword', email: 'li.ming+home@example.com', password: 'short' },
    ],
    [
      'a code with spaces around it is sent without them',
      login({ passwordMode: false, account: '13800138000 ', secret: ' 123456 ' }),
      { kind: 'sms', phone: '13800138000', code: '123456' },
    ],
  ])('%s', (_name, form, request) => {
    expect(checkLogin(form)).toEqual({ request });
  });

  it('the code button checks the agreement, then the trimmed phone', () => {
    expect(checkLoginCodeTarget({ agreed: false, account: '13800138000' })).toEqual({ error: '请先阅读并同意用户协议与隐私政策' });
    expect(checkLoginCodeTarget({ agreed: true, account: 'a@b.cn' })).toEqual({ error: '请输入正确的手机号' });
    // The request of a code check is the bare trimmed target, not an object with a kind.
    expect(checkLoginCodeTarget({ agreed: true, account: ' 13800138000' })).toEqual({ request: '13800138000' });
  });
});

/**
 * The defaults form a valid registration, so each row below fails because of the fields it
 * overrides.
 */
const register = (over: Partial<RegisterForm>): RegisterForm => ({
  agreed: true,
  account: '13800138000',
  code: '123456',
  password: 'abc12345',
  confirmation: 'abc12345',
  ...over,
});

describe('checkRegister', () => {
  // The first row also has a bad account, which shows that the agreement is checked before it. The
  // password rule row changes the confirmation too, so a mismatch cannot be the reason.
  it.each([
    ['agreement first', register({ agreed: false, account: 'x' }), '请先阅读并同意用户协议与隐私政策'],
    ['neither phone nor e-mail', register({ account: '12345' }), '请输入正确的邮箱或手机号'],
    ['code not six digits', register({ code: '1234567' }), '请输入6位验证码'],
    ['password rule', register({ password: 'abcdefgh', confirmation: 'abcdefgh' }), '密码至少8位，且包含字母和数字'],
    ['a trailing space must be in the confirmation too', register({ password: 'abc12345 ' }), '两次输入的密码不一致'],
  ])('%s', (_name, form, error) => {
    expect(checkRegister(form)).toEqual({ error });
  });

  // The account alone picks the kind of registration. In the second case the password keeps its
  // trailing space and is accepted because the confirmation has the same one.
  it('a mobile number takes the phone registration, an e-mail address the e-mail one', () => {
    expect(checkRegister(register({ account: ' 13800138000 ', code: ' 123456 ' }))).toEqual({
      request: { kind: 'phone', phone: '13800138000', code: '123456', password: 'abc12345' },
    });
    expect(checkRegister(register({ account: 'a@b.cn', password: 'abc12345 ', confirmation: 'abc12345 ' }))).toEqual({
      request: { kind: 'email', email: 'a@b.cn', code: '123456', password: 'abc12345 ' },
    });
  });

  // The target may be a phone or an e-mail address here, while the login code button takes a phone
  // only.
  it('the code button refuses text that is neither before any request', () => {
    expect(checkRegisterCodeTarget({ agreed: true, account: 'hello' })).toEqual({ error: '请输入正确的邮箱或手机号' });
    expect(checkRegisterCodeTarget({ agreed: true, account: ' a@b.cn ' })).toEqual({ request: 'a@b.cn' });
  });
});

describe('checkReset', () => {
  // A valid reset form that each row spreads and then breaks. It has no agreement field, so the
  // phone is the first thing checked.
  const form = { phone: '13800138000', code: '123456', newPassword: 'abc12345', confirmation: 'abc12345' };

  // The second row breaks both phone and code and expects the phone message, which fixes their
  // order. The last row differs from the password by one digit.
  it.each([
    ['an e-mail address in the phone field', { ...form, phone: 'a@b.cn' }, '请输入正确的手机号'],
    ['a wrong phone with an empty code shows the phone message', { ...form, phone: '1380013', code: '' }, '请输入正确的手机号'],
    ['code', { ...form, code: '' }, '请输入6位验证码'],
    ['password rule', { ...form, newPassword: 'abcdefgh', confirmation: 'abcdefgh' }, '密码至少8位，且包含字母和数字'],
    ['confirmation', { ...form, confirmation: 'abc12346' }, '两次输入的密码不一致'],
  ])('%s', (_name, f, error) => {
    expect(checkReset(f)).toEqual({ error });
  });

  // The confirmation serves only the check: toEqual would fail if it were still in the request.
  it('gives the trimmed phone and code and the password as typed', () => {
    expect(checkReset({ ...form, phone: ' 13800138000', code: '123456 ' })).toEqual({
      request: { phone: '13800138000', code: '123456', newPassword: 'abc12345' },
    });
    // Sending a reset code needs just the phone, so the other fields are not passed.
    expect(checkResetCodeTarget({ phone: 'a@b.cn' })).toEqual({ error: '请输入正确的手机号' });
  });
});
