// Pictures from the phone's camera or photo gallery. The picked picture comes back as bytes,
// never as a path: a picker's files live in places the system clears, so whoever keeps a
// picture writes its own copy into the app's files.

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality from 0 to 100, where the platform re-encodes the picture. */
  quality?: number;
}

export interface PickedImage {
  bytes: Uint8Array;
  /** The file extension of its format, lower case and without the dot ("jpg", "png"). */
  extension: string;
}

export interface CameraPort {
  /** The picture the user chose or took; null when they cancelled. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

const EXTENSION_BY_FORMAT: Record<string, string> = {
  jpeg: 'jpg',
  jpg: 'jpg',
  png: 'png',
  webp: 'webp',
  gif: 'gif',
  heic: 'heic',
  heif: 'heif',
};

/**
 * The extension of a picture, from its format name or MIME type ("image/png", "jpeg"); the
 * camera's JPEG for anything not known, which also keeps a picked name out of the app's paths.
 */
export function imageExtensionOf(format: string | null | undefined): string {
  const name = (format ?? '').toLowerCase().replace(/^image\//, '');
  return EXTENSION_BY_FORMAT[name] ?? 'jpg';
}

class LazyCameraPort implements CameraPort {
  private _impl: Promise<CameraPort> | null = null;

  private impl(): Promise<CameraPort> {
    if (!this._impl) {
      this._impl = (async () => {
        const { Capacitor } = await import('@capacitor/core');
        if (Capacitor.isNativePlatform()) {
          const { CapacitorCameraPort } = await import('./capacitor');
          return new CapacitorCameraPort();
        }
        const { BrowserCameraPort } = await import('./browser');
        return new BrowserCameraPort();
      })();
      this._impl.catch(() => {
        this._impl = null;
      });
    }
    return this._impl;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    return (await this.impl()).pickImage(options);
  }
}

let shared: CameraPort | null = null;

/** The phone's camera and gallery on a native platform, a file chooser in the browser. */
export function createCameraPort(): CameraPort {
  shared ??= new LazyCameraPort();
  return shared;
}
