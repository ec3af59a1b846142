// The signalling socket: one text WebSocket kept open for as long as its owner wants it.
// It reconnects 2 s after any drop, for ever while wanted, sends a heartbeat every 10 s,
// answers the server's heartbeat and notification requests itself, and queues what is
// sent while it is down. Every attempt carries a generation number: an attempt that
// resumes after a newer one began, or after `disconnect`, closes what it opened and
// touches nothing else.

import { createSocketTransport, type SocketChannel, type SocketFrame, type SocketHeaders, type SocketTransport } from '../../platform/socket/index';
import { maskHeaders, maskText } from '../utils/log_masking';

export const CONNECT_TIMEOUT_MS = 15_000;
export const HEARTBEAT_INTERVAL_MS = 10_000;
export const RECONNECT_DELAY_MS = 2_000;

/** Server texts that mean the server has dropped this client. */
export const KICK_TEXTS = ['长时间未通信', '设备id错误'] as const;

export type DevLog = (line: string) => void;

/**
 * A developer log line on a named channel. Lines appear in development builds only, so a
 * release build prints nothing of the signalling traffic.
 */
export function devLog(channel: string): DevLog {
  const env = (import.meta as { env?: ImportMetaEnv }).env;
  if (!env || !env.DEV || env.MODE === 'test') return () => undefined;
  return (line) => console.debug(`[${channel}] ${line}`);
}

/** A fan-out of values to whoever listens now; later listeners miss earlier values. */
export class Broadcast<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  /** Adds a listener; the returned function removes it. */
  listen(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  add(value: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(value);
      } catch (e) {
        console.error('Broadcast listener failed', e);
      }
    }
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
}

export function isKickText(text: string): boolean {
  const t = text.trim();
  return KICK_TEXTS.some((k) => t.includes(k));
}

export interface WebSocketClientOptions {
  transport?: SocketTransport;
  log?: DevLog;
  /** For tests over a real socket; the app always uses the defaults. */
  connectTimeoutMs?: number;
}

interface Subscription {
  ended: boolean;
}

const utf8 = new TextDecoder();

export class WebSocketClient {
  url: string;
  /** Called afresh at every attempt, so a changed token or user id is picked up. */
  readonly headersProvider: () => SocketHeaders;
  private readonly _incoming = new Broadcast<string>();
  private _queue: string[] = [];
  private _channel: SocketChannel | null = null;
  private _subscription: Subscription | null = null;
  private _heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _connecting = false;
  private _connected = false;
  private _active = true;
  private _heartbeatSeq = 0;
  private _generation = 0;
  private readonly _transport: SocketTransport;
  private readonly _log: DevLog;
  private readonly _connectTimeoutMs: number;

  constructor(headersProvider: () => SocketHeaders, url: string, options: WebSocketClientOptions = {}) {
    this.headersProvider = headersProvider;
    this.url = url;
    this._transport = options.transport ?? createSocketTransport();
    this._log = options.log ?? devLog('WebSocketClient');
    this._connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  }

  /** Every received text (kick texts and heartbeat requests included). */
  get messages(): Broadcast<string> {
    return this._incoming;
  }
  get connected(): boolean {
    return this._connected;
  }
  get connecting(): boolean {
    return this._connecting;
  }
  get active(): boolean {
    return this._active;
  }
  /** How many texts wait for the next connection. */
  get queuedCount(): number {
    return this._queue.length;
  }

  /**
   * Marks the client wanted and starts an attempt, unless one is running or the socket is
   * open (then it returns at once). Completes when this attempt has ended; never fails.
   */
  async connect(): Promise<void> {
    this._active = true;
    if (this._connecting || (this._connected && this._channel)) return;
    this._connecting = true;
    const generation = ++this._generation;
    this._startHeartbeat();
    const url = this.url;
    try {
      const headers = this.headersProvider();
      this._log(`WS connect url=${maskText(url)} headers=${JSON.stringify(maskHeaders(headers))}`);
      const channel = await this._open(url, headers);

      if (!this._active || generation !== this._generation) {
        channel.close();
        if (generation === this._generation) this._connecting = false;
        return;
      }

      this._channel = channel;
      const subscription: Subscription = { ended: false };
      this._subscription = subscription;
      channel.listen({
        onFrame: (frame) => {
          if (this._subscription === subscription && !subscription.ended) this._receive(frame);
        },
        onError: (error) => {
          if (this._subscription !== subscription || subscription.ended) return;
          subscription.ended = true;
          this._log(`WebSocket stream error: ${maskText(String(error))}`);
          this._drop();
        },
        onDone: (code, reason) => {
          if (this._subscription !== subscription || subscription.ended) return;
          subscription.ended = true;
          this._log(`WebSocket closed code=${code} reason=${maskText(reason)}`);
          this._drop();
        },
      });

      if (subscription.ended || !this._active || generation !== this._generation) {
        if (generation === this._generation) this._connecting = false;
        return;
      }

      this._connected = true;
      this._connecting = false;
      this._log(`WebSocket connected: ${maskText(url)}`);
      this._heartbeat();
      this._flush();
    } catch (error) {
      if (generation !== this._generation) return;
      this._log(`WebSocket connect failed: ${maskText(url)} → ${maskText(String(error))}`);
      this._forgetChannel();
      this._connecting = false;
      this._connected = false;
      if (this._active) this._scheduleReconnect();
    }
  }

