import { asJsonMap, DecodeError, isJsonMap, type JsonMap } from '../utils/json_read';
import { AppError } from './app_error';

export type JsonConverter<T> = (value: unknown) => T;

/**
 * The server's result code: an integer as it is, another number truncated toward zero, a
 * text holding a decimal integer read as that integer; anything else (null included) -1.
 */
export function parseRespCode(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : -1;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!/^[+-]?\d+$/.test(t)) return -1;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : -1;
  }
  return -1;
}

/** The server's reply envelope. Only respCode 200 is success. */
export class ResponseResult<T> {
  constructor(
    readonly respCode: number,
    readonly respDesc: string | null,
    readonly respData: T | null,
  ) {}

  get isSuccess(): boolean {
    return this.respCode === 200;
  }

  /** respDesc whenever present (even empty); else "ok" for 200; else "请求失败(code)". */
  get message(): string {
    if (this.respDesc !== null) return this.respDesc;
    if (this.respCode === 200) return 'ok';
    return `请求失败(${this.respCode})`;
  }

  /** The data of a successful reply; any other reply fails with its message. */
  requireData(): T {
    if (this.respCode === 200 && this.respData !== null && this.respData !== undefined) return this.respData;
    throw new AppError(this.message);
  }

  /** Nothing for a successful reply; any other reply fails with its message. */
  requireSuccess(): void {
    if (this.respCode !== 200) throw new AppError(this.message);
  }

  /**
   * Reads the envelope. The data is converted whenever it is present and not null,
   * whatever the code, so malformed data fails even a refused reply.
   */
  static fromJson<T>(json: JsonMap, fromJsonT?: JsonConverter<T>): ResponseResult<T> {
    const respCode = parseRespCode(json.respCode);
    const desc = json.respDesc;
    if (desc !== undefined && desc !== null && typeof desc !== 'string') {
      throw new DecodeError('"respDesc": expected a text');
    }
    const raw = json.respData;
    const respData = fromJsonT && raw !== undefined && raw !== null ? fromJsonT(raw) : ((raw ?? null) as T | null);
    return new ResponseResult<T>(respCode, desc ?? null, respData);
  }
}

/** The envelope of a decoded reply body: an empty body counts as an empty object; a body that is no object fails. */
export function readEnvelope<T>(body: unknown, fromJsonT?: JsonConverter<T>): ResponseResult<T> {
  if (body === null || body === undefined || body === '') return ResponseResult.fromJson<T>({}, fromJsonT);
  return ResponseResult.fromJson<T>(asJsonMap(body, 'the reply'), fromJsonT);
}

/**
 * The envelope of a failure's body when it is a JSON object, else null (such bodies may be
 * anything: an error page, a proxy's text). An object is read like any reply, so a
 * "respDesc" that is not text fails with the decoding error.
 */
export function envelopeOrNull(body: unknown): ResponseResult<unknown> | null {
  return isJsonMap(body) ? ResponseResult.fromJson(body) : null;
}
