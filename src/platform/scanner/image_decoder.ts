// Reading QR codes from pixels with jsQR (small, offline), loaded when first needed: the
// browser's camera frames, and on every platform a picture picked from the gallery.
import type { BarcodeCapture } from './index';

export type JsQr = typeof import('jsqr').default;

let decoder: Promise<JsQr> | null = null;
export function loadDecoder(): Promise<JsQr> {
  decoder ??= import('jsqr').then(
    (m) => m.default,
    (error: unknown) => {
      decoder = null;
      throw error;
    },
  );
  return decoder;
}

/** Pictures larger than this are scaled down: enough for any code that fills part of a photo. */
const IMAGE_MAX_SIDE = 2048;

/** The code in an RGBA frame, as a capture; null when there is none. */
export function decodeFrame(
  jsQR: JsQr,
  data: Uint8ClampedArray,
  width: number,
  height: number,
  inversion: 'dontInvert' | 'attemptBoth' = 'dontInvert',
): BarcodeCapture | null {
  const code = jsQR(data, width, height, { inversionAttempts: inversion });
  return code ? { barcodes: [{ rawValue: code.data }] } : null;
}

export function canvas2d(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('canvas unavailable');
  return context;
}

/** The code in a picture file's bytes; null when it holds none; fails when they are no picture. */
export async function decodeImageBytes(bytes: Uint8Array): Promise<BarcodeCapture | null> {
  const [jsQR, bitmap] = await Promise.all([loadDecoder(), createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))]);
  try {
    const ratio = Math.min(1, IMAGE_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * ratio));
    const height = Math.max(1, Math.round(bitmap.height * ratio));
    const context = canvas2d(width, height);
    // A transparent picture reads as white paper, not as black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const frame = context.getImageData(0, 0, width, height);
    return decodeFrame(jsQR, frame.data, width, height, 'attemptBoth');
  } finally {
    bitmap.close();
  }
}
