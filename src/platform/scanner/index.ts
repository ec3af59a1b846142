// The QR scanner port: the phone camera reading codes (back camera; a code that stays in view is
// reported once, not on every frame) and the same reader over a picture (picked through the
// camera port). The phone uses ML Kit behind the web view, the browser getUserMedia with a small
// decoder; both are loaded only when a scan screen opens.

/** One code found: its text, absent when the code holds no readable text. */
export interface ScannedBarcode {
  readonly rawValue: string | null;
}

/** What one detection reports: the codes found, in the reader's order. */
export interface BarcodeCapture {
  readonly barcodes: readonly ScannedBarcode[];
}

/** A picture to read: the bytes of its file (a picked `PickedImage` will do). */
export interface ScanImage {
  readonly bytes: Uint8Array;
}

/** Where the browser shows the camera; the phone draws its preview behind the web view instead. */
export interface ScannerPreview {
  readonly video: HTMLVideoElement | null;
}

export type DetectListener = (capture: BarcodeCapture) => void;

/** The camera scanner of one scan screen. */
export interface CameraScanner {
  /** Starts the camera; fails when it cannot start (no permission, no camera). Detections go to the listener. */
  start(preview: ScannerPreview, onDetect: DetectListener): Promise<void>;
  /** Stops the camera; nothing is reported afterwards. Stopping a stopped scanner does nothing. */
  stop(): Promise<void>;
  /** Looks for codes in a picture: the capture when any was found, else null; fails when the picture cannot be read. */
  analyzeImage(image: ScanImage): Promise<BarcodeCapture | null>;
  /** Stops the camera for good. */
  dispose(): Promise<void>;
}

/**
 * Lets through the first capture of a code and drops the frames that repeat it while it stays in
 * view; a new start reports it again.
 */
export class RepeatFilter {
  private _last: string | null = null;

  reset(): void {
    this._last = null;
  }

  /** True when the capture should be reported. */
  admit(capture: BarcodeCapture): boolean {
    if (capture.barcodes.length === 0) return false;
    const key = JSON.stringify(capture.barcodes.map((b) => b.rawValue));
    if (key === this._last) return false;
    this._last = key;
    return true;
  }
}

async function isNative(): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}

/** Holds off the real scanner's code until the screen first uses it. */
class LazyCameraScanner implements CameraScanner {
  private _impl: Promise<CameraScanner> | null = null;

  private _get(): Promise<CameraScanner> {
    this._impl ??= (async () => {
      if (await isNative()) {
        const { CapacitorCameraScanner } = await import('./capacitor');
        return new CapacitorCameraScanner();
      }
      const { BrowserCameraScanner } = await import('./browser');
      return new BrowserCameraScanner();
    })();
    // A chunk that failed to load may load on the next try.
    this._impl.catch(() => {
      this._impl = null;
    });
    return this._impl;
  }

  async start(preview: ScannerPreview, onDetect: DetectListener): Promise<void> {
    return (await this._get()).start(preview, onDetect);
  }
  async stop(): Promise<void> {
    if (this._impl) await (await this._impl).stop();
  }
  async analyzeImage(image: ScanImage): Promise<BarcodeCapture | null> {
    return (await this._get()).analyzeImage(image);
  }
  async dispose(): Promise<void> {
    if (this._impl) await (await this._impl).dispose();
  }
}

/** The camera scanner of the platform the app runs on. */
export function createCameraScanner(): CameraScanner {
  return new LazyCameraScanner();
}
