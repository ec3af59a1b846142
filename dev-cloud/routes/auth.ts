// The api/auth/ family: codes, sign-in, registration, passwords, user name, unregister.

import { bodyOf, fail, ok, paramsOf, queryOf, REST_PREFIX, textField, type CloudContext, type RouteFamily } from '../envelope';
import type { Account } from '../state';

const AUTH = `${REST_PREFIX}/api/auth`;
/**
 * Eleven digits, the second from 3 to 9: "13900000011" passes, "12900000011" does not.
 */
const PHONE = /^1[3-9]\d{9}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/;

/**
 * The common end of the three sign-in ways, called after the credentials have passed. It issues a
 * token on each call and names the account's first robot, or null when it has none.
 */
function loginReply(ctx: CloudContext, account: Account) {
  const robot = ctx.state.robotsOf(account.id)[0];
  return ok(
    {
      message: '登录成功',
      userId: account.id,
      userName: account.userName,
      phone: account.phone,
      deviceId: robot ? robot.deviceId : null,
      token: ctx.state.issueToken(account.id),
    },
    '登录成功',
  );
}

/**
 * Needs eight characters with at least one letter and one digit: "abcdefg1" passes, "12345678" and
 * "abc1" do not. Registration and both password changes share it.
 */
function passwordAcceptable(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /\d/.test(password);
}

