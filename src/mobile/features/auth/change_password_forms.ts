// The checks of the change-password page's three steps, before anything is sent.
import { authCodePattern, authPasswordValid, authPhonePattern } from './auth_rules';
import type { FormCheck } from './auth_forms';

export type PasswordStep = 'oldPassword' | 'phoneVerify' | 'setNew';

export interface ChangePasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmation: string;
  phone: string;
  code: string;
}

function newPasswordError(form: Pick<ChangePasswordForm, 'newPassword' | 'confirmation'>): string | null {
  if (!authPasswordValid(form.newPassword)) return '密码需由字母和数字组成，至少8位';
  if (form.confirmation !== form.newPassword) return '两次输入的密码不一致';
  return null;
}

/** The old-password step; the phone is the session's (the phone field is not used there). Nothing is trimmed. */
export function checkOldPasswordChange(form: ChangePasswordForm, sessionPhone: string): FormCheck<{ phone: string; oldPassword: string; newPassword: string }> {
  if (form.oldPassword === '') return { error: '请输入原密码' };
  const error = newPasswordError(form);
  if (error !== null) return { error };
  return { request: { phone: sessionPhone, oldPassword: form.oldPassword, newPassword: form.newPassword } };
}

/** The phone to send the code to. */
export function checkCodePhone(form: Pick<ChangePasswordForm, 'phone'>): FormCheck<string> {
  const phone = form.phone.trim();
  return authPhonePattern.test(phone) ? { request: phone } : { error: '请输入正确的手机号' };
}

/** The phone step's "下一步": phone and code, trimmed. */
export function checkPhoneStep(form: Pick<ChangePasswordForm, 'phone' | 'code'>): FormCheck<{ phone: string; code: string }> {
  const phone = form.phone.trim();
  if (!authPhonePattern.test(phone)) return { error: '请输入正确的手机号' };
  const code = form.code.trim();
  if (!authCodePattern.test(code)) return { error: '请输入6位验证码' };
  return { request: { phone, code } };
}

/** The new-password step: the password as typed, the code and the phone trimmed. */
export function checkNewPassword(form: ChangePasswordForm): FormCheck<{ phone: string; code: string; newPassword: string }> {
  const error = newPasswordError(form);
  if (error !== null) return { error };
  return { request: { phone: form.phone.trim(), code: form.code.trim(), newPassword: form.newPassword } };
}
