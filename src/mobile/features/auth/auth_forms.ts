// The checks of the three sign-in forms, in the order the user sees their messages.
// Each check either names the first problem (a table text for the inline error line) or
// gives the request to send, with accounts and codes trimmed and passwords exactly as typed.
import { authCodePattern, authPasswordValid, authPhonePattern, isPhoneOrEmail } from './auth_rules';

export type FormCheck<R> = { readonly error: string } | { readonly request: R };

const agreementMissing = '请先阅读并同意用户协议与隐私政策';

export type LoginRequest =
  | { readonly kind: 'phonePassword'; readonly phone: string; readonly password: string }
  | { readonly kind: 'emailPassword'; readonly email: string; readonly password: string }
  | { readonly kind: 'sms'; readonly phone: string; readonly code: string };

export interface LoginForm {
  readonly passwordMode: boolean;
  readonly agreed: boolean;
  readonly account: string;
  readonly secret: string;
}

export function checkLogin(form: LoginForm): FormCheck<LoginRequest> {
  if (!form.agreed) return { error: agreementMissing };
  const account = form.account.trim();
  if (form.passwordMode) {
    if (!isPhoneOrEmail(account)) return { error: '请输入正确的电子邮箱或手机号' };
    // The server judges an existing password; the password rule only applies to new ones.
    if (form.secret === '') return { error: '请输入密码' };
    return authPhonePattern.test(account)
      ? { request: { kind: 'phonePassword', phone: account, password: form.secret } }
      : { request: { kind: 'emailPassword', email: account, password: form.secret } };
  }
  if (!authPhonePattern.test(account)) return { error: '请输入正确的手机号' };
  const code = form.secret.trim();
  if (!authCodePattern.test(code)) return { error: '请输入6位验证码' };
  return { request: { kind: 'sms', phone: account, code } };
}

/** The phone of the login screen's code button (SMS mode). */
export function checkLoginCodeTarget(form: Pick<LoginForm, 'agreed' | 'account'>): FormCheck<string> {
  if (!form.agreed) return { error: agreementMissing };
  const phone = form.account.trim();
  return authPhonePattern.test(phone) ? { request: phone } : { error: '请输入正确的手机号' };
}

export type RegisterRequest =
  | { readonly kind: 'phone'; readonly phone: string; readonly code: string; readonly password: string }
  | { readonly kind: 'email'; readonly email: string; readonly code: string; readonly password: string };

export interface RegisterForm {
  readonly agreed: boolean;
  readonly account: string;
  readonly code: string;
  readonly password: string;
  readonly confirmation: string;
}

/** The phone number or e-mail address that the registration's code goes to. */
export function checkRegisterCodeTarget(form: Pick<RegisterForm, 'agreed' | 'account'>): FormCheck<string> {
  if (!form.agreed) return { error: agreementMissing };
  const account = form.account.trim();
  return isPhoneOrEmail(account) ? { request: account } : { error: '请输入正确的邮箱或手机号' };
}

export function checkRegister(form: RegisterForm): FormCheck<RegisterRequest> {
  const target = checkRegisterCodeTarget(form);
  if ('error' in target) return target;
  const account = target.request;
  const code = form.code.trim();
  const passwords = checkNewPassword(code, form.password, form.confirmation);
  if (passwords) return { error: passwords };
  return authPhonePattern.test(account)
    ? { request: { kind: 'phone', phone: account, code, password: form.password } }
    : { request: { kind: 'email', email: account, code, password: form.password } };
}

export interface ResetRequest {
  readonly phone: string;
  readonly code: string;
  readonly newPassword: string;
}

export interface ForgotPasswordForm {
  readonly phone: string;
  readonly code: string;
  readonly newPassword: string;
  readonly confirmation: string;
}

export function checkResetCodeTarget(form: Pick<ForgotPasswordForm, 'phone'>): FormCheck<string> {
  const phone = form.phone.trim();
  return authPhonePattern.test(phone) ? { request: phone } : { error: '请输入正确的手机号' };
}

export function checkReset(form: ForgotPasswordForm): FormCheck<ResetRequest> {
  const target = checkResetCodeTarget(form);
  if ('error' in target) return target;
  const code = form.code.trim();
  const passwords = checkNewPassword(code, form.newPassword, form.confirmation);
  if (passwords) return { error: passwords };
  return { request: { phone: target.request, code, newPassword: form.newPassword } };
}

/** Code, password rule and confirmation, the tail that registration and reset share. */
function checkNewPassword(code: string, password: string, confirmation: string): string | null {
  if (!authCodePattern.test(code)) return '请输入6位验证码';
  if (!authPasswordValid(password)) return '密码至少8位，且包含字母和数字';
  if (confirmation !== password) return '两次输入的密码不一致';
  return null;
}