export const authRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx;

  app.get(`${AUTH}/generate-credentials/:target`, async (request) => {
    const target = paramsOf(request).target ?? '';
    const purpose = queryOf(request).genCode ?? '';
    // A returned fail() is sent with HTTP 200 and its code in respCode, so clients must read the
    // envelope. Only thrown errors, such as requireAccount's 401, change the HTTP status.
    if (!PHONE.test(target) && !EMAIL.test(target)) return fail(400, '手机号或邮箱格式不正确');
    if (purpose !== 'LOGIN_CODE' && purpose !== 'FIND_PASSWORD_CODE') return fail(400, '验证码类型不正确');
    const known = state.accountByPhone(target) ?? state.accountByEmail(target);
    // A LOGIN_CODE also goes to unknown targets, because registration checks that same purpose for
    // accounts that do not exist yet.
    if (purpose === 'FIND_PASSWORD_CODE' && !known) return fail(404, '该账号未注册');
    const issued = state.issueCode(target, purpose);
    // The reply does not carry the code; this log line is where a person running the cloud reads
    // it.
    ctx.log(`verification code for ${target} (${purpose}): ${issued.code}`);
    return ok(null, '验证码已发送');
  });

  app.post(`${AUTH}/login`, async (request) => {
    const body = bodyOf(request);
    const authType = textField(body, 'authType');
    if (authType === 'PHONE_SMS_LOGIN') {
      const phone = textField(body, 'phone');
      const account = state.accountByPhone(phone);
      if (!account) return fail(404, '该手机号未注册');
      // The code is looked up under the phone and the purpose together, so one issued for a
      // password reset is not asked for here.
      if (!state.useCode(phone, 'LOGIN_CODE', textField(body, 'code'))) return fail(400, '验证码错误或已过期');
      return loginReply(ctx, account);
    }
    if (authType === 'PHONE_PASSWORD_LOGIN') {
      const account = state.accountByPhone(textField(body, 'phone'));
      // An unknown phone and a wrong password get the same answer, unlike the SMS way above, which
      // tells an unregistered number apart.
      if (!account || account.password !== textField(body, 'password')) return fail(400, '账号或密码错误');
      return loginReply(ctx, account);
    }
    if (authType === 'EMAIL_PASSWORD_LOGIN') {
      const account = state.accountByEmail(textField(body, 'email'));
      if (!account || account.password !== textField(body, 'password')) return fail(400, '邮箱或密码错误');
      return loginReply(ctx, account);
    }
    return fail(400, '不支持的登录方式');
  });

  app.post(`${AUTH}/register`, async (request) => {
    const body = bodyOf(request);
    // Any other authType, or none, is treated as a registration by phone.
    const byEmail = textField(body, 'authType') === 'EMAIL_REGISTER';
    const target = byEmail ? textField(body, 'email') : textField(body, 'phone');
    const password = textField(body, 'password');
    if (byEmail ? !EMAIL.test(target) : !PHONE.test(target)) return fail(400, byEmail ? '邮箱格式不正确' : '手机号格式不正确');
    if ((byEmail ? state.accountByEmail(target) : state.accountByPhone(target)) !== null) return fail(409, '该账号已注册');
    if (!passwordAcceptable(password)) return fail(400, '密码至少8位，且包含字母和数字');
    // Checked last, so a malformed target, a duplicate account or a weak password is refused
    // before useCode is called.
    if (!state.useCode(target, 'LOGIN_CODE', textField(body, 'code'))) return fail(400, '验证码错误或已过期');
    // The account gets just the channel it registered with; the other is null. Phone "13900000011"
    // yields the user name "用户0011". No token is issued, so the client signs in afterwards.
    const account = state.addAccount({
      phone: byEmail ? null : target,
      email: byEmail ? target : null,
      userName: `用户${target.slice(-4)}`,
      password,
    });
    return ok({ message: '注册成功', userId: account.id, userName: account.userName, phone: account.phone }, '注册成功');
  });

  app.post(`${AUTH}/update/find_passWord/check/:phone`, async (request) => {
    const phone = paramsOf(request).phone ?? '';
    if (!state.accountByPhone(phone)) return fail(404, '该账号未注册');
    const code = queryOf(request).code ?? '';
    // The app checks a code again right before it sets the new password: the code that passed
    // stays good for that while its check is pending.
    const again = code !== '' && state.checkedResetCodes.get(phone) === code && (state.passwordResetChecks.get(phone) ?? 0) >= Date.now();
    // When the repeat check holds, useCode is not called at all; otherwise the code has to pass
    // it.
    if (!again && !state.useCode(phone, 'FIND_PASSWORD_CODE', code)) return fail(400, '验证码错误或已过期');
    state.markPasswordResetChecked(phone);
    // Remembered per phone, so that a repeat with this same code can pass; a different code goes
    // through useCode again.
    state.checkedResetCodes.set(phone, code);
    return ok(null, '验证通过');
  });

  // Serves two flows chosen by genCode: a forgotten password, which needs no token but a passed
  // code check, and a change by a signed-in user who knows the old password.
  app.post(`${AUTH}/update/passWord`, async (request) => {
    const body = bodyOf(request);
    const phone = textField(body, 'phone');
    const newPassword = textField(body, 'newPassword');
    const genCode = textField(body, 'genCode');
    if (!passwordAcceptable(newPassword)) return fail(400, '密码至少8位，且包含字母和数字');
    if (genCode === 'FIND_PASSWORD_CODE') {
      const account = state.accountByPhone(phone);
      if (!account) return fail(404, '该账号未注册');
      // Comes after the password rules and the account lookup, so a refused weak password leaves
      // the pending check in place for another try.
      if (!state.takePasswordResetCheck(phone)) return fail(400, '请先完成验证码校验');
      account.password = newPassword;
      return ok(null, '密码已重置');
    }
    if (genCode === 'RESET_PASSWORD_CODE') {
      const account = ctx.requireAccount(request);
      // The "phone" field may also hold the e-mail, which is how accounts registered without a
      // phone name themselves.
      if (account.phone !== phone && account.email !== phone) return fail(403, '无权修改该账号');
      if (account.password !== textField(body, 'oldPassword')) return fail(400, '原密码错误');
      account.password = newPassword;
      return ok(null, '密码已修改');
    }
    return fail(400, '验证码类型不正确');
  });

  app.post(`${AUTH}/update/userName`, async (request) => {
    const account = ctx.requireAccount(request);
    const body = bodyOf(request);
    // textField turns a JSON number into text, so userId 12 and "12" compare alike.
    if (textField(body, 'userId') !== String(account.id)) return fail(403, '无权修改该用户');
    const userName = textField(body, 'userName').trim();
    if (userName === '') return fail(400, '用户名不能为空');
    account.userName = userName;
    return ok(null, '修改成功');
  });

  app.post(`${AUTH}/unregister`, async (request) => {
    const account = ctx.requireAccount(request);
    // Here the id comes from the query, not the body as for the user name; a missing one becomes
    // "" and is refused.
    if ((queryOf(request).userId ?? '') !== String(account.id)) return fail(403, '无权注销该用户');
    state.deleteAccount(account.id);
    ctx.log(`account ${account.id} deleted`);
    return ok(null, '账号已注销');
  });
};
