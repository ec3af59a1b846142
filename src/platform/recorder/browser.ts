// The browser's recorder. Chromium's MediaRecorder offers only Opus, so the microphone is
// read through an AudioWorklet at 44.1 kHz, mixed down to one channel, kept as 16-bit
// samples and written as a WAV file when the recording stops.
import type { FileStore } from '../files/index';
import { RECORDING_SETTINGS, type AudioRecorder } from './index';
import { encodeWav, WAV_HEADER_BYTES } from './wav_encoder';

const EXTENSION = '.wav';
const PROCESSOR = 'pcm16-capture';

/**
 * A recording longer than the largest sample the app accepts is kept only up to one sample
 * past that size, so that an hour left running does not fill the memory; the written file is
 * then still too large and is refused as such.
 */
export const MAX_KEPT_SAMPLES = (10485760 - WAV_HEADER_BYTES) / 2 + 1;

// Runs on the audio thread: converts each block of the first input channel to 16-bit
// samples and posts them in batches; "flush" posts what is left and then "done".
const PROCESSOR_SOURCE = `
class Pcm16Capture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.batch = new Int16Array(4096);
    this.used = 0;
    this.port.onmessage = (e) => {
      if (e.data === 'flush') {
        this.post();
        this.port.postMessage('done');
      }
    };
  }
  post() {
    if (this.used === 0) return;
    const out = this.batch.slice(0, this.used);
    this.port.postMessage(out, [out.buffer]);
    this.used = 0;
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) {
      for (let i = 0; i < channel.length; i++) {
        const s = Math.max(-1, Math.min(1, channel[i]));
        this.batch[this.used++] = s < 0 ? s * 0x8000 : s * 0x7fff;
        if (this.used === this.batch.length) this.post();
      }
    }
    return true;
  }
}
registerProcessor('${PROCESSOR}', Pcm16Capture);
`;

interface Session {
  path: string;
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  chunks: Int16Array[];
  kept: number;
}

export class BrowserAudioRecorder implements AudioRecorder {
  private _session: Session | null = null;

  constructor(private readonly _files: FileStore) {}

  async requestPermission(): Promise<boolean> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stopTracks(stream);
      return true;
    } catch {
      return false;
    }
  }

  async start(pathStem: string): Promise<string> {
    await this.cancel();
    const path = pathStem + EXTENSION;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
    let context: AudioContext | null = null;
    try {
      context = new AudioContext({ sampleRate: RECORDING_SETTINGS.sampleRate });
      const moduleUrl = URL.createObjectURL(new Blob([PROCESSOR_SOURCE], { type: 'text/javascript' }));
      try {
        await context.audioWorklet.addModule(moduleUrl);
      } finally {
        URL.revokeObjectURL(moduleUrl);
      }
      const node = new AudioWorkletNode(context, PROCESSOR, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        channelCount: RECORDING_SETTINGS.channels,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
      });
      const session: Session = { path, stream, context, node, chunks: [], kept: 0 };
      node.port.onmessage = (e: MessageEvent) => {
        if (!(e.data instanceof Int16Array) || session.kept >= MAX_KEPT_SAMPLES) return;
        const room = MAX_KEPT_SAMPLES - session.kept;
        const chunk = e.data.length > room ? e.data.subarray(0, room) : e.data;
        session.chunks.push(chunk);
        session.kept += chunk.length;
      };
      // The graph is pulled from its destination; a silent gain keeps the capture node in
      // it without playing the microphone back.
      const silence = context.createGain();
      silence.gain.value = 0;
      context.createMediaStreamSource(stream).connect(node);
      node.connect(silence).connect(context.destination);
      await context.resume();
      this._session = session;
      return path;
    } catch (error) {
      stopTracks(stream);
      await context?.close().catch(() => undefined);
      throw error;
    }
  }

  async stop(): Promise<string | null> {
    const session = this._session;
    this._session = null;
    if (!session) return null;
    try {
      await flush(session.node);
    } finally {
      await release(session);
    }
    // A microphone that delivered nothing leaves an empty file, read as "no sound recorded",
    // never a header-only WAV that the stopwatch would pass as a sample of its length.
    const bytes = session.kept > 0 ? encodeWav(session.chunks, RECORDING_SETTINGS.sampleRate) : new Uint8Array(0);
    await this._files.writeBytes(session.path, bytes);
    return session.path;
  }

  async cancel(): Promise<void> {
    const session = this._session;
    this._session = null;
    if (session) await release(session);
  }

  dispose(): Promise<void> {
    return this.cancel();
  }
}

/** Asks the audio thread for its last batch; gives up after a moment (a suspended context never answers). */
function flush(node: AudioWorkletNode): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 500);
    const previous = node.port.onmessage;
    node.port.onmessage = (e: MessageEvent) => {
      if (e.data === 'done') {
        clearTimeout(timer);
        resolve();
      } else {
        previous?.call(node.port, e);
      }
    };
    node.port.postMessage('flush');
  });
}

async function release(session: Session): Promise<void> {
  session.node.port.onmessage = null;
  session.node.disconnect();
  stopTracks(session.stream);
  await session.context.close().catch(() => undefined);
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
