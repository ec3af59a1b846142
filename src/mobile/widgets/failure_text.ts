// The text a screen shows for a failure: the failure's text form less the prefixes the screen
// strips, where a request that failed without a message of the server's reads as the network
// message in the current language. A server's own "respDesc" is shown as the server sent it.
//
//   toast(`${t('保存失败')}：${failureText(error, t)}`);            // the whole text form
//   toast(failureText(error, t, ['Exception: ']));                  // less "Exception: "
//   this._deps.toast(failureText(error, this._deps.tr, ['Exception: ', 'Bad state: ']));
import { isHttpError } from '../../platform/http/http_error';
import { errorText, NETWORK_TROUBLE_TEXT, stripErrorPrefixes } from '../../shared/core/app_error';

/** What a failure's text needs of the translation: the network message in the current language. */
export type FailureTr = (text: typeof NETWORK_TROUBLE_TEXT) => string;

export function failureText(error: unknown, tr: FailureTr, prefixes: readonly string[] = []): string {
  const text = errorText(error);
  if (isHttpError(error) && text === NETWORK_TROUBLE_TEXT) return tr(NETWORK_TROUBLE_TEXT);
  return stripErrorPrefixes(text, prefixes);
}
