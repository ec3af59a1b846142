// The stand-in's signalling socket, at the presets' socket paths. It checks the handshake
// (role "app", a known bearer token, and a user id that is the token's own), answers and
// sends heartbeats, relays "ProxyReq" commands to the robots the user owns (a scripted
// robot records them), and answers "LanguageListReq" for the user's robot. Tests drive
// it through `signalingHubOf(app)`, journeys through the /__test/signaling/ endpoints.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { maskUserSig } from '../src/shared/utils/user_sig_generator';
import { bodyOf, fail, queryOf, type RouteFamily } from './envelope';
import type { Account, CloudState } from './state';

/** The external preset's path (with and without its slash) and the internal preset's. */
export const SOCKET_PATHS = ['/ws/chat/v1/', '/ws/chat/v1', '/service-robot/ws'] as const;

export const KICK_IDLE = '长时间未通信';
export const KICK_BAD_DEVICE_ID = '设备id错误';
export type KickText = typeof KICK_IDLE | typeof KICK_BAD_DEVICE_ID;

/** How often the server asks each app for a heartbeat. */
export const SERVER_HEARTBEAT_MS = 30_000;

/** The languages the scripted robot offers; "yue" is one the app has no table for. */
export const ROBOT_LANGUAGES = [
  { code: 'zh', nativeName: '中文', zhName: '中文', selected: true },
  { code: 'en', nativeName: 'English', zhName: '英语', selected: false },
  { code: 'ja', nativeName: '日本語', zhName: '日语', selected: false },
  { code: 'ko', nativeName: '한국어', zhName: '韩语', selected: false },
  { code: 'yue', nativeName: '', zhName: '粤语', selected: false },
];

export interface HandshakeRecord {
  /** How the values came: as headers, or as query parameters (a browser socket). */
  via: 'headers' | 'query';
  role: string;
  deviceId: string;
  /** Whether a bearer token came; the token itself is never kept. */
  hasToken: boolean;
  /** The other headers that came, by lower-case name (Authorization left out). */
  headers: Record<string, string>;
  accountId: number | null;
  /** "" when accepted, else the reason it was refused. */
  refusal: string;
  at: number;
}

export interface ProxyRecord {
  targetId: string;
  /** The relaying user's id from the handshake, "" when it had none. */
  fromUserId: string;
  sequenceId: unknown;
  data: unknown;
  /** "" when relayed to the robot, else why it was not. */
  refusal: string;
  text: string;
  at: number;
}

export interface SignalingPeer {
  account: Account;
  /** The user id of the handshake ("" when the app sent none). */
  userId: string;
  socket: WebSocket;
  /** Every text the app sent on this socket. */
  received: string[];
}

