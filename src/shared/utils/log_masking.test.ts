/*
 * Pins down which keys count as secrets and how their values are hidden in log output. The key
 * test comes first, since the other groups rely on the same split between secret and readable
 * names. Text, JSON values and headers are then masked in turn, and each expected result also
 * shows what must stay legible, such as reply codes, ids and page numbers.
 */
import { describe, expect, it } from 'vitest';
import { isSecretKey, maskHeaders, maskJson, maskText } from './log_masking';

describe('isSecretKey', () => {
  // Covers differences in case, underscores and hyphens, and names that merely contain a secret
  // word, such as "oldPassword".
  it.each([
    ...['password', 'oldPassword', 'newPassword', 'PASSWORD', 'confirm_pwd', 'passwd'],
    ...['token', 'Token', 'accessToken', 'refresh_token', 'X-Token'],
    ...['userSig', 'usersig', 'UserSig', 'user_sig', 'signature', 'sign', 'secretKey', 'SECRET'],
    ...['code', 'Code', 'smsCode', 'verifyCode', 'verify_code', 'verificationCode', 'captcha', 'authCode'],
    'Authorization',
  ])('%s is a secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // Near misses: "genCode" ends like "smsCode" and "design" contains "sign", yet both must stay
  // readable, so a plain substring search would not pass.
  it.each(['respCode', 'genCode', 'metricCode', 'deviceCode', 'phone', 'userId', 'design', 'config', 'respDesc', ''])('%s stays readable', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });
});

describe('maskText', () => {
  it.each([
    ['query values of secret keys', 'http://h/p?code=1&genCode=LOGIN_CODE&token=t', 'http://h/p?code=***&genCode=LOGIN_CODE&token=***'],
    ['a usersig of a push address', 'rtmp://h/push/video_roomX?sdkappid=1&userid=X&usersig=eJy*abc-_', 'rtmp://h/push/video_roomX?sdkappid=1&userid=X&usersig=***'],
    ['a usersig inside a JSON frame', '{"command":"rtmp://h/p?usersig=abc%2A&x=1","type":1}', '{"command":"rtmp://h/p?usersig=***&x=1","type":1}'],
    ['an escaped quote in a signature', '{"userSig":"abc\\"def","n":1}', '{"userSig":"***","n":1}'],
    ['a token in a socket frame', '{"type":"auth","data":{"Token":"T0K3N","userId":7}}', '{"type":"auth","data":{"Token":"***","userId":7}}'],
    ['the bearer token in a browser socket address', 'ws://h:8060/ws/chat/v1/7?Authorization=Bearer%20T0K3N&deviceId=R1', 'ws://h:8060/ws/chat/v1/7?Authorization=***&deviceId=R1'],
    ['a bearer value in an error text', 'handshake refused for Bearer T0K3N.x-y', 'handshake refused for Bearer ***'],
    ['a JSON pair in a text that is no JSON', 'echo: "smsCode": "123456", "respCode": 200', 'echo: "smsCode": "***", "respCode": 200'],
    ['an echoed query string', 'token=T0K3N&verifyCode=9921&page=2', 'token=***&verifyCode=***&page=2'],
    ['an encoded key', 'a?user%53ig=s1&b=2', 'a?user%53ig=***&b=2'],
    ['a text with no secret', 'no signature here', 'no signature here'],
  ])('masks %s', (_name, text, masked) => {
    // The whole text is compared, so a mask that runs too far fails too: in the JSON frame it must
    // stop at "&x=1", and an escaped quote must not end the value early.
    expect(maskText(text)).toBe(masked);
  });
});

describe('maskJson', () => {
  it('masks secret keys at any depth and the texts that echo a query, keeping the envelope readable', () => {
    // The object under "refresh_token" is replaced whole, a null under an ordinary key stays null,
    // and "echo" is an ordinary key whose text hides a token.
    const reply = {
      respCode: 200,
      respDesc: 'ok',
      respData: { list: [{ smsCode: '1234', PassWord: 'p', refresh_token: { v: 1 }, note: null }], echo: '/api?token=T0K3N&x=1', genCode: 'LOGIN_CODE' },
    };
    expect(maskJson(reply)).toEqual({
      respCode: 200,
      respDesc: 'ok',
      respData: { list: [{ smsCode: '***', PassWord: '***', refresh_token: '***', note: null }], echo: '/api?token=***&x=1', genCode: 'LOGIN_CODE' },
    });
  });
});

describe('maskHeaders', () => {
  it('hides the bearer token and secret-shaped headers', () => {
    // Authorization keeps its "Bearer" scheme and loses only the credential, while the token
    // header is replaced entirely.
    expect(maskHeaders({ Authorization: 'Bearer T0K3N', token: 'T0K3N', deviceId: 'R1', empty: '' })).toEqual({
      Authorization: 'Bearer ***',
      token: '***',
      deviceId: 'R1',
      empty: '',
    });
    // An empty value stays empty, so a log still shows that no credential was sent.
    expect(maskHeaders({ authorization: '' })).toEqual({ authorization: '' });
  });
});
