// Failures that carry a user-facing message. Their text form follows the app's
// convention ("Exception: " / "Bad state: "); screens strip the prefix before showing it.
import { isHttpError, type HttpError } from '../../platform/http/http_error';

export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppError';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** What a screen shows for a request that failed without a message of the server's. */
export const NETWORK_TROUBLE_TEXT = '网络异常，请稍后重试';

/**
 * The user text of a request that failed in the HTTP client: the server's "respDesc" when the
 * reply carries one (an HTTP error status with an envelope), else the network message (no
 * connection, a time-out, a status without a usable reply). The client's own wording
 * ("HTTP status 500", "Network Error") is for the log, never for the screen.
 */
export function httpFailureText(error: HttpError): string {
  const body = error.body;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const desc = (body as Record<string, unknown>).respDesc;
    if (desc !== null && desc !== undefined) return typeof desc === 'object' ? JSON.stringify(desc) : String(desc);
  }
  return NETWORK_TROUBLE_TEXT;
}

/**
 * The text form of any thrown value, as the app's convention writes it; a failure of the HTTP
 * client reads as its user text (`httpFailureText`).
 */
export function errorText(error: unknown): string {
  if (error instanceof AppError || error instanceof StateError) return error.toString();
  if (isHttpError(error)) return httpFailureText(error);
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Removes the first occurrence of each prefix, in order (most screens strip "Exception: "). */
export function stripErrorPrefixes(text: string, prefixes: readonly string[] = ['Exception: ']): string {
  let out = text;
  for (const p of prefixes) {
    const i = out.indexOf(p);
    if (i >= 0) out = out.slice(0, i) + out.slice(i + p.length);
  }
  return out;
}