function firstText(value: unknown): string {
  if (Array.isArray(value)) return firstText(value[0]);
  return typeof value === 'string' ? value : '';
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export class SignalingHub {
  readonly handshakes: HandshakeRecord[] = [];
  readonly peers = new Set<SignalingPeer>();
  readonly proxies: ProxyRecord[] = [];
  /** Hears every ProxyReq relayed to a robot (the scripted robot of the room family). */
  readonly relayListeners = new Set<(proxy: ProxyRecord) => void>();
  /** A robot that never answers "LanguageListReq" (the app then keeps its own language list). */
  robotLanguagesSilent = false;
  private _holdCount = 0;
  private readonly _held: Array<() => void> = [];
  private _sequence = 0;

  constructor(
    private readonly _state: CloudState,
    private readonly _log: (line: string) => void,
  ) {}

  /** The ProxyReqs relayed to a robot (what the scripted robot received), in order. */
  proxiesFor(deviceId: string): ProxyRecord[] {
    return this.proxies.filter((p) => p.targetId === deviceId && p.refusal === '');
  }

  /** Every text the apps sent, in order (heartbeats and replies included). */
  get receivedTexts(): string[] {
    return [...this.peers].flatMap((p) => p.received);
  }

  private _targets(userId?: string): SignalingPeer[] {
    return [...this.peers].filter((p) => userId === undefined || p.userId === userId || String(p.account.id) === userId);
  }

  private _send(peer: SignalingPeer, text: string): void {
    if (peer.socket.readyState === peer.socket.OPEN) peer.socket.send(text);
  }

  /** The next `count` handshakes wait until `releaseHeld` (the client gives up after its own limit). */
  holdHandshakes(count = 1): void {
    this._holdCount += count;
  }

  releaseHeld(): void {
    this._holdCount = 0;
    for (const release of this._held.splice(0)) release();
  }

  /** Waits here when a hold is pending. */
  async holdIfAsked(): Promise<void> {
    if (this._holdCount <= 0) return;
    this._holdCount -= 1;
    await new Promise<void>((resolve) => this._held.push(resolve));
  }

  /** Asks the apps (or one user's) for a heartbeat; gives how many were asked. */
  heartbeat(userId?: string): number {
    const peers = this._targets(userId);
    for (const p of peers) this._send(p, JSON.stringify({ cmdType: 'HeartBeatReq', sequenceId: ++this._sequence }));
    return peers.length;
  }

  /** Sends a notification request; the app answers it with "NotificationResp" and the same push id. */
  notify(payload: Record<string, unknown> = {}, userId?: string): { pushId: string; sent: number } {
    const pushId = `push-${++this._sequence}`;
    const peers = this._targets(userId);
    for (const p of peers) this._send(p, JSON.stringify({ cmdType: 'NotificationReq', pushId, ...payload }));
    return { pushId, sent: peers.length };
  }

  /** Sends a kick text, then closes the socket as the server does. */
  kick(text: KickText, userId?: string): number {
    const peers = this._targets(userId);
    for (const p of peers) {
      this._send(p, text);
      p.socket.close(1000, 'kicked');
    }
    return peers.length;
  }

  /** Cuts the connection without a word. */
  drop(userId?: string): number {
    const peers = this._targets(userId);
    for (const p of peers) p.socket.terminate();
    return peers.length;
  }

  /** Checks a handshake; gives the account, or records and gives the refusal. */
  check(request: FastifyRequest): { account: Account; record: HandshakeRecord } | { status: number; message: string } {
    const query = queryOf(request);
    const headers = request.headers;
    const viaHeaders = typeof headers.role === 'string';
    const value = (name: string) => (viaHeaders ? firstText(headers[name.toLowerCase()]) : (query[name] ?? ''));
    const authorization = value('Authorization');
    const token = authorization.startsWith('Bearer ') ? authorization.slice(7).trim() : (query.token ?? '');
    const kept: Record<string, string> = {};
    for (const [k, v] of Object.entries(viaHeaders ? headers : query)) if (k.toLowerCase() !== 'authorization' && k !== 'token') kept[k.toLowerCase()] = firstText(v);

    const record: HandshakeRecord = {
      via: viaHeaders ? 'headers' : 'query',
      role: value('role'),
      deviceId: value('deviceId'),
      hasToken: token !== '',
      headers: kept,
      accountId: null,
      refusal: '',
      at: Date.now(),
    };
    this.handshakes.push(record);
    const refuse = (status: number, message: string) => {
      record.refusal = message;
      this._log(`ws handshake refused (${status}): ${message}`);
      return { status, message };
    };

    if (record.role !== 'app') return refuse(403, 'role 必须为 app');
    const account = this._state.accountForToken(token || null);
    if (!account) return refuse(401, '登录已失效，请重新登录');
    record.accountId = account.id;
    if (record.deviceId !== '' && record.deviceId !== String(account.id)) return refuse(403, KICK_BAD_DEVICE_ID);
    return { account, record };
  }

  attach(socket: WebSocket, account: Account, record: HandshakeRecord): void {
    const peer: SignalingPeer = { account, userId: record.deviceId, socket, received: [] };
    this.peers.add(peer);
    this._log(`ws connected user=${record.deviceId || '(none)'} via ${record.via}`);
    const beat = setInterval(() => this.heartbeat(String(account.id)), SERVER_HEARTBEAT_MS);
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (!isBinary) this._receive(peer, data.toString('utf8'));
    });
    socket.on('close', () => {
      clearInterval(beat);
      this.peers.delete(peer);
      this._log(`ws closed user=${record.deviceId || '(none)'}`);
    });
  }

  private _receive(peer: SignalingPeer, text: string): void {
    peer.received.push(text);
    this._log(`ws recv user=${peer.userId || '(none)'}: ${maskUserSig(text)}`);
    const message = parseObject(text);
    if (!message) return;
    switch (message.cmdType) {
      case 'HeartBeatReq':
        this._send(peer, JSON.stringify({ cmdType: 'HeartBeatResp', sequenceId: message.sequenceId ?? null }));
        break;
      case 'ProxyReq':
        this._relay(peer, message, text);
        break;
      case 'LanguageListReq':
        this._robotLanguages(peer, message);
        break;
      default:
        break;
    }
  }

  private _relay(peer: SignalingPeer, message: Record<string, unknown>, text: string): void {
    const targetId = typeof message.targetId === 'string' ? message.targetId : '';
    let refusal = '';
    // Without the user's id in its handshake the server cannot tell whose command it relays.
    if (peer.userId === '') refusal = 'no user id in the handshake';
    else if (!this._state.ownedRobot(peer.account.id, targetId)) refusal = 'robot not owned by the user';
    const record: ProxyRecord = { targetId, fromUserId: peer.userId, sequenceId: message.sequenceId, data: message.data, refusal, text, at: Date.now() };
    this.proxies.push(record);
    if (refusal) this._log(`ProxyReq to ${targetId || '(none)'} refused: ${refusal}`);
    else for (const listener of this.relayListeners) listener(record);
  }

  private _robotLanguages(peer: SignalingPeer, message: Record<string, unknown>): void {
    if (this.robotLanguagesSilent || peer.userId === '' || this._state.robotsOf(peer.account.id).length === 0) return;
    this._send(peer, JSON.stringify({ cmdType: 'LanguageListResp', sequenceId: message.sequenceId ?? null, languages: ROBOT_LANGUAGES }));
  }

  close(): void {
    this.releaseHeld();
    for (const p of this.peers) p.socket.terminate();
    this.peers.clear();
  }
}

