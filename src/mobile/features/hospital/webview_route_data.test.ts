/*
 * Checks that `agreementInput` turns whatever route data it is given into a title and an address,
 * both texts, without throwing. Each row holds a name, the data and the expected result, and one
 * shared body compares them. The rows run from proper maps through missing and non-text fields to
 * objects whose reading or conversion fails.
 */
import { describe, expect, it } from 'vitest';
import { agreementInput } from './webview_route_data';

describe('agreementInput', () => {
  it.each([
    ['a map with both', { title: '用户协议', url: 'https://a.example/yonghu' }, { title: '用户协议', url: 'https://a.example/yonghu' }],
    ['only "url"', { url: 'https://a.example/yinsi' }, { title: '协议', url: 'https://a.example/yinsi' }],
    ['null values', { title: null, url: null }, { title: '协议', url: '' }],
    ['values that are not texts', { title: 7, url: true }, { title: '7', url: 'true' }],
    ['no data', undefined, { title: '协议', url: '' }],
    ['a text', 'https://a.example/', { title: '协议', url: '' }],
    ['a list', ['t', 'u'], { title: '协议', url: '' }],
    ['an object of some class', new URL('https://a.example/'), { title: '协议', url: '' }],
    ['a Map', new Map([['title', 'T']]), { title: 'T', url: '' }],
    ['an object without toString', { title: Object.create(null) as object, url: 'https://a.example/' }, { title: '协议', url: 'https://a.example/' }],
    ['a toString that is no function', { title: { toString: 5 }, url: { toString: 'x', valueOf: () => ({}) } }, { title: '协议', url: '' }],
    ['a toString that throws', { title: { toString: () => { throw new Error('no'); } } }, { title: '协议', url: '' }],
    ['a field whose getter throws', { get title(): string { throw new Error('no'); }, url: 'u' }, { title: '协议', url: 'u' }],
  ])('%s', (_name, data, expected) => {
    // Title and address fall back separately: in the row with the throwing getter the title
    // becomes the default while "u" is kept. Only null, undefined and failing values fall back, so
    // 7 gives "7".
    expect(agreementInput(data)).toEqual(expected);
  });
});
