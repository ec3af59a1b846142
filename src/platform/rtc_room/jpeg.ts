// Pictures of a stream as JPEG files: the web SDK hands out a data URL in whatever format
// its canvas made, the app keeps JPEG.

/** The canvas's picture as JPEG; null when the canvas gives nothing (no context, zero size). */
export function canvasJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  if (canvas.width === 0 || canvas.height === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : null), 'image/jpeg', 0.92);
    } catch {
      resolve(null);
    }
  });
}

/** An image data URL redrawn as JPEG; null for an empty or unreadable one. */
export async function jpegFromDataUrl(dataUrl: string): Promise<Blob | null> {
  if (!dataUrl.startsWith('data:image/')) return null;
  const image = new Image();
  const loaded = new Promise<boolean>((resolve) => {
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
  });
  image.src = dataUrl;
  if (!(await loaded) || image.naturalWidth === 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.drawImage(image, 0, 0);
  return canvasJpeg(canvas);
}
