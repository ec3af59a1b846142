// Request and reply records of the api/auth/ family.

import { asJsonMap, jsonTextForm, strictTextOrNull, type JsonMap } from '../utils/json_read';

/**
 * Body of a sign-in by phone and code. The authType is a constant written by toJson, so callers
 * cannot pair these fields with another kind of sign-in.
 */
export class PhoneSmsLoginRequest {
  constructor(
    readonly phone: string,
    readonly code: string,
  ) {}
  toJson(): JsonMap {
    return { phone: this.phone, code: this.code, authType: 'PHONE_SMS_LOGIN' };
  }
}

export class PhonePasswordLoginRequest {
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {}
  toJson(): JsonMap {
    return { phone: this.phone, password: this.password, authType: 'PHONE_PASSWORD_LOGIN' };
  }
}

export class EmailPasswordLoginRequest {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
  toJson(): JsonMap {
    return { email: this.email, password: this.password, authType: 'EMAIL_PASSWORD_LOGIN' };
  }
}

/**
 * Unlike the email registration below, this body carries no authType.
 */
export class PhoneRegisterRequest {
  constructor(
    readonly phone: string,
    readonly code: string,
    readonly password: string,
  ) {}
  toJson(): JsonMap {
    return { phone: this.phone, code: this.code, password: this.password };
  }
}

export class EmailRegisterRequest {
  constructor(
    readonly email: string,
    readonly code: string,
    readonly password: string,
  ) {}
  toJson(): JsonMap {
    return { email: this.email, code: this.code, password: this.password, authType: 'EMAIL_REGISTER' };
  }
}

/** The code purposes ("genCode") of this family. */
export const GenCode = {
  login: 'LOGIN_CODE',
  findPassword: 'FIND_PASSWORD_CODE',
  resetPassword: 'RESET_PASSWORD_CODE',
} as const;

/** The data of a login or registration reply; every field may be absent. */
export class AuthResponse {
  /**
   * The arguments are positional and five of the six share one type, so swapping two of those
   * texts would still compile; fromJson has to pass them in exactly this order.
   */
  constructor(
    readonly message: string | null = null,
    readonly userId: number | null = null,
    readonly userName: string | null = null,
    readonly phone: string | null = null,
    readonly deviceId: string | null = null,
    readonly token: string | null = null,
  ) {}

  /**
   * One shared instance with every field null; the fields are readonly, so holders cannot reassign
   * them.
   */
  static readonly empty = new AuthResponse();

  /** An integer from a number (truncated) or a decimal text; anything else none. */
  static _asInt(value: unknown): number | null {
    // NaN and the infinities give null, since truncating them would not yield an integer; -3.9
    // gives -3.
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    // Surrounding blanks and a sign are accepted, so ' +42 ' gives 42, but '2.5' and '' do not
    // match and give null.
    if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
      const n = Number(value.trim());
      // Beyond 2^53 - 1 a number can no longer hold every integer exactly, so a longer id becomes
      // null instead of a neighbouring id.
      return Number.isSafeInteger(n) ? n : null;
    }
    return null;
  }

  static fromJson(value: unknown): AuthResponse {
    const json = asJsonMap(value, 'the sign-in data');
    // Kept apart from the strict texts: a deviceId of another JSON type is turned into text by
    // jsonTextForm rather than read through strictTextOrNull.
    const deviceId = json.deviceId;
    return new AuthResponse(
      strictTextOrNull(json, 'message'),
      AuthResponse._asInt(json.userId),
      strictTextOrNull(json, 'userName'),
      strictTextOrNull(json, 'phone'),
      deviceId === undefined || deviceId === null ? null : jsonTextForm(deviceId),
      strictTextOrNull(json, 'token'),
    );
  }

  /**
   * Absent fields are written as null, not left out, and fromJson reads those nulls back as null.
   */
  toJson(): JsonMap {
    return {
      message: this.message,
      userId: this.userId,
      userName: this.userName,
      phone: this.phone,
      deviceId: this.deviceId,
      token: this.token,
    };
  }
}
