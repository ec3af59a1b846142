import { isHttpError } from '../../../platform/http/http_error';
import { errorText, httpFailureText, stripErrorPrefixes } from '../../../shared/core/app_error';

/**
 * The user text of a failed sign-in request. A request the server refused at the HTTP level
 * shows the server's "respDesc" when its reply carries one; one without a usable reply (no
 * connection, a time-out, a body that is not an envelope) shows the network message, as every
 * screen does (`httpFailureText`). Anything else shows its text form without the first
 * "Exception: ".
 */
export function authErrorText(error: unknown): string {
  return isHttpError(error) ? httpFailureText(error) : stripErrorPrefixes(errorText(error));
}
