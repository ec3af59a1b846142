import { describe, expect, it } from 'vitest';
import { HttpError, type HttpRequest } from '../../platform/http';
import { AppError, StateError } from '../../shared/core/app_error';
import { failureText } from './failure_text';

const request: HttpRequest = { method: 'GET', url: 'devices/detail/R1', headers: {}, responseType: 'json' };
const refused = (status: number, data: unknown) => new HttpError('status', `HTTP status ${status}`, request, { status, headers: {}, data, request });
/** Marks what went through the tables. */
const tr = (text: string) => `«${text}»`;
/**
 * Both end in a space, so stripping one leaves no blank before the message.
 */
const BOTH = ['Exception: ', 'Bad state: '];

describe('failureText', () => {
  // The plain Error row keeps "Error: " although both prefixes are given, since that one is not
  // among them.
  it.each([
    ['no reply at all', new HttpError('network', 'Network Error', request), BOTH, '«网络异常，请稍后重试»'],
    ['a time-out', new HttpError('timeout', 'timeout of 15000ms exceeded', request), [], '«网络异常，请稍后重试»'],
    ['a status without a reply body', refused(500, null), [], '«网络异常，请稍后重试»'],
    ['a status whose body is not an envelope', refused(502, '<html>bad gateway</html>'), BOTH, '«网络异常，请稍后重试»'],
    ['a status with the server\'s respDesc', refused(403, { respCode: 403, respDesc: '无权访问该设备' }), [], '无权访问该设备'],
    ['a respDesc that is a table entry stays the server\'s', refused(400, { respDesc: '保存失败' }), BOTH, '保存失败'],
    ['an AppError with its prefix kept', new AppError('设备不存在'), [], 'Exception: 设备不存在'],
    ['an AppError without it', new AppError('设备不存在'), ['Exception: '], '设备不存在'],
    ['a StateError where only "Exception: " goes', new StateError('尚未绑定机器人设备'), ['Exception: '], 'Bad state: 尚未绑定机器人设备'],
    ['a StateError where both go', new StateError('尚未绑定机器人设备'), BOTH, '尚未绑定机器人设备'],
    ['a plain Error', new Error('kit gone'), BOTH, 'Error: kit gone'],
    ['a string', 'boom', BOTH, 'boom'],
  ])('%s', (_name, error, prefixes, text) => {
    expect(failureText(error, tr, prefixes)).toBe(text);
  });
});