const hubs = new WeakMap<FastifyInstance, SignalingHub>();

/** The signalling side of a stand-in built by `buildCloud`. */
export function signalingHubOf(app: FastifyInstance): SignalingHub {
  const hub = hubs.get(app);
  if (!hub) throw new Error('this stand-in has no signalling socket');
  return hub;
}

export const signalingRoutes: RouteFamily = (app, ctx) => {
  const hub = new SignalingHub(ctx.state, ctx.log);
  hubs.set(app, hub);
  app.addHook('onClose', async () => hub.close());
  const accepted = new WeakMap<FastifyRequest, { account: Account; record: HandshakeRecord }>();

  for (const path of SOCKET_PATHS) {
    app.get(
      path,
      {
        websocket: true,
        preValidation: async (request, reply) => {
          await hub.holdIfAsked();
          if (request.raw.destroyed) return reply.hijack();
          const checked = hub.check(request);
          if ('status' in checked) return reply.code(checked.status).send(fail(checked.status, checked.message));
          accepted.set(request, checked);
        },
      },
      (socket, request) => {
        const ok = accepted.get(request);
        if (!ok) return socket.close(1008, 'refused');
        hub.attach(socket, ok.account, ok.record);
      },
    );
  }

  if (!ctx.options.testControls) return;
  const userOf = (b: Record<string, unknown>) => (typeof b.userId === 'string' || typeof b.userId === 'number' ? String(b.userId) : undefined);
  app.post('/__test/signaling/kick', async (r) => {
    const b = bodyOf(r);
    const text = b.text === KICK_BAD_DEVICE_ID ? KICK_BAD_DEVICE_ID : KICK_IDLE;
    return { sent: hub.kick(text, userOf(b)) };
  });
  app.post('/__test/signaling/notify', async (r) => {
    const b = bodyOf(r);
    const payload = typeof b.payload === 'object' && b.payload !== null ? (b.payload as Record<string, unknown>) : {};
    return hub.notify(payload, userOf(b));
  });
  app.post('/__test/signaling/heartbeat', async (r) => ({ sent: hub.heartbeat(userOf(bodyOf(r))) }));
  app.post('/__test/signaling/drop', async (r) => ({ dropped: hub.drop(userOf(bodyOf(r))) }));
  app.post('/__test/signaling/hold', async (r) => {
    hub.holdHandshakes(Number(bodyOf(r).count ?? 1) || 1);
    return { ok: true };
  });
  app.post('/__test/signaling/release', async () => {
    hub.releaseHeld();
    return { ok: true };
  });
  app.get('/__test/signaling/handshakes', async () => hub.handshakes);
  app.get('/__test/signaling/proxies', async (r) => {
    const deviceId = queryOf(r).deviceId;
    return deviceId ? hub.proxiesFor(deviceId) : hub.proxies;
  });
  app.get('/__test/signaling/peers', async () => [...hub.peers].map((p) => ({ userId: p.userId, accountId: p.account.id, received: p.received.length })));
};
