/*
 * Checks the text that `errorText` gives for thrown values of several kinds. The errors are built
 * by hand and passed straight in, so no request is sent. One table covers HTTP client failures,
 * which must never show the client's own wording; the other covers failures that keep their text
 * form.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpRequest } from '../../platform/http/http_error';
import { AppError, StateError, errorText } from './app_error';

const request: HttpRequest = { method: 'GET', url: 'devices/detail/QL1', headers: {}, responseType: 'json' };
/**
 * `data` stands as the reply body, where `httpFailureText` looks for respDesc; null, a page or an
 * object without that key ends in the network message.
 */
const status = (code: number, data: unknown) => new HttpError('status', `HTTP status ${code}`, request, { status: code, headers: {}, data, request });

describe('errorText', () => {
  // Only a null or absent respDesc falls back, so the empty one in the last row gives '' and not
  // the network message.
  it.each([
    ['no connection', new HttpError('network', 'Network Error', request), '网络异常，请稍后重试'],
    ['a time-out', new HttpError('timeout', 'timeout of 30000ms exceeded', request), '网络异常，请稍后重试'],
    ['an HTTP status with an empty body', status(500, null), '网络异常，请稍后重试'],
    ['an HTTP status with a page for a body', status(502, '<html>bad gateway</html>'), '网络异常，请稍后重试'],
    ['an HTTP status whose envelope has no respDesc', status(500, { respCode: 500 }), '网络异常，请稍后重试'],
    ["an HTTP status with the server's respDesc", status(403, { respCode: 403, respDesc: '无权访问该设备' }), '无权访问该设备'],
    ['an HTTP status with an empty respDesc', status(500, { respDesc: '' }), ''],
  ])("a failure of the HTTP client reads as its user text, never the client's: %s", (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it.each([
    ['a refusal', new AppError('设备不存在'), 'Exception: 设备不存在'],
    ['a state error', new StateError('no robot'), 'Bad state: no robot'],
    ['another error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a thrown text', 'boom', 'boom'],
  ])('other failures keep their text form: %s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
