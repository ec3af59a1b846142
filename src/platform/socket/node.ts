/*
 * Opens a socket with the ws package and hands it back as a channel once the handshake completes.
 * Refusals, errors, early closes and aborts all go through fail, which lets just the first of them
 * reject the promise. After the open event, messages, errors and the close feed a ChannelEvents,
 * which holds them until a listener is attached.
 */
import WebSocket from 'ws';
import { ChannelEvents, SocketAbortedError, type SocketChannel, type SocketHeaders, type SocketOpenOptions, type SocketTransport } from './index';

/** A socket on `ws`, with real handshake headers; used under Node (tests, tools). */
export class NodeSocketTransport implements SocketTransport {
  open(url: string, headers: SocketHeaders, options: SocketOpenOptions = {}): Promise<SocketChannel> {
    return new Promise((resolve, reject) => {
      const { signal } = options;
      if (signal?.aborted) return reject(new SocketAbortedError());
      const ws = new WebSocket(url, { headers, perMessageDeflate: false });
      const events = new ChannelEvents();
      let open = false;
      let settled = false;
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        reject(error);
      };

      const onAbort = () => {
        if (settled) return;
        ws.terminate();
        fail(new SocketAbortedError());
      };
      signal?.addEventListener('abort', onAbort, { once: true });

      // Once this event has a listener, ws leaves ending the request to it, hence the terminate;
      // in return the HTTP status can go into the error.
      ws.on('unexpected-response', (_req, res) => {
        ws.terminate();
        fail(new Error(`WebSocket handshake refused: HTTP ${res.statusCode ?? 0}`));
      });
      ws.on('open', () => {
        // From here the signal has no effect: aborting it later does not close the open socket.
        signal?.removeEventListener('abort', onAbort);
        if (settled) return ws.terminate();
        settled = true;
        open = true;
        resolve({
          listen: (l) => events.listen(l),
          send: (text) => {
            if (ws.readyState !== WebSocket.OPEN) throw new Error('WebSocket is not open');
            ws.send(text);
          },
          close: (code, reason) => {
            if (ws.readyState === WebSocket.CONNECTING) ws.terminate();
            else ws.close(code, reason);
          },
        });
      });
      ws.on('message', (data: WebSocket.RawData, isBinary: boolean) => {
        // Text frames arrive as raw bytes too, so isBinary decides the form. A list of fragments
        // is joined before decoding, so that a UTF-8 character split between two of them survives.
        const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
        events.frame(isBinary ? new Uint8Array(bytes) : bytes.toString('utf8'));
      });
      ws.on('error', (error) => {
        if (open) events.error(error);
        else fail(error);
      });
      ws.on('close', (code, reason) => {
        signal?.removeEventListener('abort', onAbort);
        if (open) events.done(code, reason.toString('utf8'));
        else fail(new Error(`WebSocket closed during the handshake (code ${code})`));
      });
    });
  }
}
