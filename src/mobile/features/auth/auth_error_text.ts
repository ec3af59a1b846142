import { isHttpError } from '../../../platform/http/http_error';
import { errorText, stripErrorPrefixes } from '../../../shared/core/app_error';

const networkTrouble = '网络异常，请稍后重试';

/**
 * The user text of a failed sign-in request. A request the server refused at the HTTP level
 * shows the server's "respDesc" when its reply carries one; one without a usable reply (no
 * connection, a time-out, a body that is not an envelope) shows the network message. Anything
 * else shows its text form without the first "Exception: ".
 */
export function authErrorText(error: unknown): string {
  if (isHttpError(error)) {
    const body = error.body;
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      const desc = (body as Record<string, unknown>).respDesc;
      if (desc !== null && desc !== undefined) return typeof desc === 'object' ? JSON.stringify(desc) : String(desc);
    }
    return networkTrouble;
  }
  return stripErrorPrefixes(errorText(error));
}
