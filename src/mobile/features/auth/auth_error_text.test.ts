/*
 * Checks which text a failed sign-in shows. HTTP errors are built with various replies, or with
 * none, to separate the server's own text from the network message. Other errors go through the
 * second table, which covers the removal of prefixes.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpRequest } from '../../../platform/http';
import { AppError, StateError } from '../../../shared/core/app_error';
import { authErrorText } from './auth_error_text';

/**
 * A placeholder that HttpError requires; the expected texts do not depend on it.
 */
const request: HttpRequest = { method: 'POST', url: 'api/auth/login', headers: {}, responseType: 'json' };

/**
 * Builds a refusal that did get a reply, with data as its body. The network and time-out rows
 * construct HttpError directly, without a response.
 */
function refused(status: number, data: unknown): HttpError {
  return new HttpError('status', `HTTP status ${status}`, request, { status, headers: {}, data, request });
}

describe('authErrorText', () => {
  // Only null or a missing respDesc falls back to the network message. An empty string counts as
  // present, so the result is empty too.
  it.each([
    ['a refusal whose reply carries respDesc', refused(400, { respCode: 400, respDesc: '验证码错误' }), '验证码错误'],
    ['an empty respDesc is still the server\'s text', refused(500, { respDesc: '' }), ''],
    ['respDesc null', refused(500, { respDesc: null }), '网络异常，请稍后重试'],
    ['no respDesc', refused(502, { error: 'Bad Gateway' }), '网络异常，请稍后重试'],
    ['a body that is not an object', refused(502, '<html>bad gateway</html>'), '网络异常，请稍后重试'],
    ['an empty body', refused(500, null), '网络异常，请稍后重试'],
    ['no reply at all', new HttpError('network', 'connect ECONNREFUSED', request), '网络异常，请稍后重试'],
    ['a time-out', new HttpError('timeout', 'timeout', request), '网络异常，请稍后重试'],
  ])('%s', (_name, error, text) => {
    expect(authErrorText(error)).toBe(text);
  });

  // A message that itself begins with "Exception: " keeps that part, so stripping must stop after
  // one prefix. A thrown plain string passes through unchanged.
  it.each([
    ['a repository failure shows the server message', new AppError('用户名或密码错误'), '用户名或密码错误'],
    ['only the first "Exception: " goes', new AppError('Exception: twice'), 'Exception: twice'],
    ['"Bad state: " stays', new StateError('no session'), 'Bad state: no session'],
    ['a plain text', 'boom', 'boom'],
  ])('%s', (_name, error, text) => {
    expect(authErrorText(error)).toBe(text);
  });
});
