/*
 * Checks that four readers turn arbitrary event parameters into an integer, a map, a user id or a
 * log text without ever throwing. Awkward values are built once at the top and shared: the list
 * runs each through all the readers, and later tables reuse some to pin exact results. Readers
 * signal unusable input by a fallback (-1, null or an empty string), while the log writer still
 * produces some text.
 */
import { describe, expect, it } from 'vitest';
import { eventText, readEventId, readEventInt, readEventMap } from './rtc_event_read';

// Values the service might hand over that String() or a property read would trip on.
const noToString = { toString: 1, valueOf: 2 };
/**
 * String() would throw here, as there is no toString to inherit, yet JSON.stringify needs none and
 * gives "{}".
 */
const bare = Object.create(null) as object;
const cyclic: Record<string, unknown> = { a: 1 };
// The self-reference makes JSON.stringify throw, so eventText falls back to the object's tag,
// "[object Object]".
cyclic.self = cyclic;
const throwingJson = { toJSON: () => { throw new Error('toJSON'); } };
/**
 * Being enumerable, the getter runs during JSON.stringify and throws there. readEventMap looks
 * only at the property descriptor, so it skips the field without running it.
 */
const throwingGetter = Object.defineProperty({}, 'userId', { enumerable: true, get: () => { throw new Error('getter'); } });
const inherited = Object.create({ userId: 'RB_proto', available: true, errCode: -3340 }) as object;
/**
 * The ownKeys trap breaks readEventMap's listing of names, giving null. The get trap breaks both
 * the JSON and the tag lookup, leaving eventText with "[unreadable]".
 */
const hostileProxy = new Proxy({}, { ownKeys: () => { throw new Error('trap'); }, get: () => { throw new Error('trap'); } });
/**
 * JSON.stringify returns undefined here instead of throwing, so this reaches the tag fallback by
 * the other path, and the tag then throws too.
 */
const taggedBadly = Object.defineProperty({ toJSON: () => undefined }, Symbol.toStringTag, { get: () => { throw new Error('tag'); } });

const ODD: Array<{ what: string; value: unknown }> = [
  { what: 'an object whose toString is not callable', value: noToString },
  { what: 'an object without a prototype', value: bare },
  { what: 'a cyclic object', value: cyclic },
  { what: 'an object whose toJSON throws', value: throwingJson },
  { what: 'an object with a throwing getter', value: throwingGetter },
  { what: 'an object whose fields are inherited', value: inherited },
  { what: 'a proxy whose traps throw', value: hostileProxy },
  { what: 'an object without JSON whose tag throws', value: taggedBadly },
  { what: 'a symbol', value: Symbol('s') },
  { what: 'a BigInt', value: 12n },
  { what: 'a function', value: () => 1 },
  { what: 'NaN', value: Number.NaN },
  { what: 'undefined', value: undefined },
  { what: 'null', value: null },
  { what: 'a list', value: [1, 2] },
];

describe('the real-time event readers', () => {
  it.each(ODD)('read $what without throwing', ({ value }) => {
    expect(() => [readEventInt(value), readEventMap(value), readEventId(value), eventText(value)]).not.toThrow();
    expect(typeof eventText(value)).toBe('string');
  });

  // Truncation goes toward zero, so -3340.7 gives -3340, not -3341. A text must be an integer as a
  // whole: "1.5" gives -1 rather than a parsed 1.
  it.each<{ what: string; value: unknown; int: number }>([
    { what: '120', value: 120, int: 120 },
    { what: '-3340.7', value: -3340.7, int: -3340 },
    { what: '" -3340 "', value: ' -3340 ', int: -3340 },
    { what: '"+5"', value: '+5', int: 5 },
    { what: '"1.5"', value: '1.5', int: -1 },
    { what: '"abc"', value: 'abc', int: -1 },
    { what: 'Infinity', value: Number.POSITIVE_INFINITY, int: -1 },
    { what: 'an object without toString', value: noToString, int: -1 },
    { what: 'true', value: true, int: -1 },
  ])('reads $what as the integer $int', ({ value, int }) => {
    expect(readEventInt(value)).toBe(int);
  });

  it('takes only a map’s own data fields, onto an object that inherits nothing', () => {
    expect(readEventMap(inherited)).toEqual({});
    expect(readEventMap(throwingGetter)).toEqual({});
    const map = readEventMap({ userId: 'RB1', available: true, toString: 1 })!;
    // The spread compares the fields alone; the missing prototype is asserted separately below.
    expect({ ...map }).toEqual({ userId: 'RB1', available: true, toString: 1 });
    expect(Object.getPrototypeOf(map)).toBeNull();
    expect(Object.getPrototypeOf(readEventMap({})!)).toBeNull();
    // Null means no map could be read, unlike the empty map that an object without own data fields
    // gives.
    expect([readEventMap([1]), readEventMap('x'), readEventMap(null), readEventMap(hostileProxy)]).toEqual([null, null, null, null]);
  });

  it.each<{ what: string; value: unknown; id: string }>([
    { what: '"RB1"', value: 'RB1', id: 'RB1' },
    { what: '42', value: 42, id: '42' },
    { what: '12n', value: 12n, id: '12' },
    { what: 'NaN', value: Number.NaN, id: '' },
    { what: 'null', value: null, id: '' },
    { what: 'an object without toString', value: noToString, id: '' },
    { what: 'an object without a prototype', value: bare, id: '' },
    { what: 'true', value: true, id: '' },
  ])('reads $what as the user id "$id"', ({ value, id }) => {
    expect(readEventId(value)).toBe(id);
  });

  // A BigInt keeps its "n" in the log, so 12n differs from the number 12, whereas readEventId
  // drops the suffix.
  it.each<{ what: string; value: unknown; text: string }>([
    { what: 'a text', value: 'text', text: 'text' },
    { what: 'a number', value: -5500, text: '-5500' },
    { what: 'a map', value: { userId: 'RB1' }, text: '{"userId":"RB1"}' },
    { what: 'an object without toString', value: noToString, text: '{"toString":1,"valueOf":2}' },
    { what: 'an object without a prototype', value: bare, text: '{}' },
    { what: 'a cyclic object', value: cyclic, text: '[object Object]' },
    { what: 'a BigInt', value: 12n, text: '12n' },
    { what: 'undefined', value: undefined, text: 'undefined' },
  ])('writes $what in the log as $text', ({ value, text }) => {
    expect(eventText(value)).toBe(text);
  });
});
