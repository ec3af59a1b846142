import { ChannelEvents, SocketAbortedError, type SocketChannel, type SocketFrame, type SocketHeaders, type SocketListener, type SocketOpenOptions, type SocketTransport } from './index';

/** One socket of the fake transport, driven from the test as the server would. */
export class FakeSocketChannel implements SocketChannel {
  readonly sent: string[] = [];
  closed = false;
  closeCode: number | undefined;
  /** When set, every write throws (a socket that broke without telling). */
  failWrites = false;
  private readonly _events = new ChannelEvents();

  listen(listener: SocketListener): void {
    this._events.listen(listener);
  }
  send(text: string): void {
    if (this.closed || this.failWrites) throw new Error('fake socket cannot write');
    this.sent.push(text);
  }
  close(code?: number): void {
    if (this.closed) return;
    this.closed = true;
    this.closeCode = code;
  }

  /** The messages written, decoded as JSON where they are JSON. */
  get sentJson(): unknown[] {
    return this.sent.map((t) => {
      try {
        return JSON.parse(t) as unknown;
      } catch {
        return t;
      }
    });
  }

  serverSend(frame: SocketFrame): void {
    this._events.frame(frame);
  }
  serverError(error: unknown = new Error('fake stream error')): void {
    this._events.error(error);
  }
  serverClose(code = 1000, reason = ''): void {
    this.closed = true;
    this._events.done(code, reason);
  }
}

export interface FakeSocketOpen {
  url: string;
  headers: SocketHeaders;
  state: 'pending' | 'accepted' | 'refused' | 'aborted';
  channel: FakeSocketChannel | null;
  accept(): FakeSocketChannel;
  refuse(error?: unknown): void;
}

/**
 * An in-memory transport. Each `open` is recorded; by default it is accepted at once,
 * `hold` leaves handshakes pending until the test accepts or refuses them, and `refuse`
 * fails them.
 */
export class FakeSocketTransport implements SocketTransport {
  readonly opens: FakeSocketOpen[] = [];
  mode: 'accept' | 'hold' | 'refuse' = 'accept';

  get last(): FakeSocketOpen | undefined {
    return this.opens[this.opens.length - 1];
  }
  /** The channel of the latest accepted handshake. */
  get channel(): FakeSocketChannel | null {
    for (let i = this.opens.length - 1; i >= 0; i--) if (this.opens[i].channel) return this.opens[i].channel;
    return null;
  }

  open(url: string, headers: SocketHeaders, options: SocketOpenOptions = {}): Promise<SocketChannel> {
    return new Promise((resolve, reject) => {
      const record: FakeSocketOpen = {
        url,
        headers: { ...headers },
        state: 'pending',
        channel: null,
        accept: () => {
          if (record.state !== 'pending') throw new Error(`handshake already ${record.state}`);
          record.state = 'accepted';
          record.channel = new FakeSocketChannel();
          resolve(record.channel);
          return record.channel;
        },
        refuse: (error: unknown = new Error('fake handshake refused')) => {
          if (record.state !== 'pending') return;
          record.state = 'refused';
          reject(error);
        },
      };
      options.signal?.addEventListener(
        'abort',
        () => {
          if (record.state !== 'pending') return;
          record.state = 'aborted';
          reject(new SocketAbortedError());
        },
        { once: true },
      );
      this.opens.push(record);
      if (this.mode === 'accept') record.accept();
      else if (this.mode === 'refuse') record.refuse();
    });
  }
}
