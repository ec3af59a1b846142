/*
 * Runs AuthRepository against a test cloud that is started once and shared, so the requests, the
 * server's decisions and the local session are checked together. A test builds its own client with
 * repo(), calls auth, then looks at the request kept by cloud.controls, the accounts in
 * cloud.state, or the session and preferences. Replies that need a special shape are queued with
 * replyNext before the call. Because the cloud is shared, tests that add or register accounts each
 * use a phone number or e-mail of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID, NO_ROBOT_ACCOUNT } from '../../../dev-cloud/seed';
import { HttpError } from '../../platform/http/index';
import { AuthResponse } from '../models/auth_models';
import { cloudClient } from '../testing/cloud_client';
import { DecodeError } from '../utils/json_read';
import { AuthRepository } from './auth_repository';

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not in a describe body or an
 * it.each table, which are evaluated earlier.
 */
let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
// Several tests read received() from its first element, such as [registration, login]; requests
// left over from an earlier test would shift those positions.
beforeEach(() => cloud.controls.reset());

/**
 * Spreads the client's parts beside the repository, so a test inspects the very session that auth
 * writes to. Tests that need a signed-in user pass signIn in the options.
 */
async function repo(options: Parameters<typeof cloudClient>[1] = {}) {
  const c = await cloudClient(cloud, options);
  return { ...c, auth: new AuthRepository(c.api, c.session) };
}

/** Asks the stand-in for a code and reads it from the stand-in's log, as a tester would. */
async function codeFor(auth: AuthRepository, target: string, genCode: string): Promise<string> {
  await auth.sendVerificationCode(target, genCode);
  // Copies the log before reversing, since reverse() works in place, and takes the newest match,
  // so an older code for the same target and purpose is not picked up.
  const line = [...cloud.logs].reverse().find((l) => l.startsWith(`verification code for ${target} (${genCode})`));
  // The code is whatever follows the last space. If no log line matched, the slice call throws and
  // the test fails here.
  return line!.slice(line!.lastIndexOf(' ') + 1);
}

