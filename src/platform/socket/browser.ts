/*
 * Turns the browser's event-driven WebSocket into a promise of a channel. Until the handshake
 * ends, open, abort and close compete, and the settled flag lets just the first of them decide the
 * promise. From then on errors, frames and the close go into a ChannelEvents, which queues
 * whatever arrives before the caller attaches a listener.
 */
import { ChannelEvents, SocketAbortedError, withHandshakeQuery, type SocketChannel, type SocketHeaders, type SocketOpenOptions, type SocketTransport } from './index';

/**
 * The browser's WebSocket. It cannot set handshake headers, so their values go as query
 * parameters of the URL; the signalling server reads either form.
 */
export class BrowserSocketTransport implements SocketTransport {
  /** The WebSocket class; the page's own unless a test hands in a compatible one. */
  constructor(private readonly _WebSocket: typeof WebSocket = globalThis.WebSocket) {}

  open(url: string, headers: SocketHeaders, options: SocketOpenOptions = {}): Promise<SocketChannel> {
    return new Promise((resolve, reject) => {
      const { signal } = options;
      if (signal?.aborted) return reject(new SocketAbortedError());
      const ws = new this._WebSocket(withHandshakeQuery(url, headers));
      // The default binary type is a Blob, which the Uint8Array constructor in onmessage could not
      // turn into bytes.
      ws.binaryType = 'arraybuffer';
      const events = new ChannelEvents();
      let open = false;
      let settled = false;

      const onAbort = () => {
        if (settled) return;
        settled = true;
        ws.close();
        reject(new SocketAbortedError());
      };
      signal?.addEventListener('abort', onAbort, { once: true });

      ws.onopen = () => {
        signal?.removeEventListener('abort', onAbort);
        if (settled) return ws.close();
        settled = true;
        open = true;
        resolve({
          listen: (l) => events.listen(l),
          send: (text) => {
            // The browser's own send silently discards text once the socket is closing or closed;
            // this check makes the caller see a failure.
            if (ws.readyState !== ws.OPEN) throw new Error('WebSocket is not open');
            ws.send(text);
          },
          close: (code, reason) => ws.close(code, reason),
        });
      };
      ws.onmessage = (e: MessageEvent) => {
        const data: unknown = e.data;
        events.frame(typeof data === 'string' ? data : new Uint8Array(data as ArrayBuffer));
      };
      ws.onerror = () => {
        // A failed handshake fires error and then close; onclose does the rejecting, because it
        // has the code.
        if (open) events.error(new Error('WebSocket error'));
      };
      ws.onclose = (e: CloseEvent) => {
        signal?.removeEventListener('abort', onAbort);
        if (open) return events.done(e.code, e.reason);
        if (settled) return;
        settled = true;
        reject(new Error(`WebSocket handshake failed (code ${e.code})`));
      };
    });
  }
}
