import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { ChannelEvents, SocketAbortedError, type SocketChannel, type SocketHeaders, type SocketOpenOptions, type SocketTransport } from './index';

/**
 * What the phone host must provide: a native WebSocket that can send handshake headers,
 * registered as the Capacitor plugin "QuillonSocket". The app names each socket itself
 * (`socketId`), so that events arriving before `open` resolves still find their socket.
 */
export interface NativeSocketPlugin {
  /** Opens the socket with these headers; resolves once the handshake has completed, rejects when it failed. */
  open(options: { socketId: string; url: string; headers: SocketHeaders }): Promise<void>;
  /** Writes one text frame; rejects when the socket cannot take it. */
  send(options: { socketId: string; text: string }): Promise<void>;
  /** Closes (or, while still opening, abandons) the socket; unknown ids are ignored. */
  close(options: { socketId: string; code?: number; reason?: string }): Promise<void>;
  /** A received frame: `text` for a text frame, `base64` for a binary one. */
  addListener(event: 'frame', listener: (e: { socketId: string; text?: string; base64?: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', listener: (e: { socketId: string; message: string }) => void): Promise<PluginListenerHandle>;
  /** The socket closed, by either side; sent once per opened socket. */
  addListener(event: 'closed', listener: (e: { socketId: string; code: number | null; reason: string }) => void): Promise<PluginListenerHandle>;
}

const NativeSocket = registerPlugin<NativeSocketPlugin>('QuillonSocket');

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export class NativeSocketTransport implements SocketTransport {
  private readonly _sockets = new Map<string, ChannelEvents>();
  private _listening: Promise<void> | null = null;
  private _next = 0;

  private _listen(): Promise<void> {
    this._listening ??= (async () => {
      await NativeSocket.addListener('frame', (e) => {
        const events = this._sockets.get(e.socketId);
        if (!events) return;
        events.frame(e.base64 !== undefined ? bytesOf(e.base64) : (e.text ?? ''));
      });
      await NativeSocket.addListener('error', (e) => this._sockets.get(e.socketId)?.error(new Error(e.message)));
      await NativeSocket.addListener('closed', (e) => {
        this._sockets.get(e.socketId)?.done(e.code, e.reason);
        this._sockets.delete(e.socketId);
      });
    })();
    return this._listening;
  }

  async open(url: string, headers: SocketHeaders, options: SocketOpenOptions = {}): Promise<SocketChannel> {
    await this._listen();
    const { signal } = options;
    if (signal?.aborted) throw new SocketAbortedError();
    const socketId = `ws-${++this._next}`;
    const events = new ChannelEvents();
    this._sockets.set(socketId, events);
    const forget = () => {
      this._sockets.delete(socketId);
      void NativeSocket.close({ socketId }).catch(() => undefined);
    };

    await new Promise<void>((resolve, reject) => {
      const onAbort = () => {
        forget();
        reject(new SocketAbortedError());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      NativeSocket.open({ socketId, url, headers }).then(
        () => {
          signal?.removeEventListener('abort', onAbort);
          if (signal?.aborted) return;
          resolve();
        },
        (error: unknown) => {
          signal?.removeEventListener('abort', onAbort);
          this._sockets.delete(socketId);
          reject(error);
        },
      );
    });

    return {
      listen: (l) => events.listen(l),
      send: (text) => {
        if (!this._sockets.has(socketId)) throw new Error('WebSocket is not open');
        // The native write completes later; a failed write surfaces as a socket error,
        // which drops and reopens the connection.
        NativeSocket.send({ socketId, text }).catch((e: unknown) => events.error(e));
      },
      close: (code, reason) => {
        if (!this._sockets.has(socketId)) return;
        void NativeSocket.close({ socketId, code, reason }).catch(() => undefined);
      },
    };
  }
}
