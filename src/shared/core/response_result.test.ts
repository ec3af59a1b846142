/*
 * Pins down how a server reply is decoded and judged. The code parser is tried alone, envelopes
 * built by fromJson are checked for their message, converted data and require methods, and
 * readEnvelope is fed whole bodies. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from './app_error';
import { DecodeError } from '../utils/json_read';
import { ResponseResult, parseRespCode, readEnvelope } from './response_result';

describe('parseRespCode', () => {
  // Numbers are truncated but texts are not: 401.7 gives 401, while '2.5' fails the integer
  // pattern and gives -1. The row -3.9 to -3 tells truncation from rounding down, which would give
  // -4.
  it.each([
    [200, 200],
    [200.0, 200],
    [-3.9, -3],
    [401.7, 401],
    ['200', 200],
    ['-5', -5],
    ['abc', -1],
    ['', -1],
    ['2.5', -1],
    [null, -1],
    [undefined, -1],
    [true, -1],
    [{}, -1],
  ])('%j gives %i', (value, code) => {
    expect(parseRespCode(value)).toBe(code);
  });
});

describe('ResponseResult', () => {
  // An empty respDesc still counts as present, so it wins over the fallback text. In the last row
  // the absent code parses to -1, which then shows up in the message.
  it.each([
    [{ respCode: 200 }, 'ok'],
    [{ respCode: 200, respDesc: '成功' }, '成功'],
    [{ respCode: 500, respDesc: '' }, ''],
    [{ respCode: 500 }, '请求失败(500)'],
    [{}, '请求失败(-1)'],
  ])('message of %j is %j', (json, message) => {
    expect(ResponseResult.fromJson(json).message).toBe(message);
  });

  it('converts data whenever present, whatever the code, so malformed data fails a refused reply', () => {
    const toNumber = (v: unknown) => {
      if (typeof v !== 'number') throw new DecodeError('not a number');
      return v;
    };
    expect(ResponseResult.fromJson({ respCode: 200, respData: 5 }, toNumber).respData).toBe(5);
    // toNumber would throw on null, so a null result proves that the converter is skipped.
    expect(ResponseResult.fromJson({ respCode: 200, respData: null }, toNumber).respData).toBeNull();
    expect(() => ResponseResult.fromJson({ respCode: 500, respData: 'x' }, toNumber)).toThrow(DecodeError);
    expect(ResponseResult.fromJson({ respCode: 200, respData: [1] }).respData).toEqual([1]);
  });

  it('requireData fails with the message unless code 200 carries data', () => {
    expect(ResponseResult.fromJson({ respCode: 200, respData: { a: 1 } }).requireData()).toEqual({ a: 1 });
    // A 200 reply without data still fails here, and as it has no respDesc the error's text is
    // "ok".
    expect(() => ResponseResult.fromJson({ respCode: 200 }).requireData()).toThrow(new AppError('ok'));
    expect(() => ResponseResult.fromJson({ respCode: 401, respData: {} }).requireData()).toThrow(new AppError('请求失败(401)'));
    expect(() => ResponseResult.fromJson({ respCode: '200' }).requireSuccess()).not.toThrow();
    // Catches the error by hand because its text form, prefix included, is what counts. If nothing
    // were thrown, e would be undefined and the comparison below would fail.
    const e = (() => {
      try {
        ResponseResult.fromJson({ respCode: 500, respDesc: '设备离线' }).requireSuccess();
      } catch (err) {
        return err;
      }
    })();
    expect(String(e)).toBe('Exception: 设备离线');
  });

  it('reads an empty body as an empty object and refuses bodies that are no object', () => {
    expect(readEnvelope(null).respCode).toBe(-1);
    expect(readEnvelope('').respCode).toBe(-1);
    expect(() => readEnvelope('text')).toThrow(DecodeError);
    expect(() => readEnvelope([])).toThrow(DecodeError);
    expect(() => readEnvelope({ respDesc: 3 })).toThrow(DecodeError);
  });
});
