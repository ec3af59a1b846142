/*
 * Rebuilds each signature with Node's own crypto and zlib and compares it with the generator's
 * output, so two independent implementations must agree. A signature is unpacked to its JSON
 * document, the HMAC is recomputed from the claims, and the compressed bytes are compared last.
 * The masking cases then check what a log line keeps.
 */
import { createHmac } from 'node:crypto';
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { maskUserSig, UserSigGenerator } from './user_sig_generator';

// A dummy key of the real key's shape (64 hexadecimal characters).
const settings = { sdkAppId: 1400123456, secretKey: '0123456789abcdef'.repeat(4), nowMs: 1_717_171_717_999 };

/**
 * Undoes the generator's three character swaps before decoding, since "-" and "_" here stand for
 * "/" and "=", unlike in common URL-safe Base64.
 */
function unpack(sig: string): Buffer {
  return Buffer.from(sig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '='), 'base64');
}

describe('UserSigGenerator.genTestUserSig', () => {
  it('gives "" for an empty user id', () => {
    expect(UserSigGenerator.genTestUserSig('', settings)).toBe('');
  });

  it.each(['13800000001', 'QL20250001', 'demo@example.com', '用户'])('signs %s in the scheme that Node crypto and zlib reproduce', (userId) => {
    const sig = UserSigGenerator.genTestUserSig(userId, settings);
    expect(sig).toMatch(/^[A-Za-z0-9*\-_]+$/);

    const packed = unpack(sig);
    const documentText = inflateSync(packed).toString('utf8');
    const document = JSON.parse(documentText) as Record<string, unknown>;
    // Key order matters because the document is compared byte for byte after compression.
    expect(Object.keys(document)).toEqual(['TLS.ver', 'TLS.identifier', 'TLS.sdkappid', 'TLS.expire', 'TLS.time', 'TLS.sig']);
    expect(document).toMatchObject({
      'TLS.ver': '2.0',
      'TLS.identifier': userId,
      'TLS.sdkappid': settings.sdkAppId,
      // Valid for 700 days.
      'TLS.expire': 700 * 24 * 3600,
      'TLS.time': 1_717_171_717,
    });

    // The signed lines put time before expire, the reverse of the document, and the last one also
    // ends in a newline; either change alters the HMAC. The time is 1717171717999 ms cut to whole
    // seconds, not rounded up.
    const signed = `TLS.identifier:${userId}\nTLS.sdkappid:${settings.sdkAppId}\nTLS.time:1717171717\nTLS.expire:60480000\n`;
    const expected = createHmac('sha256', Buffer.from(settings.secretKey, 'utf8')).update(signed, 'utf8').digest('base64');
    expect(document['TLS.sig']).toBe(expected);
    // A 32-byte digest takes 44 Base64 characters, padding included.
    expect(expected).toHaveLength(44);

    // Compact JSON, deflated exactly as zlib does at its default level.
    expect(documentText).toBe(JSON.stringify(document));
    expect(packed.equals(deflateSync(Buffer.from(documentText, 'utf8')))).toBe(true);
  });

  it('gives the same signature within one second and a new one in the next', () => {
    // Milliseconds are truncated to seconds: the first two give 1000000000, the third 1000000001.
    const a = UserSigGenerator.genTestUserSig('u1', { ...settings, nowMs: 1_000_000_000_000 });
    const b = UserSigGenerator.genTestUserSig('u1', { ...settings, nowMs: 1_000_000_000_999 });
    const c = UserSigGenerator.genTestUserSig('u1', { ...settings, nowMs: 1_000_000_001_000 });
    expect(a).toBe(b);
    expect(c).not.toBe(a);
  });
});

describe('maskUserSig', () => {
  it.each([
    ['rtmp://h/push/video_roomX?sdkappid=1&userid=X&usersig=eJy*abc-_', 'rtmp://h/push/video_roomX?sdkappid=1&userid=X&usersig=***'],
    ['{"command":"rtmp://h/p?usersig=abc%2A&x=1","type":1}', '{"command":"rtmp://h/p?usersig=***&x=1","type":1}'],
    ['{"userSig":"abc\\"def","n":1}', '{"userSig":"***","n":1}'],
    ['no signature here', 'no signature here'],
  ])('%s', (input, masked) => {
    // Inputs starting with "{" are parsed and written back as JSON, with the URL inside "command"
    // masked as a query string up to its "&".
    expect(maskUserSig(input)).toBe(masked);
  });
});
