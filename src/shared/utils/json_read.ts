// Readers used by every model's fromJson. Two disciplines:
//  - strict: a key may be absent or null (the default); a value of another JSON type
//    throws DecodeError and fails the whole reply;
//  - lenient: numbers come from JSON numbers (truncated) or numeric texts; anything
//    unusable gives the fallback and never throws.

export type JsonMap = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a DecodeError naming what was expected. */
export function asJsonMap(value: unknown, what = 'object'): JsonMap {
  if (!isJsonMap(value)) throw new DecodeError(`expected a JSON object for ${what}`);
  return value;
}

/** The value as a JSON array, or a DecodeError naming what was expected. */
export function asJsonList(value: unknown, what = 'list'): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(`expected a JSON array for ${what}`);
  return value;
}

function typeError(key: string, expected: string, value: unknown): DecodeError {
  const got = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  return new DecodeError(`"${key}": expected ${expected}, got ${got}`);
}

/** Truncates toward zero; -0.5 gives 0, not -0, which would print as "-0" in some formats. */
function truncInt(n: number): number {
  return Math.trunc(n) + 0;
}

// ---- strict ----

export function strictIntOrNull(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return truncInt(v);
  throw typeError(key, 'a number', v);
}

export function strictInt(map: JsonMap, key: string, fallback = 0): number {
  return strictIntOrNull(map, key) ?? fallback;
}

export function strictDoubleOrNull(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw typeError(key, 'a number', v);
}

export function strictDouble(map: JsonMap, key: string, fallback = 0): number {
  return strictDoubleOrNull(map, key) ?? fallback;
}

export function strictTextOrNull(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw typeError(key, 'a text', v);
}

export function strictText(map: JsonMap, key: string, fallback = ''): string {
  return strictTextOrNull(map, key) ?? fallback;
}

export function strictBoolOrNull(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v;
  throw typeError(key, 'a boolean', v);
}

export function strictBool(map: JsonMap, key: string, fallback = false): boolean {
  return strictBoolOrNull(map, key) ?? fallback;
}

/** A list under key decoded item by item; absent or null gives an empty list. */
export function strictList<T>(map: JsonMap, key: string, item: (value: unknown) => T): T[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw typeError(key, 'a list', v);
  return v.map(item);
}

export function strictMapOrNull(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (isJsonMap(v)) return v;
  throw typeError(key, 'an object', v);
}

// ---- lenient ----

const DECIMAL_INT = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON number truncated toward zero, or a text holding a decimal integer; else null. */
export function lenientIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? truncInt(value) : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!DECIMAL_INT.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function lenientInt(value: unknown, fallback = 0): number {
  return lenientIntOrNull(value) ?? fallback;
}

/** A JSON number, or a text holding a decimal number; else null. */
export function lenientDoubleOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!DECIMAL_NUMBER.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A JSON text as it is, a number or boolean in its text form; null, lists and objects give the fallback. */
export function lenientText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

export function lenientMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** A JSON value's text form: a text as it is, lists and objects as JSON, anything else written out (1024 gives "1024"). */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
