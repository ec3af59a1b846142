// The phone's camera and gallery through Capacitor's camera plugin.
import { imageExtensionOf, type CameraPort, type PickedImage, type PickImageOptions } from './index';

/** The plugin's codes for a user who closed the picker or the camera without a picture. */
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function cancelled(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCELLED.has(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

export class CapacitorCameraPort implements CameraPort {
  async pickImage({ source, quality = 85 }: PickImageOptions): Promise<PickedImage | null> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let result;
    try {
      result =
        source === 'camera'
          ? await Camera.takePhoto({ quality, includeMetadata: true })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality, includeMetadata: true })).results[0];
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
    if (!result?.webPath) return null;
    // The web view serves the picker's file at its web path; the bytes are read at once,
    // before the system may clear the picker's cache.
    const response = await fetch(result.webPath);
    if (!response.ok) throw new Error(`the picked picture could not be read (${response.status})`);
    const blob = await response.blob();
    return {
      bytes: new Uint8Array(await blob.arrayBuffer()),
      extension: imageExtensionOf(result.metadata?.format || blob.type),
    };
  }
}
