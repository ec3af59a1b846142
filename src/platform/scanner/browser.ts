// The scanner in a browser: the camera through getUserMedia shown in the screen's <video>, its
// frames read a few times a second with jsQR; a picked picture is read the same way.
import type { BarcodeCapture, CameraScanner, DetectListener, ScanImage, ScannerPreview } from './index';
import { RepeatFilter } from './index';
import { canvas2d, decodeFrame, decodeImageBytes, loadDecoder, type JsQr } from './image_decoder';

/** Frames are read this often; a QR code needs no more than that to be found quickly. */
const FRAME_INTERVAL_MS = 150;
/** Camera frames are scaled down to this width before decoding, which keeps each read short. */
const FRAME_WIDTH = 640;

export class BrowserCameraScanner implements CameraScanner {
  private _stream: MediaStream | null = null;
  private _video: HTMLVideoElement | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _context: CanvasRenderingContext2D | null = null;
  /** Counts starts and stops, so that a start overtaken by a stop lets go of its camera. */
  private _generation = 0;
  private readonly _filter = new RepeatFilter();

  async start(preview: ScannerPreview, onDetect: DetectListener): Promise<void> {
    await this.stop();
    const generation = ++this._generation;
    const video = preview.video;
    if (!video) throw new Error('no camera preview');
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('camera unavailable');
    const opening = navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    // Its refusal is reported below, once the decoder has loaded; until then it counts as handled.
    opening.catch(() => undefined);
    let jsQR: JsQr;
    try {
      jsQR = await loadDecoder();
    } catch (error) {
      // Without a decoder the camera is of no use: let it go as soon as it has opened.
      void opening.then(stopTracks, () => undefined);
      throw error;
    }
    const stream = await opening;
    if (generation !== this._generation) {
      stopTracks(stream);
      return;
    }
    this._stream = stream;
    this._video = video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      // play() is interrupted when the camera is stopped meanwhile; that is no failure.
      if (generation !== this._generation) return;
      await this.stop();
      throw error;
    }
    if (generation !== this._generation) return;
    this._filter.reset();
    const tick = () => {
      if (generation !== this._generation) return;
      const capture = this._readFrame(jsQR, video);
      if (capture && this._filter.admit(capture)) onDetect(capture);
      this._timer = setTimeout(tick, FRAME_INTERVAL_MS);
    };
    this._timer = setTimeout(tick, FRAME_INTERVAL_MS);
  }

  private _readFrame(jsQR: JsQr, video: HTMLVideoElement): BarcodeCapture | null {
    const vw = video.videoWidth;
    const vh = video.videoHeight;
    if (vw === 0 || vh === 0) return null;
    const width = Math.min(FRAME_WIDTH, vw);
    const height = Math.round((vh * width) / vw);
    if (!this._context || this._context.canvas.width !== width || this._context.canvas.height !== height) {
      this._context = canvas2d(width, height);
    }
    this._context.drawImage(video, 0, 0, width, height);
    const frame = this._context.getImageData(0, 0, width, height);
    return decodeFrame(jsQR, frame.data, width, height);
  }

  async stop(): Promise<void> {
    this._generation++;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    if (this._stream) stopTracks(this._stream);
    this._stream = null;
    if (this._video) {
      this._video.pause();
      this._video.srcObject = null;
    }
    this._video = null;
  }

  analyzeImage(image: ScanImage): Promise<BarcodeCapture | null> {
    return decodeImageBytes(image.bytes);
  }

  async dispose(): Promise<void> {
    await this.stop();
    this._context = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