describe('AuthRepository sign-in against the stand-in', () => {
  it('signs in by password and stores the session', async () => {
    const { auth, session } = await repo();
    const r = await auth.loginWithPassword(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    expect(cloud.controls.last()!.body).toEqual({ phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password, authType: 'PHONE_PASSWORD_LOGIN' });
    expect([session.isLogin, session.token, session.userId, session.userName, session.phone, session.robotDeviceId]).toEqual([
      true, r.token, DEMO_ACCOUNT.id, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.phone, DEMO_ROBOT_ID,
    ]);
  });

  it('signs in by SMS code, the code read from the stand-in log', async () => {
    const { auth, session } = await repo();
    const code = await codeFor(auth, NO_ROBOT_ACCOUNT.phone, 'LOGIN_CODE');
    expect(cloud.controls.last()!.url).toBe(`/service-robot/v1/api/auth/generate-credentials/${NO_ROBOT_ACCOUNT.phone}?genCode=LOGIN_CODE`);
    await auth.loginWithSms(NO_ROBOT_ACCOUNT.phone, code);
    expect(cloud.controls.last()!.body).toEqual({ phone: NO_ROBOT_ACCOUNT.phone, code, authType: 'PHONE_SMS_LOGIN' });
    // An account without a robot still signs in; only hasRobotDevice tells the difference.
    expect([session.isLogin, session.userId, session.hasRobotDevice]).toEqual([true, NO_ROBOT_ACCOUNT.id, false]);
  });

  it('signs in by e-mail; the reply has no phone, so the e-mail is stored as the phone', async () => {
    const { auth, session } = await repo();
    // With phone null on the account, `data.phone ?? account` in the repository falls back to the
    // address that was typed.
    cloud.state.addAccount({ phone: null, email: 'mail.only@example.com', userName: 'M', password: 'Mail1234' });
    await auth.loginWithEmail('mail.only@example.com', 'Mail1234');
    expect(cloud.controls.last()!.body).toMatchObject({ email: 'mail.only@example.com', authType: 'EMAIL_PASSWORD_LOGIN' });
    expect(session.phone).toBe('mail.only@example.com');
  });

  it('fails with the server message for a wrong password and stores nothing', async () => {
    const { auth, session, preferences } = await repo();
    await expect(auth.loginWithPassword(DEMO_ACCOUNT.phone, 'wrong')).rejects.toThrow('账号或密码错误');
    // A refused login throws before saveLogin is reached, so not even a partial set of keys is
    // written.
    expect(preferences.keys()).toEqual([]);
    expect(session.isLogin).toBe(false);
  });

  // The first row gets past the check for code 200 with data and fails on its empty token. The
  // others end in the reply's message: the description when there is one, otherwise a text derived
  // from the code, "ok" for 200 and "请求失败(401)" for 401.
  it.each([
    ['code 200 and an empty token', { respCode: 200, respData: { token: '', userId: 1 } }, '登录未返回凭证'],
    ['code 200 without data but a description', { respCode: 200, respDesc: '稍后再试' }, '稍后再试'],
    ['code 200 without data', { respCode: 200 }, 'ok'],
    ['code 401 in the envelope', { respCode: 401 }, '请求失败(401)'],
    ['code "500" as text', { respCode: '500', respDesc: '服务异常' }, '服务异常'],
  ])('fails a login reply with %s, writing no preference', async (_name, body, message) => {
    const { auth, preferences, secure, unauthorizedCalls } = await repo();
    cloud.controls.replyNext({ path: 'api/auth/login', body });
    await expect(auth.loginWithPassword('13800000009', 'x')).rejects.toThrow(message);
    // The zero also covers the 401 row: a 401 inside the body of a login reply does not run the
    // unauthorized handler, unlike the HTTP status 401 in the stale token test.
    expect([preferences.keys(), secure.saved.size, unauthorizedCalls()]).toEqual([[], 0, 0]);
  });

  // The id is read leniently: 42.9 is cut to 42, and a value that gives no number becomes null
  // without failing the login.
  it.each([
    ['the text 42', '42', 42],
    ['the number 42.9', 42.9, 42],
    ['a non-numeric text', 'abc', null],
    ['an object', { n: 1 }, null],
  ])('stores userId sent as %s as %j', async (_name, userId, stored) => {
    const { auth, session, preferences } = await repo();
    cloud.controls.replyNext({ path: 'api/auth/login', body: { respCode: 200, respData: { token: 't', userId } } });
    await auth.loginWithPassword('13800000009', 'x');
    expect(session.userId).toBe(stored);
    // A null id leaves the key out altogether instead of storing a placeholder under it.
    expect(preferences.containsKey('user_id')).toBe(stored !== null);
  });

  // A numeric id is stored as text, while "unknown" and "-1" both mean no robot and end up as the
  // empty string.
  it.each([
    [1024, '1024'],
    ['unknown', ''],
    ['-1', ''],
  ])('stores deviceId %j as the robot %j', async (deviceId, robot) => {
    const { auth, session } = await repo();
    cloud.controls.replyNext({ path: 'api/auth/login', body: { respCode: 200, respData: { token: 't', deviceId } } });
    await auth.loginWithPassword('13800000009', 'x');
    expect(session.robotDeviceId).toBe(robot);
  });

  it('fails the call with a decoding error when a text field holds another type, even for a refused reply', async () => {
    const { auth, session } = await repo();
    // The number 5 in the token field fails while the body is being decoded, before the code 500
    // is looked at, so the caller gets a DecodeError and not the server's refusal.
    cloud.controls.replyNext({ path: 'api/auth/login', body: { respCode: 500, respData: { token: 5 } } });
    await expect(auth.loginWithPassword('1', 'x')).rejects.toBeInstanceOf(DecodeError);
    expect(session.isLogin).toBe(false);
  });
});

describe('AuthRepository codes, registration and passwords', () => {
  it('percent-encodes an e-mail target inside the path', async () => {
    const { auth } = await repo();
    await auth.sendVerificationCode('new.user+x@example.com', 'LOGIN_CODE');
    // "+" becomes %2B and "@" becomes %40, while the dots stay as they are.
    expect(cloud.controls.last()!.url).toBe('/service-robot/v1/api/auth/generate-credentials/new.user%2Bx%40example.com?genCode=LOGIN_CODE');
    // Looking the code up under the plain address shows that the server decoded the segment back
    // to what was typed.
    expect(cloud.state.lastCode('new.user+x@example.com', 'LOGIN_CODE')).toMatch(/^\d{6}$/);
  });

  it('registers by phone and signs in with the same password', async () => {
    const { auth, session } = await repo();
    const phone = '13900000011';
    const code = await codeFor(auth, phone, 'LOGIN_CODE');
    const r = await auth.registerAndLogin(phone, code, 'Abcd1234');
    // Fetching the code is a GET, so filtering on POST leaves the registration and the login, in
    // the order they were sent.
    const [registration, login] = cloud.controls.received({ method: 'POST' });
    expect(registration.body).toEqual({ phone, code, password: 'Abcd1234' });
    expect(login.body).toEqual({ phone, password: 'Abcd1234', authType: 'PHONE_PASSWORD_LOGIN' });
    // r is the reply of the login, not of the registration, which is why its token matches the
    // session's.
    expect([session.isLogin, session.phone, session.token]).toEqual([true, phone, r.token]);
  });

  it('register alone stores nothing, and gives the empty reply for 200 without data', async () => {
    const { auth, preferences } = await repo();
    cloud.controls.replyNext({ path: 'api/auth/register', body: { respCode: 200 } });
    const r = await auth.register('13900000012', '000000', 'Abcd1234');
    // toBe compares identity: the caller gets the shared empty instance, not a new object with
    // equal fields.
    expect(r).toBe(AuthResponse.empty);
    expect(r.toJson()).toEqual({ message: null, userId: null, userName: null, phone: null, deviceId: null, token: null });
    expect(preferences.keys()).toEqual([]);
  });

  it('registers by e-mail, then signs in by e-mail', async () => {
    const { auth, session } = await repo();
    const email = 'fresh@example.com';
    const code = await codeFor(auth, email, 'LOGIN_CODE');
    await auth.registerWithEmail(email, code, 'Abcd1234');
    // The e-mail body carries an authType, which the phone registration above does not send.
    expect(cloud.controls.received({ path: 'api/auth/register' })[0].body).toEqual({ email, code, password: 'Abcd1234', authType: 'EMAIL_REGISTER' });
    expect([session.isLogin, session.phone]).toEqual([true, email]);
  });

  it('a refused registration fails with its message and sends no login', async () => {
    const { auth } = await repo();
    // The demo account already exists, so the server refuses whatever the code is, and the login
    // that would follow is never reached.
    await expect(auth.registerAndLogin(DEMO_ACCOUNT.phone, '000000', 'Abcd1234')).rejects.toThrow('该账号已注册');
    expect(cloud.controls.received({ path: 'api/auth/login' })).toHaveLength(0);
  });

  it('resets a forgotten password after the check, and the new one signs in', async () => {
    const { auth } = await repo();
    const phone = '13900000013';
    // A separate account is used because the reset changes its password, and other tests sign in
    // with the demo account's.
    cloud.state.addAccount({ phone, email: null, userName: 'R', password: 'Old12345' });
    const code = await codeFor(auth, phone, 'FIND_PASSWORD_CODE');
    await auth.resetForgottenPassword({ phone, code, newPassword: 'New12345' });
    const [check, change] = cloud.controls.received({ method: 'POST' });
    expect(check.url).toBe(`/service-robot/v1/api/auth/update/find_passWord/check/${phone}?code=${code}`);
    // The code travels in the query of the check, so that request has no body, and the change that
    // follows does not repeat the code.
    expect(check.body).toBeUndefined();
    expect(change.body).toEqual({ phone, genCode: 'FIND_PASSWORD_CODE', newPassword: 'New12345' });
    await expect(auth.loginWithPassword(phone, 'New12345')).resolves.toBeInstanceOf(AuthResponse);
  });

  it('a refused check ends the reset without sending the password', async () => {
    const { auth } = await repo();
    // Requests a real code first, so the refusal below comes from a mismatch: "nope" cannot equal
    // a code of six digits.
    await auth.sendVerificationCode(DEMO_ACCOUNT.phone, 'FIND_PASSWORD_CODE');
    await expect(auth.resetForgottenPassword({ phone: DEMO_ACCOUNT.phone, code: 'nope', newPassword: 'New12345' })).rejects.toThrow('验证码错误或已过期');
    expect(cloud.controls.received({ path: 'api/auth/update/passWord' })).toHaveLength(0);
  });

  it('encodes the phone of the check as one path segment', async () => {
    const { auth } = await repo();
    await expect(auth.checkFindPasswordCode('1/../../unregister', '1')).rejects.toThrow();
    // Slashes turn into %2F and the text stays one segment. Left raw, URL parsing would resolve
    // the dots, and check/1/../../unregister would become find_passWord/unregister, a different
    // path.
    expect(cloud.controls.last()!.restPath).toBe('api/auth/update/find_passWord/check/1%2F..%2F..%2Funregister');
  });

  it('changes the password with the old one', async () => {
    const phone = '13900000014';
    const account = cloud.state.addAccount({ phone, email: null, userName: 'C', password: 'Old12345' });
    const { auth } = await repo({ signIn: { accountId: account.id, phone } });
    // The wrong old password must leave the account unchanged; the next call proves it, since
    // "Old12345" is still accepted.
    await expect(auth.resetPasswordByOld({ phone, oldPassword: 'bad', newPassword: 'New12345' })).rejects.toThrow('原密码错误');
    await auth.resetPasswordByOld({ phone, oldPassword: 'Old12345', newPassword: 'New12345' });
    expect(cloud.controls.last()!.body).toEqual({ phone, genCode: 'RESET_PASSWORD_CODE', oldPassword: 'Old12345', newPassword: 'New12345' });
    // addAccount returned the object the cloud itself works on, so the new password can be read
    // from it directly.
    expect(account.password).toBe('New12345');
  });
});

describe('AuthRepository account operations', () => {
  it('renames the user: "userId" as decimal text, the session updated only on success', async () => {
    const account = cloud.state.addAccount({ phone: '13900000015', email: null, userName: 'Old', password: 'Pass1234' });
    const { auth, session } = await repo({ signIn: { accountId: account.id, phone: '13900000015', userName: 'Old' } });
    await auth.updateUserName(account.id, '新名字');
    expect(cloud.controls.last()!.body).toEqual({ userId: String(account.id), userName: '新名字' });
    expect([session.userName, account.userName]).toEqual(['新名字', '新名字']);
    // The queued refusal makes requireSuccess throw before updateProfile runs, so the session
    // keeps the name from the first, successful rename.
    cloud.controls.replyNext({ path: 'api/auth/update/userName', body: { respCode: 500, respDesc: '名字不可用' } });
    await expect(auth.updateUserName(account.id, 'X')).rejects.toThrow('名字不可用');
    expect(session.userName).toBe('新名字');
  });

  it('unregisters with the user id in the query and no body, leaving the session to the caller', async () => {
    const account = cloud.state.addAccount({ phone: '13900000016', email: null, userName: 'U', password: 'Pass1234' });
    const { auth, session } = await repo({ signIn: { accountId: account.id, phone: '13900000016' } });
    await auth.unregister(account.id);
    expect(cloud.controls.last()!.url).toBe(`/service-robot/v1/api/auth/unregister?userId=${account.id}`);
    expect(cloud.state.accounts.has(account.id)).toBe(false);
    // The account is gone on the server while the session still counts as signed in; ending it is
    // a separate step for the caller.
    expect(session.isLogin).toBe(true);
  });

  it('a stale token answered with HTTP 401 signs out first and the call still fails', async () => {
    const { auth, session, unauthorizedCalls } = await repo();
    // Writes a token the cloud did not issue straight into the session, so the next request is
    // answered with HTTP 401.
    await session.saveLogin({ phone: 'p', token: 'revoked', userId: 5, deviceId: DEMO_ROBOT_ID });
    // Turns the rejection into a value so that both its class and its status can be checked. Had
    // the call succeeded, e would be undefined and the first check would fail.
    const e = await auth.updateUserName(5, 'x').catch((err: unknown) => err);
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).status).toBe(401);
    // The handler ran once and ended the login, but the robot id outlives the sign-out.
    expect([unauthorizedCalls(), session.isLogin, session.robotDeviceId]).toEqual([1, false, DEMO_ROBOT_ID]);
  });
});
