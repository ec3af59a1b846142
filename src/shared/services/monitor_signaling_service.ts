// The app's channel to the robot through the signalling server: one reconnecting socket
// on the current server's socket URL, identified in its handshake by the signed-in user
// and token, carrying commands for a robot as "ProxyReq" messages that the server relays.

import type { SocketHeaders, SocketTransport } from '../../platform/socket/index';
import { signLazily } from '../utils/sign_lazily';
import { TrtcConfig } from '../config/trtc_config';
import { maskText } from '../utils/log_masking';
import { devLog, WebSocketClient, type Broadcast, type DevLog } from './websocket_client';

/** What the service reads of the session (`UserSession` has both). */
export interface SignalingSession {
  readonly userId: number | null;
  readonly token: string | null;
}

export interface MonitorSignalingOptions {
  transport?: SocketTransport;
  /** The service's own log ("MonitorSignaling"). */
  log?: DevLog;
  /** The socket's log ("WebSocketClient"). */
  socketLog?: DevLog;
  /** The clock of ProxyReq sequence ids. */
  now?: () => number;
  /** Makes the user signature of a device id; the build's signer by default. */
  signer?: (userId: string) => string | Promise<string>;
  /** For tests over a real socket; the app always uses the default. */
  connectTimeoutMs?: number;
}

export class MonitorSignalingService {
  readonly session: SignalingSession;
  private readonly _socket: WebSocketClient;
  private _cachedSig: string | null = null;
  private _cachedSigDeviceId: string | null = null;
  private _sequence = 0;
  private readonly _log: DevLog;
  private readonly _now: () => number;
  private readonly _signer: (userId: string) => string | Promise<string>;

  constructor(session: SignalingSession, socketUrl: string, options: MonitorSignalingOptions = {}) {
    this.session = session;
    this._log = options.log ?? devLog('MonitorSignaling');
    this._now = options.now ?? Date.now;
    this._signer = options.signer ?? signLazily;
    this._socket = new WebSocketClient(() => this.handshakeHeaders(), socketUrl, {
      transport: options.transport,
      log: options.socketLog,
      connectTimeoutMs: options.connectTimeoutMs,
    });
  }

  /** The handshake headers, built afresh from the session at every attempt. */
  handshakeHeaders(): SocketHeaders {
    const headers: SocketHeaders = {
      'Content-Type': 'application/json;charset=utf-8',
      Accept: 'application/json;charset=utf-8',
      'Accept-Encoding': 'identity',
      role: 'app',
    };
    const userId = this.session.userId;
    if (userId !== null && userId >= 1) headers.deviceId = String(userId);
    else this._log('WS 握手缺少 userId，云端无法转发 ProxyReq');
    const token = this.session.token;
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  get connected(): boolean {
    return this._socket.connected;
  }
  get socketUrl(): string {
    return this._socket.url;
  }
  /** Every text received from the server: replies, relayed robot answers, kick texts, heartbeats. */
  get messages(): Broadcast<string> {
    return this._socket.messages;
  }

  /** Returns at once when connected or connecting; otherwise when this attempt has ended. Never fails. */
  connect(): Promise<void> {
    return this._socket.connect();
  }

  /** Closes for good: the queue is dropped and nothing reconnects until the next `connect`. */
  disconnect(): void {
    this._socket.disconnect();
  }

  /** Sends a text as it is (now, or queued with a connection started). */
  sendRaw(text: string): void {
    this._log(`发 ProxyReq ${maskText(text)}`);
    this._socket.sendMessage(text);
  }

  /** Wraps a command for a robot in a ProxyReq, sends it and gives the JSON text sent. */
  sendProxy(targetId: string, command: string, type: number): string {
    const sequenceId = this._now() + this._sequence;
    this._sequence += 1;
    const text = JSON.stringify({ cmdType: 'ProxyReq', sequenceId, targetId, data: { command, type } });
    this.sendRaw(text);
    return text;
  }

  /**
   * Asks the robot to push its camera into its real-time room (connecting first when the
   * socket is down). Gives the JSON text sent, or null for an empty device id. `proceed` is
   * asked again after the wait for the connection: a caller that went away meanwhile (the
   * monitor closed, which also closed the socket) sends nothing, so the send cannot reopen it.
   */
  async sendPushCommand(deviceId: string, proceed: () => boolean = () => true): Promise<string | null> {
    if (deviceId === '') {
      this._log('进入监控未发推流指令：设备号为空');
      return null;
    }
    if (!this._socket.connected) await this.connect();
    if (!proceed()) return null;
    const sig = await this._signatureFor(deviceId);
    if (!proceed()) return null;
    const pushUrl = TrtcConfig.buildPushRtmpUrl(deviceId, sig);
    this._log(`发推流指令 targetId=${deviceId} userId=${this.session.userId} connected=${this._socket.connected}`);
    return this.sendProxy(deviceId, pushUrl, 1);
  }

  /** Forgets the cached push signature, so that the next push command makes a new one. */
  clearSigCache(): void {
    this._cachedSig = null;
    this._cachedSigDeviceId = null;
  }

  /**
   * Points the socket at another server. A socket that is open, or still opening to the
   * old server, reconnects to the new one at once (keeping its queue); an idle one only
   * takes the URL for its next connection.
   */
  updateSocketUrl(url: string): void {
    if (url === '') return;
    if (this._socket.connected || this._socket.connecting) this._socket.forceReconnect(url);
    else this._socket.url = url;
  }

  private async _signatureFor(deviceId: string): Promise<string> {
    if (this._cachedSigDeviceId === deviceId && this._cachedSig) return this._cachedSig;
    const sig = await this._signer(deviceId);
    this._cachedSig = sig;
    this._cachedSigDeviceId = deviceId;
    return sig;
  }
}

