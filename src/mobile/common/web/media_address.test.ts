/*
 * Covers both sides of serverMediaAddress: addresses that pass come back trimmed but otherwise
 * untouched, and everything else gives null.
 */
import { describe, expect, it } from 'vitest';
import { serverMediaAddress } from './media_address';

describe('server media addresses', () => {
  // The upper-case row shows that the original text is returned, not the parsed URL's href, which
  // would lower-case the scheme and host.
  it.each([
    ['http://h/a.mp4', 'http://h/a.mp4'],
    ['https://h/a.png', 'https://h/a.png'],
    [' https://files.example/quillon/feedback/a.png?sig=1 ', 'https://files.example/quillon/feedback/a.png?sig=1'],
    ['HTTPS://H.example/A.JPG', 'HTTPS://H.example/A.JPG'],
  ])('%j is loaded as %j', (address, src) => {
    expect(serverMediaAddress(address)).toBe(src);
  });

  // The last row would become a valid address if converted to a string; the type check refuses it
  // first.
  it.each([
    ['file:///sdcard/a.mp4'],
    ['javascript:alert(1)//.png'],
    ['data:image/png;base64,AAAA'],
    ['content://media/external/images/media/12'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['blob:https://a.example/123'],
    ['//evil.example/x.jpg'],
    ['../../x.jpg'],
    ['/quillon/feedback/a.png'],
    ['demo/alarm-1.mp4'],
    ['https://'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
    [{ toString: () => 'https://h/a.png' }],
  ])('%j is refused', (address) => {
    expect(serverMediaAddress(address)).toBeNull();
  });
});
