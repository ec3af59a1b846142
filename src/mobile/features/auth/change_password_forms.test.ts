/*
 * Exercises the change-password checks as plain functions, without rendering the page. Every case
 * starts from one valid form and overrides just the fields it is about, so a refusal can be traced
 * to the overridden value.
 */
import { describe, expect, it } from 'vitest';
import { checkCodePhone, checkNewPassword, checkOldPasswordChange, checkPhoneStep, type ChangePasswordForm } from './change_password_forms';

/**
 * The phone and code are padded with blanks so that a check which forgot to trim would fail the
 * tests. Overrides are spread last and win over the defaults.
 */
const form = (f: Partial<ChangePasswordForm> = {}): ChangePasswordForm => ({
  oldPassword: 'Old12345',
  newPassword: 'New12345',
  confirmation: 'New12345',
  phone: ' 13800000001 ',
  code: ' 123456 ',
  ...f,
});

describe('change-password checks', () => {
  // Where the new password itself is at fault, the confirmation repeats it, so the mismatch rule
  // cannot be the cause. "12345678密" has 9 characters and digits, and fails only for want of an
  // ASCII letter.
  it.each([
    ['an empty old password', form({ oldPassword: '' }), '请输入原密码'],
    ['seven characters', form({ newPassword: 'Abc1234', confirmation: 'Abc1234' }), '密码需由字母和数字组成，至少8位'],
    ['no ASCII letter', form({ newPassword: '12345678密', confirmation: '12345678密' }), '密码需由字母和数字组成，至少8位'],
    ['no digit', form({ newPassword: 'Abcdefgh', confirmation: 'Abcdefgh' }), '密码需由字母和数字组成，至少8位'],
    ['a different repetition', form({ confirmation: 'New123456' }), '两次输入的密码不一致'],
  ])('the old-password step refuses %s', (_what, f, error) => {
    expect(checkOldPasswordChange(f, '13800000001')).toEqual({ error });
  });

  // A single blank passes as old password because the check only refuses the empty string.
  it("sends the passwords as typed (blanks count) with the session's phone, not the field", () => {
    expect(checkOldPasswordChange(form({ oldPassword: ' ', phone: '13900000000' }), '13800000001')).toEqual({
      request: { phone: '13800000001', oldPassword: ' ', newPassword: 'New12345' },
    });
  });

  it.each([
    [{ phone: '1380000000' }, { error: '请输入正确的手机号' }],
    [{ phone: ' 13800000001 ', code: '12345' }, { error: '请输入6位验证码' }],
    [{ phone: ' 13800000001 ', code: ' 123456 ' }, { request: { phone: '13800000001', code: '123456' } }],
  ])('the phone step %j', (f, expected) => {
    expect(checkPhoneStep(form(f))).toEqual(expected);
  });

  it('checks the code phone trimmed, and the new password step sends code and phone trimmed', () => {
    // Eleven digits, but the second is 2, outside the 3 to 9 that the pattern allows.
    expect(checkCodePhone({ phone: '12800000001' })).toEqual({ error: '请输入正确的手机号' });
    expect(checkCodePhone({ phone: ' 13800000001 ' })).toEqual({ request: '13800000001' });
    expect(checkNewPassword(form({ newPassword: 'short1', confirmation: 'short1' }))).toEqual({ error: '密码需由字母和数字组成，至少8位' });
    expect(checkNewPassword(form())).toEqual({ request: { phone: '13800000001', code: '123456', newPassword: 'New12345' } });
  });
});
