/*
 * Exercises the route to the web view in both directions, the rule for which addresses may open,
 * and the sandbox chosen for a page. The round trip matters most: an address must survive encoding
 * into one path segment and a single decoding.
 */
import { describe, expect, it } from 'vitest';
import { openableWebAddress, webViewAddressFromPath, webViewPath, webViewSandbox } from './webview_address';

describe('web view addresses', () => {
  it.each([
    'https://chat.example.com/bclient-inner/chat?id=481&showBtn=false&paramToken=a%2Fb%3D',
    'https://shop.example.com/p?q=a b&x=%E4%B8%AD#top',
    'http://10.0.0.2:8080/media/clip 1.mp4',
    'https://x.example/%2F%25',
  ])('%s reaches the web view exactly as given', (address) => {
    expect(webViewAddressFromPath(webViewPath(address))).toBe(address);
  });

  // "%252F" decodes to "%2F"; a second decoding would turn that into "/" and change the query
  // value.
  it('decodes once: an encoded path that itself holds escapes keeps them', () => {
    expect(webViewAddressFromPath('/webview/https%3A%2F%2Fa.example%2Fx%3Fv%3D%252F')).toBe('https://a.example/x?v=%2F');
  });

  // "%E4" alone is an incomplete UTF-8 sequence, so decodeURIComponent throws and null results.
  // The other path lacks the route's prefix.
  it('a broken escape gives no address', () => {
    expect(webViewAddressFromPath('/webview/https%3A%2F%2Fa.example%2F%E4')).toBeNull();
    expect(webViewAddressFromPath('/agreement')).toBeNull();
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///data/data/app/shared_prefs/token.xml'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['blob:https://a.example/123'],
    ['about:blank'],
    ['www.example.com/no-scheme'],
    [''],
    ['   '],
    ['https://'],
  ])('%j is refused', (address) => {
    expect(openableWebAddress(address)).toBeNull();
  });

  // href is the normalised form, so these rows are written already normalised.
  it.each(['https://a.example/yonghu', 'http://10.0.0.2:8888/x?y=1'])('%s opens', (address) => {
    expect(openableWebAddress(address)?.href).toBe(address);
  });

  it('a page of the app origin runs without its origin; others keep theirs', () => {
    const app = 'https://localhost';
    expect(webViewSandbox(new URL('https://localhost/steal.html'), app)).toBe('allow-scripts allow-forms');
    expect(webViewSandbox(new URL('https://a.example/'), app)).toBe('allow-scripts allow-forms allow-same-origin');
  });
});