  /** Sends now, or queues until the next connection (starting one when none is running). */
  sendMessage(text: string): void {
    this._log(`WS send: ${maskText(text)}`);
    const channel = this._channel;
    if (!this._connected || !channel) {
      this._queue.push(text);
      if (!this._connecting && this._active) void this.connect();
      return;
    }
    try {
      channel.send(text);
    } catch {
      this._queue.push(text);
      this._drop();
    }
  }

  /** The owner no longer wants a connection; the queue is emptied unless told otherwise. */
  disconnect({ clearQueue = true }: { clearQueue?: boolean } = {}): void {
    this._active = false;
    this._generation++;
    if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    if (this._heartbeatTimer) clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = null;
    this._forgetChannel();
    this._connected = false;
    this._connecting = false;
    if (clearQueue) this._queue = [];
  }

  /** Switches to another URL and reconnects there, keeping the queue. */
  forceReconnect(url: string): void {
    this.url = url;
    this.disconnect({ clearQueue: false });
    void this.connect();
  }

  private _open(url: string, headers: SocketHeaders): Promise<SocketChannel> {
    const abort = new AbortController();
    return new Promise<SocketChannel>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        abort.abort();
        reject(new Error(`no open socket within ${this._connectTimeoutMs / 1000} s`));
      }, this._connectTimeoutMs);
      this._transport.open(url, headers, { signal: abort.signal }).then(
        (channel) => {
          if (settled) return channel.close();
          settled = true;
          clearTimeout(timer);
          resolve(channel);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private _startHeartbeat(): void {
    if (this._heartbeatTimer) clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = setInterval(() => this._heartbeat(), HEARTBEAT_INTERVAL_MS);
  }

  private _heartbeat(): void {
    if (!this._active || !this._connected) return;
    this._heartbeatSeq += 1;
    this.sendMessage(JSON.stringify({ cmdType: 'HeartBeatReq', sequenceId: this._heartbeatSeq }));
  }

  private _receive(frame: SocketFrame): void {
    const text = typeof frame === 'string' ? frame : utf8.decode(frame);
    this._log(`WS recv: ${maskText(text)}`);
    if (isKickText(text)) {
      this._log(`云端踢线: ${maskText(text)}`);
      this._incoming.add(text);
      this._drop();
      return;
    }
    let message: unknown = null;
    try {
      message = JSON.parse(text);
    } catch {
      // Not JSON: nothing to answer.
    }
    if (typeof message === 'object' && message !== null && !Array.isArray(message)) {
      const m = message as Record<string, unknown>;
      if (m.cmdType === 'HeartBeatReq') {
        this.sendMessage(JSON.stringify({ cmdType: 'HeartBeatResp', sequenceId: m.sequenceId ?? null }));
      } else if (m.cmdType === 'NotificationReq') {
        this.sendMessage(JSON.stringify({ cmdType: 'NotificationResp', pushId: m.pushId ?? null }));
      }
    }
    this._incoming.add(text);
  }

  private _drop(): void {
    if (this._connected || this._connecting) {
      this._connected = false;
      this._connecting = false;
      this._forgetChannel();
    }
    if (this._active) this._scheduleReconnect();
  }

  private _forgetChannel(): void {
    const channel = this._channel;
    this._channel = null;
    if (this._subscription) this._subscription.ended = true;
    this._subscription = null;
    if (channel) {
      try {
        channel.close();
      } catch {
        // Closing a broken socket may fail; it is gone either way.
      }
    }
  }

  private _scheduleReconnect(): void {
    if (!this._active) return;
    if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = null;
      if (this._active && !this._connected && !this._connecting) void this.connect();
    }, RECONNECT_DELAY_MS);
  }

  private _flush(): void {
    if (this._queue.length === 0) return;
    const pending = this._queue;
    this._queue = [];
    for (const text of pending) this.sendMessage(text);
  }
}
