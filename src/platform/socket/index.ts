// The socket port: one WebSocket at a time, opened with handshake headers, carrying text
// out and text or bytes in. The phone opens it through the host's native socket (which
// can send headers), the browser through its own WebSocket (which cannot, so the same
// values travel as query parameters), and Node tests through `ws`.

export type SocketHeaders = Record<string, string>;

/** A received frame: a text frame as text, a binary frame as its bytes. */
export type SocketFrame = string | Uint8Array;

export interface SocketListener {
  onFrame(frame: SocketFrame): void;
  /** The socket failed; a close usually follows. */
  onError(error: unknown): void;
  /** The socket closed (by either side); nothing follows. */
  onDone(code: number | null, reason: string): void;
}

export interface SocketChannel {
  /**
   * Starts delivering events to the listener. Events that arrived between the handshake
   * and this call are delivered first, in order, before it returns.
   */
  listen(listener: SocketListener): void;
  /** Writes one text frame; throws when the socket cannot take it. */
  send(text: string): void;
  /** Closes the socket without waiting; closing twice does nothing. */
  close(code?: number, reason?: string): void;
}

export interface SocketOpenOptions {
  /** Aborting gives up the handshake: the socket is dropped and `open` rejects. */
  signal?: AbortSignal;
}

export interface SocketTransport {
  /** Resolves once the handshake has completed; rejects when it is refused, fails or is aborted. */
  open(url: string, headers: SocketHeaders, options?: SocketOpenOptions): Promise<SocketChannel>;
}

export class SocketAbortedError extends Error {
  constructor() {
    super('WebSocket handshake aborted');
    this.name = 'SocketAbortedError';
  }
}

/**
 * The event side of a channel: holds events until a listener is attached, then passes
 * them straight through. Each implementation feeds one of these.
 */
export class ChannelEvents {
  private _listener: SocketListener | null = null;
  private readonly _pending: Array<(l: SocketListener) => void> = [];
  private _done = false;

  listen(listener: SocketListener): void {
    this._listener = listener;
    for (const deliver of this._pending.splice(0)) deliver(listener);
  }

  private _emit(deliver: (l: SocketListener) => void): void {
    if (this._listener) deliver(this._listener);
    else this._pending.push(deliver);
  }

  frame(frame: SocketFrame): void {
    if (!this._done) this._emit((l) => l.onFrame(frame));
  }
  error(error: unknown): void {
    if (!this._done) this._emit((l) => l.onError(error));
  }
  done(code: number | null, reason: string): void {
    if (this._done) return;
    this._done = true;
    this._emit((l) => l.onDone(code, reason));
  }
}

/**
 * The socket URL with the handshake values added as query parameters, for a client that
 * cannot send headers. The server accepts either form.
 */
export function withHandshakeQuery(url: string, headers: SocketHeaders): string {
  const entries = Object.entries(headers);
  if (entries.length === 0) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

class LazySocketTransport implements SocketTransport {
  private _impl: Promise<SocketTransport> | null = null;

  open(url: string, headers: SocketHeaders, options?: SocketOpenOptions): Promise<SocketChannel> {
    this._impl ??= (async () => {
      const { Capacitor } = await import('@capacitor/core');
      if (Capacitor.isNativePlatform()) {
        const { NativeSocketTransport } = await import('./capacitor');
        return new NativeSocketTransport();
      }
      const { BrowserSocketTransport } = await import('./browser');
      return new BrowserSocketTransport();
    })();
    return this._impl.then((t) => t.open(url, headers, options));
  }
}

/**
 * The app's socket transport: the host's native socket on the phone, the browser's
 * WebSocket elsewhere. The choice is made at the first connection. Tests hand in the
 * fake or the Node transport instead.
 */
export function createSocketTransport(): SocketTransport {
  return new LazySocketTransport();
}
