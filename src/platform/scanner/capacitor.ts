// The scanner on the phone: ML Kit's camera preview, drawn behind the web view (the page makes
// itself transparent while the class below is on the document). A picked picture arrives as
// bytes and is read in the web view, as in the browser.
import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodeCapture, CameraScanner, DetectListener, ScanImage, ScannerPreview } from './index';
import { RepeatFilter } from './index';
import { decodeImageBytes } from './image_decoder';

/** Set on <html> while the native preview shows, so that the page lets it through. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

async function plugin() {
  return import('@capacitor-mlkit/barcode-scanning');
}

function captureOf(barcodes: readonly { rawValue?: string }[]): BarcodeCapture {
  return { barcodes: barcodes.map((b) => ({ rawValue: b.rawValue ?? null })) };
}

export class CapacitorCameraScanner implements CameraScanner {
  private _listener: PluginListenerHandle | null = null;
  private _running = false;
  private _generation = 0;
  private readonly _filter = new RepeatFilter();

  async start(_preview: ScannerPreview, onDetect: DetectListener): Promise<void> {
    await this.stop();
    const generation = ++this._generation;
    const { BarcodeScanner, LensFacing } = await plugin();
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('camera permission denied');
    if (generation !== this._generation) return;
    this._filter.reset();
    this._listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      if (generation !== this._generation) return;
      const capture = captureOf(event.barcodes);
      if (this._filter.admit(capture)) onDetect(capture);
    });
    document.documentElement.classList.add(SCANNER_ACTIVE_CLASS);
    this._running = true;
    try {
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    } catch (error) {
      await this.stop();
      throw error;
    }
    if (generation !== this._generation) await this.stop();
  }

  async stop(): Promise<void> {
    this._generation++;
    const listener = this._listener;
    this._listener = null;
    document.documentElement.classList.remove(SCANNER_ACTIVE_CLASS);
    if (listener) await listener.remove();
    if (!this._running) return;
    this._running = false;
    const { BarcodeScanner } = await plugin();
    await BarcodeScanner.stopScan();
  }

  analyzeImage(image: ScanImage): Promise<BarcodeCapture | null> {
    return decodeImageBytes(image.bytes);
  }

  async dispose(): Promise<void> {
    await this.stop();
  }
}
