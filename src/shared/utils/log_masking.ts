// What the development logs (REST and signalling) may print. A secret is recognised by the
// shape of its key, not by a list of the keys seen so far: passwords, tokens, signatures and
// secrets in any spelling and case ("newPassword", "access_token", "userSig", "UserSig"),
// verification codes ("code", "smsCode", "verify_code"), and the Authorization header. Other
// codes ("respCode", "genCode", "metricCode") stay readable. Texts are masked wherever a
// secret can hide in them: JSON bodies and frames, query strings (also echoed inside a reply),
// URLs and "Bearer ..." values.

const MASK = '***';

// Words that, followed by "code", name a code the user types or receives.
const VERIFICATION_CODE_PREFIXES = ['', 'sms', 'verify', 'verification', 'valid', 'validate', 'validation', 'check', 'auth', 'captcha', 'otp', 'email', 'mail', 'msg'];

function normalKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** True when a value under `key` is a secret that no log may show. */
export function isSecretKey(key: string): boolean {
  const k = normalKey(key);
  if (k === '') return false;
  if (k.includes('password') || k.includes('passwd') || k.endsWith('pwd')) return true;
  if (k.includes('token') || k.includes('secret') || k === 'authorization') return true;
  if (k.includes('signature') || k.endsWith('sig') || k === 'sign') return true;
  if (k === 'captcha' || k === 'otp') return true;
  return k.endsWith('code') && VERIFICATION_CODE_PREFIXES.includes(k.slice(0, -'code'.length));
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** A copy of a JSON value with every secret key's value shown as "***" and every text masked. */
export function maskJson(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskJson);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) && v !== null && v !== undefined ? MASK : maskJson(v);
    return out;
  }
  return value;
}

const QUERY_PAIR = /(^|[?&;\s"'(,])([^\s=&#?"'(),;]+)=([^&#\s"';,)]*)/g;
const JSON_PAIR = /"((?:[^"\\]|\\.)+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
const BEARER = /\b(Bearer)(?:\s+|%20|\+)(?!\*\*\*)[A-Za-z0-9._~+/=%-]+/gi;

/**
 * A free text (a URL, a socket frame, an error message, a body that is not JSON) with its
 * secrets masked. A text that is a JSON object or list is masked as JSON.
 */
export function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskJson(JSON.parse(trimmed)));
    } catch {
      // Not JSON after all: masked as text below.
    }
  }
  return text
    .replace(QUERY_PAIR, (all, sep: string, key: string) => (isSecretKey(decodeSafe(key)) ? `${sep}${key}=${MASK}` : all))
    .replace(JSON_PAIR, (all, key: string, colon: string) => (isSecretKey(key) ? `"${key}"${colon}"${MASK}"` : all))
    .replace(BEARER, `$1 ${MASK}`);
}

/** Headers as they may be printed: the bearer token and any secret-shaped header hidden. */
export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === 'authorization') out[k] = v === '' ? v : 'Bearer ***';
    else out[k] = isSecretKey(k) && v !== '' ? MASK : maskText(v);
  }
  return out;
}
