/*
 * Performs the account actions of the server and mirrors their outcome in the UserSession when
 * they change who is signed in or the user's name. The login variants differ only in their request
 * body and meet in _login, which saves the session after a usable reply. Registration with login
 * first registers and then reuses one of those variants. The other calls rely on requireSuccess to
 * throw on a refusal, so a step written after it runs only on success.
 */
import { pathSegment, type ApiClient } from '../core/api_client';
import { AppError } from '../core/app_error';
import {
  AuthResponse,
  EmailPasswordLoginRequest,
  EmailRegisterRequest,
  GenCode,
  PhonePasswordLoginRequest,
  PhoneRegisterRequest,
  PhoneSmsLoginRequest,
} from '../models/auth_models';
import type { UserSession } from '../session/user_session';
import type { JsonMap } from '../utils/json_read';

/** The api/auth/ family: sign-in, registration, codes, passwords, user name, account deletion. */
export class AuthRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _session: UserSession,
  ) {}

  /** Signs in; the one place where the signed-in user is written into the session. */
  private async _login(body: { toJson(): JsonMap }, account: string): Promise<AuthResponse> {
    // The reply's data is decoded inside this call, so a field of the wrong type rejects here,
    // before the code is examined.
    const res = await this._api.post('api/auth/login', { data: body.toJson(), fromJsonT: AuthResponse.fromJson });
    if (res.respCode === 200 && res.respData !== null) {
      const data = res.respData;
      // Checked before saveLogin, so a reply with code 200 but no token leaves the session as it
      // was.
      if (data.token === null || data.token === '') throw new AppError('登录未返回凭证');
      // The phone falls back to the account the user typed: an e-mail login whose reply has a null
      // phone stores the e-mail there. The save is awaited, so callers get the reply only once the
      // session is written.
      await this._session.saveLogin({
        deviceId: data.deviceId,
        phone: data.phone ?? account,
        token: data.token,
        userId: data.userId,
        userName: data.userName,
      });
      return data;
    }
    // Reached by a code other than 200 and also by 200 without data, where the message can be as
    // bare as "ok".
    throw new AppError(res.message);
  }

  loginWithSms(phone: string, code: string): Promise<AuthResponse> {
    return this._login(new PhoneSmsLoginRequest(phone, code), phone);
  }

  loginWithPassword(phone: string, password: string): Promise<AuthResponse> {
    return this._login(new PhonePasswordLoginRequest(phone, password), phone);
  }

  loginWithEmail(email: string, password: string): Promise<AuthResponse> {
    return this._login(new EmailPasswordLoginRequest(email, password), email);
  }

  /** Sends a code to a phone number or an e-mail address, for the given purpose ("genCode"). */
  async sendVerificationCode(target: string, genCode: string): Promise<void> {
    // The target may hold characters such as "+", "@" or "/", so it is encoded to remain one path
    // segment.
    const res = await this._api.get(`api/auth/generate-credentials/${pathSegment(target)}`, { queryParameters: { genCode } });
    res.requireSuccess();
  }

  /**
   * Rejects when the server refuses the code; resetForgottenPassword depends on that rejection to
   * stop.
   */
  async checkFindPasswordCode(phone: string, code: string): Promise<void> {
    const res = await this._api.post(`api/auth/update/find_passWord/check/${pathSegment(phone)}`, { queryParameters: { code } });
    res.requireSuccess();
  }

  /** Checks the code first (a refused check sends no password), then sets the new password. */
  async resetForgottenPassword({ phone, code, newPassword }: { phone: string; code: string; newPassword: string }): Promise<void> {
    await this.checkFindPasswordCode(phone, code);
    // The same endpoint serves both kinds of password change: here genCode marks a reset after a
    // checked code, while resetPasswordByOld sends another genCode together with the old password.
    const res = await this._api.post('api/auth/update/passWord', {
      data: { phone, genCode: GenCode.findPassword, newPassword },
    });
    res.requireSuccess();
  }

  async resetPasswordByOld({ phone, oldPassword, newPassword }: { phone: string; oldPassword: string; newPassword: string }): Promise<void> {
    const res = await this._api.post('api/auth/update/passWord', {
      data: { phone, genCode: GenCode.resetPassword, oldPassword, newPassword },
    });
    res.requireSuccess();
  }

  /** Registers by phone; the session is not touched. */
  async register(phone: string, code: string, password: string): Promise<AuthResponse> {
    const res = await this._api.post('api/auth/register', {
      data: new PhoneRegisterRequest(phone, code, password).toJson(),
      fromJsonT: AuthResponse.fromJson,
    });
    res.requireSuccess();
    // Code 200 without data counts as a successful registration, so the caller gets the shared
    // empty reply rather than null.
    return res.respData ?? AuthResponse.empty;
  }

  /**
   * A refused registration rejects and no login is sent. If the login fails instead, the account
   * already exists, so repeating the whole call would be refused as already registered;
   * loginWithPassword alone is then enough.
   */
  async registerAndLogin(phone: string, code: string, password: string): Promise<AuthResponse> {
    await this.register(phone, code, password);
    return this.loginWithPassword(phone, password);
  }

  async registerWithEmail(email: string, code: string, password: string): Promise<AuthResponse> {
    const res = await this._api.post('api/auth/register', {
      data: new EmailRegisterRequest(email, code, password).toJson(),
      fromJsonT: AuthResponse.fromJson,
    });
    res.requireSuccess();
    // The result is the login reply, and this step is also what fills the session.
    return this.loginWithEmail(email, password);
  }

  /** Renames the user on the server, then in the session. */
  async updateUserName(userId: number, userName: string): Promise<void> {
    const res = await this._api.post('api/auth/update/userName', { data: { userId: String(userId), userName } });
    res.requireSuccess();
    // Must stay after requireSuccess, or a refused rename would still show the new name locally.
    await this._session.updateProfile(userName);
  }

  /** Deletes the account on the server; the caller signs out afterwards. */
  async unregister(userId: number): Promise<void> {
    // The id goes in the query as text, and the request has no body.
    const res = await this._api.post('api/auth/unregister', { queryParameters: { userId: String(userId) } });
    res.requireSuccess();
  }
}
