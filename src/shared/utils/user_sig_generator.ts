// User signatures for the real-time service, made on the phone (signature scheme 2.0):
// an HMAC-SHA256 over four fixed lines, packed with the user's claims into a JSON
// document, deflated with zlib and written in a URL-safe Base64 alphabet.

import { maskText } from './log_masking';
import { deflate } from 'pako';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { TrtcConfig } from '../config/trtc_config';

/** 700 days, in seconds. */
const USER_SIG_EXPIRE_SECONDS = 60_480_000;

export interface UserSigSettings {
  /** The real-time service's application id. */
  sdkAppId: number;
  /** The signing key: its UTF-8 bytes are the HMAC key. */
  secretKey: string;
  /** The signing time in milliseconds since the epoch (now by default). */
  nowMs?: number;
}

const utf8 = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export class UserSigGenerator {
  /**
   * The user signature for a user id, or "" for an empty id. The application id and key
   * are the build's settings unless a test hands in its own.
   */
  static genTestUserSig(userId: string, settings?: UserSigSettings): string {
    if (userId === '') return '';
    const sdkAppId = settings?.sdkAppId ?? TrtcConfig.sdkAppId;
    const key = settings?.secretKey ?? TrtcConfig.secretKey;
    const time = Math.trunc((settings?.nowMs ?? Date.now()) / 1000);

    const signed =
      `TLS.identifier:${userId}\n` +
      `TLS.sdkappid:${sdkAppId}\n` +
      `TLS.time:${time}\n` +
      `TLS.expire:${USER_SIG_EXPIRE_SECONDS}\n`;
    const sig = base64(hmac(sha256, utf8.encode(key), utf8.encode(signed)));

    const document = JSON.stringify({
      'TLS.ver': '2.0',
      'TLS.identifier': userId,
      'TLS.sdkappid': sdkAppId,
      'TLS.expire': USER_SIG_EXPIRE_SECONDS,
      'TLS.time': time,
      'TLS.sig': sig,
    });
    const packed = base64(deflate(utf8.encode(document)));
    return packed.replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_');
  }
}

/** A text for the log with every secret hidden (user signatures among them): see log_masking.ts. */
export const maskUserSig: (text: string) => string = maskText;
