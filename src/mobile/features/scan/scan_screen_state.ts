// The scan-to-bind screen without its view: the camera's life, the one binding at a time, and the
// album. The camera runs only while the page is on top and the app is in front.
import { failureText } from '../../widgets/failure_text';
import type { BarcodeCapture, CameraScanner, ScanImage, ScannerPreview } from '../../../platform/scanner/index';
import type { SourceText } from '../../l10n/app_tr';

export interface ScanScreenDeps {
  scanner: CameraScanner;
  /** One picture from the gallery; null when the user picked nothing. */
  pickImage: () => Promise<ScanImage | null>;
  /** Where the camera shows its picture. */
  preview: () => ScannerPreview;
  /** Binds the robot of a scanned text and makes it the current one. */
  bindDevice: (scanned: string) => Promise<void>;
  /** Tells the app scope's listeners that the bound robot changed. */
  notifyScope: () => void;
  goHome: () => void;
  toast: (message: string) => void;
  tr: (text: SourceText) => string;
  /** The view shows the new flags. */
  onChange: () => void;
}

export class ScanScreenState {
  /** A binding runs: the busy layer shows and the album does nothing. */
  busy = false;
  /** A code has been taken; later detections are ignored until a binding fails. */
  handled = false;
  /** The camera did not start: the page shows the permission text instead of the preview. */
  cameraFailed = false;

  private _mounted = true;
  private _pageActive = false;
  private _appVisible = true;
  private _cameraOn = false;
  /** Starts and stops run one after the other, so a quick cover never leaves the camera on. */
  private _cameraQueue: Promise<void> = Promise.resolve();

  constructor(private readonly _deps: ScanScreenDeps) {}

  get mounted(): boolean {
    return this._mounted;
  }

  private get _shown(): boolean {
    return this._mounted && this._pageActive && this._appVisible;
  }

  /** The page came on top (true) or was covered (false). */
  setPageActive(active: boolean): Promise<void> {
    this._pageActive = active;
    return this._followVisibility();
  }

  /** The app went to the background (false) or came back (true). */
  setAppVisible(visible: boolean): Promise<void> {
    this._appVisible = visible;
    return this._followVisibility();
  }

  /** The screen is gone: the camera stops for good. */
  dispose(): Promise<void> {
    this._mounted = false;
    return this._queue(async () => {
      this._cameraOn = false;
      await this._deps.scanner.dispose();
    });
  }

  private _followVisibility(): Promise<void> {
    if (!this._shown) return this._stopCamera();
    // While a binding runs the camera stays off; a failed binding turns it on again.
    return this.busy ? Promise.resolve() : this._startCamera();
  }

  private _queue(action: () => Promise<void>): Promise<void> {
    const next = this._cameraQueue.then(action, action);
    this._cameraQueue = next.catch(() => undefined);
    return next;
  }

  private _startCamera(): Promise<void> {
    return this._queue(async () => {
      if (!this._shown || this._cameraOn) return;
      try {
        await this._deps.scanner.start(this._deps.preview(), this._onDetect);
        this._cameraOn = true;
        this._setCameraFailed(false);
      } catch {
        if (this._shown) this._setCameraFailed(true);
      }
      // Covered while the camera was starting: the stop queued behind this start turns it off.
    });
  }

  private _stopCamera(): Promise<void> {
    return this._queue(async () => {
      this._cameraOn = false;
      await this._deps.scanner.stop();
    });
  }

  private _setCameraFailed(failed: boolean): void {
    if (this.cameraFailed === failed) return;
    this.cameraFailed = failed;
    if (this._mounted) this._deps.onChange();
  }

  /** Every detection, from the camera or a picture: the first code with text is bound. */
  _onDetect = (capture: BarcodeCapture): void => {
    for (const barcode of capture.barcodes) {
      const text = barcode.rawValue;
      if (text !== null && text !== '') {
        void this._bind(text);
        return;
      }
    }
  };

  /** Binds the robot named by a scanned text; one code at a time. */
  async _bind(text: string): Promise<void> {
    if (this.busy || this.handled) return;
    const scanned = text.trim();
    if (scanned === '') return;
    this.busy = true;
    this.handled = true;
    this._deps.onChange();
    try {
      await this._stopCamera();
      if (!this._mounted) return;
      try {
        await this._deps.bindDevice(scanned);
      } catch (error) {
        if (!this._mounted) return;
        this._deps.toast(failureText(error, this._deps.tr, ['Exception: ']));
        this.handled = false;
        this._deps.onChange();
        await this._startCamera();
        return;
      }
      if (!this._mounted) return;
      this._deps.notifyScope();
      this._deps.goHome();
    } finally {
      if (this._mounted) {
        this.busy = false;
        this._deps.onChange();
      }
    }
  }

  /** Reads a code from a picture of the gallery; it binds as a camera detection would. */
  async _pickFromAlbum(): Promise<void> {
    if (this.busy) return;
    const { tr, toast } = this._deps;
    let capture: BarcodeCapture | null;
    try {
      const image = await this._deps.pickImage();
      if (!image || !this._mounted) return;
      capture = await this._deps.scanner.analyzeImage(image);
    } catch (error) {
      if (this._mounted) toast(`${tr('识别失败')}：${failureText(error, tr, ['Exception: '])}`);
      return;
    }
    if (!this._mounted) return;
    if (capture === null) toast(tr('未识别到二维码'));
    else this._onDetect(capture);
  }
}
