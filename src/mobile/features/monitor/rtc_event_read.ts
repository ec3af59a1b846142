// Readers of the real-time service's event parameters. The service is outside the app and its
// parameters are whatever it hands over (a number, a text, a map, or anything else): each
// reader takes any value and never throws, and reads only a value's own data (an inherited
// `userId`, a getter or a `toString` is not the service's).

/** The parameter as an integer: a number (truncated) or a text holding a decimal integer; anything else -1. */
export function readEventInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : -1;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return -1;
}

/**
 * The parameter as a key-value map: the value's own data properties, on an object that
 * inherits nothing (so `map.toString` is not Object's). Null for anything but a non-array object,
 * and for an object that cannot be read.
 */
export function readEventMap(value: unknown): Readonly<Record<string, unknown>> | null {
  if (typeof value !== 'object' || value === null) return null;
  try {
    if (Array.isArray(value)) return null;
    const map = Object.create(null) as Record<string, unknown>;
    for (const key of Object.getOwnPropertyNames(value)) {
      const property = Object.getOwnPropertyDescriptor(value, key);
      if (property && 'value' in property) map[key] = property.value;
    }
    return map;
  } catch {
    // A proxy whose traps throw, say.
    return null;
  }
}

/** A user id: a text as it is, a finite number in its decimal form; anything else "". */
export function readEventId(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return value.toString();
  return '';
}

/** The parameter for the log: a text as it is, anything else as JSON where it has that form. */
export function eventText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'bigint') return `${value.toString()}n`;
  if (typeof value === 'symbol') return value.toString();
  if (typeof value === 'function') return '[function]';
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // A cycle, a BigInt inside, or a toJSON that throws: the object's kind will do.
  }
  try {
    return Object.prototype.toString.call(value);
  } catch {
    return '[unreadable]';
  }
}
