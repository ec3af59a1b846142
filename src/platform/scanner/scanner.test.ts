/*
 * Checks QR decoding and the dropping of repeats without a camera or a canvas. Codes are drawn
 * straight into RGBA arrays and read back by the real jsQR through `decodeFrame`. The repeat
 * filter is tried alone first, then inside the fake scanner, where `show` stands for one camera
 * frame.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import jsQR from 'jsqr';
import { RepeatFilter } from './index';
import { decodeFrame } from './image_decoder';
import { captureOf, FakeCameraScanner } from './fake';

/** An RGBA frame of a QR code holding `text`: `scale` pixels a module, a 4-module white margin. */
function qrFrame(text: string, scale = 4, invert = false) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The margin adds 4 modules on each side, so a 21-module code at scale 4 gives (21 + 8) * 4 =
  // 116 pixels.
  const side = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // At scale 4, pixel 15 gives -1, still margin, and pixel 16 gives module 0.
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const inside = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size;
      const dark = inside && modules.get(my, mx) === 1;
      // With `invert` set the margin turns black too, since it counts as not dark.
      const value = dark !== invert ? 0 : 255;
      data.set([value, value, value, 255], (y * side + x) * 4);
    }
  }
  return { data, side };
}

describe('decodeFrame', () => {
  it.each([['QL20250002'], ['{"deviceId":"QL20250002"}'], ['https://bind.example.com/robot?deviceId=QL20250002&v=1']])(
    'reads %s from a frame',
    (text) => {
      const { data, side } = qrFrame(text);
      expect(decodeFrame(jsQR, data, side, side)).toEqual({ barcodes: [{ rawValue: text }] });
    },
  );

  it('finds nothing in a blank frame; a light-on-dark picture is read only when inversion is tried', () => {
    const blank = new Uint8ClampedArray(120 * 120 * 4).fill(255);
    expect(decodeFrame(jsQR, blank, 120, 120)).toBeNull();
    const { data, side } = qrFrame('QL20250002', 4, true);
    expect(decodeFrame(jsQR, data, side, side, 'dontInvert')).toBeNull();
    expect(decodeFrame(jsQR, data, side, side, 'attemptBoth')?.barcodes[0].rawValue).toBe('QL20250002');
  });
});

describe('RepeatFilter', () => {
  it('reports a code that stays in view once, a different one again, and again after a reset', () => {
    const filter = new RepeatFilter();
    expect(filter.admit(captureOf('A'))).toBe(true);
    expect(filter.admit(captureOf('A'))).toBe(false);
    // An empty capture leaves the remembered key alone, so an A after it would still be a repeat.
    expect(filter.admit(captureOf())).toBe(false);
    expect(filter.admit(captureOf('B'))).toBe(true);
    // The key covers the whole list, so A with B differs from B alone.
    expect(filter.admit(captureOf('A', 'B'))).toBe(true);
    filter.reset();
    expect(filter.admit(captureOf('A', 'B'))).toBe(true);
  });

  it('the fake camera applies it per start and reports nothing while stopped', async () => {
    const scanner = new FakeCameraScanner();
    const seen: string[] = [];
    await scanner.start({ video: null }, (c) => seen.push(String(c.barcodes[0].rawValue)));
    scanner.show(captureOf('A'));
    scanner.show(captureOf('A'));
    await scanner.stop();
    // Stopping drops the listener, so B never reaches the filter.
    expect(scanner.show(captureOf('B'))).toBe(false);
    await scanner.start({ video: null }, (c) => seen.push(String(c.barcodes[0].rawValue)));
    scanner.show(captureOf('A'));
    // One A for each start: the repeat in the first run is dropped, and the second start resets
    // the filter.
    expect(seen).toEqual(['A', 'A']);
  });
});
