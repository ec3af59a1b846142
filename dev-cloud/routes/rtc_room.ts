// The real-time rooms of the stand-in, for the live monitor's journeys. The real service is a
// vendor cloud the closed test network cannot reach; the app's fake room (an end-to-end build)
// joins a room here over a test socket instead, and the scripted robot lives on the other
// side: a push command (ProxyReq type 1, over the signalling socket or as a custom command in
// the room) makes it join its room "video_room<id>" and publish its camera; it can drop its
// video on request; and it records every camera command it receives, on the socket and in
// the room. Test controls only (nothing of this exists on a real server).
//
// Room socket: /__test/rtc/room?room=<room>&userId=<user>; the page sends {"kind":"custom",
// "cmdId","data"} and {"kind":"exit"}; the stand-in sends {"kind":"entered"}, {"kind":
// "user-enter","userId"}, {"kind":"video","userId","available"}.

import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { bodyOf, queryOf, type RouteFamily } from '../envelope';
import { signalingHubOf, type ProxyRecord } from '../signaling';

export const ROOM_SOCKET_PATH = '/__test/rtc/room';

export interface RoomEntryRecord {
  room: string;
  userId: string;
  kind: 'enter' | 'exit';
  at: number;
}

export interface CameraCommandRecord {
  deviceId: string;
  via: 'socket' | 'room';
  command: string;
  type: number;
  at: number;
}

interface Member {
  room: string;
  userId: string;
  socket: WebSocket;
  entered: boolean;
}

interface ScriptedRobot {
  deviceId: string;
  inRoom: boolean;
  video: boolean;
  /** Whether a push command makes it join and publish (true unless a test holds it back). */
  joinOnPush: boolean;
}

function roomOf(deviceId: string): string {
  return `video_room${deviceId}`;
}

function parse(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The ProxyReq's command and type, when the value is one. */
function proxyCommand(message: Record<string, unknown> | null): { targetId: string; command: string; type: number } | null {
  if (!message || message.cmdType !== 'ProxyReq') return null;
  const data = message.data as Record<string, unknown> | null | undefined;
  if (typeof data !== 'object' || data === null) return null;
  const command = typeof data.command === 'string' ? data.command : '';
  const type = typeof data.type === 'number' ? data.type : -1;
  return { targetId: typeof message.targetId === 'string' ? message.targetId : '', command, type };
}

export class RtcRoomHub {
  readonly entries: RoomEntryRecord[] = [];
  readonly commands: CameraCommandRecord[] = [];
  private readonly _members = new Map<string, Set<Member>>();
  private readonly _robots = new Map<string, ScriptedRobot>();
  private _holdEntries = false;
  private readonly _heldEntries: Member[] = [];

  constructor(private readonly _log: (line: string) => void) {}

  robot(deviceId: string): ScriptedRobot {
    let r = this._robots.get(deviceId);
    if (!r) {
      r = { deviceId, inRoom: false, video: false, joinOnPush: true };
      this._robots.set(deviceId, r);
    }
    return r;
  }

  private _membersOf(room: string): Set<Member> {
    let set = this._members.get(room);
    if (!set) {
      set = new Set();
      this._members.set(room, set);
    }
    return set;
  }

  private _send(member: Member, message: Record<string, unknown>): void {
    if (member.socket.readyState === member.socket.OPEN) member.socket.send(JSON.stringify(message));
  }

  private _tellRoom(room: string, message: Record<string, unknown>): void {
    for (const m of this._membersOf(room)) if (m.entered) this._send(m, message);
  }

  /** The users in a room now (the scripted robot last). */
  membersOf(room: string): string[] {
    const users = [...this._membersOf(room)].filter((m) => m.entered).map((m) => m.userId);
    for (const r of this._robots.values()) if (r.inRoom && roomOf(r.deviceId) === room) users.push(r.deviceId);
    return users;
  }

  /** Room entries wait (unanswered) until `releaseEntries`. */
  holdEntries(hold: boolean): void {
    this._holdEntries = hold;
    if (!hold) for (const m of this._heldEntries.splice(0)) this._admit(m, m.room);
  }

  // ---- the robot ----

  /** A push command reached the robot. */
  pushed(deviceId: string): void {
    const robot = this.robot(deviceId);
    if (!robot.joinOnPush) return;
    this.publish(deviceId);
  }

  /** The robot joins its room (when not in it) and publishes its camera. */
  publish(deviceId: string): void {
    const robot = this.robot(deviceId);
    const room = roomOf(deviceId);
    if (!robot.inRoom) {
      robot.inRoom = true;
      this.entries.push({ room, userId: deviceId, kind: 'enter', at: Date.now() });
      this._log(`rtc robot ${deviceId} joins ${room}`);
      this._tellRoom(room, { kind: 'user-enter', userId: deviceId });
    }
    if (!robot.video) {
      robot.video = true;
      this._tellRoom(room, { kind: 'video', userId: deviceId, available: true });
    }
  }

  /** The robot stops its camera stream (it stays in the room). */
  dropVideo(deviceId: string): boolean {
    const robot = this.robot(deviceId);
    if (!robot.video) return false;
    robot.video = false;
    this._tellRoom(roomOf(deviceId), { kind: 'video', userId: deviceId, available: false });
    return true;
  }

  /** A ProxyReq relayed over the signalling socket. */
  relayed(proxy: ProxyRecord): void {
    const cmd = proxyCommand(parse(proxy.text));
    if (!cmd) return;
    this._command(proxy.targetId, 'socket', cmd.command, cmd.type);
  }

  private _command(deviceId: string, via: 'socket' | 'room', command: string, type: number): void {
    if (type === 1) {
      this.pushed(deviceId);
      return;
    }
    this.commands.push({ deviceId, via, command, type, at: Date.now() });
  }

  // ---- the app's side ----

  attach(socket: WebSocket, room: string, userId: string): void {
    const member: Member = { room, userId, socket, entered: false };
    this._membersOf(room).add(member);
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (!isBinary) this._receive(member, room, data.toString('utf8'));
    });
    socket.on('close', () => this._leave(member, room));
    if (this._holdEntries) this._heldEntries.push(member);
    else this._admit(member, room);
  }

  private _admit(member: Member, room: string): void {
    if (member.socket.readyState !== member.socket.OPEN) return;
    member.entered = true;
    this.entries.push({ room, userId: member.userId, kind: 'enter', at: Date.now() });
    this._log(`rtc ${member.userId} enters ${room}`);
    this._send(member, { kind: 'entered' });
    const robot = [...this._robots.values()].find((r) => roomOf(r.deviceId) === room && r.inRoom);
    if (robot) {
      this._send(member, { kind: 'user-enter', userId: robot.deviceId });
      if (robot.video) this._send(member, { kind: 'video', userId: robot.deviceId, available: true });
    }
  }

  private _receive(member: Member, room: string, text: string): void {
    const message = parse(text);
    if (!message) return;
    if (message.kind === 'exit') {
      this._leave(member, room);
      return;
    }
    if (message.kind === 'custom' && member.entered && typeof message.data === 'string') {
      const cmd = proxyCommand(parse(message.data));
      const robot = [...this._robots.values()].find((r) => roomOf(r.deviceId) === room);
      const deviceId = cmd?.targetId || robot?.deviceId || room.replace(/^video_room/, '');
      if (cmd) this._command(deviceId, 'room', cmd.command, cmd.type);
    }
  }

  private _leave(member: Member, room: string): void {
    const members = this._membersOf(room);
    if (!members.has(member)) return;
    members.delete(member);
    if (member.entered) {
      this.entries.push({ room, userId: member.userId, kind: 'exit', at: Date.now() });
      this._log(`rtc ${member.userId} exits ${room}`);
    }
  }

  close(): void {
    for (const set of this._members.values()) for (const m of set) m.socket.terminate();
    this._members.clear();
  }
}

const hubs = new WeakMap<FastifyInstance, RtcRoomHub>();

/** The rooms of a stand-in built by `buildCloud` with test controls. */
export function rtcRoomHubOf(app: FastifyInstance): RtcRoomHub {
  const hub = hubs.get(app);
  if (!hub) throw new Error('this stand-in has no test rooms');
  return hub;
}

export const rtcRoomRoutes: RouteFamily = (app, ctx) => {
  if (!ctx.options.testControls) return;
  const hub = new RtcRoomHub(ctx.log);
  hubs.set(app, hub);
  signalingHubOf(app).relayListeners.add((p) => hub.relayed(p));
  app.addHook('onClose', async () => hub.close());

  app.get(ROOM_SOCKET_PATH, { websocket: true }, (socket, request) => {
    const q = queryOf(request);
    const room = q.room ?? '';
    const userId = q.userId ?? '';
    if (room === '' || userId === '') return socket.close(1008, 'room and userId required');
    hub.attach(socket, room, userId);
  });

  const deviceOf = (b: Record<string, unknown>) => (typeof b.deviceId === 'string' ? b.deviceId : '');
  app.post('/__test/rtc/robot', async (r) => {
    const b = bodyOf(r);
    const robot = hub.robot(deviceOf(b));
    if (typeof b.joinOnPush === 'boolean') robot.joinOnPush = b.joinOnPush;
    return { ...robot };
  });
  app.post('/__test/rtc/publish', async (r) => {
    hub.publish(deviceOf(bodyOf(r)));
    return { ok: true };
  });
  app.post('/__test/rtc/drop-video', async (r) => ({ dropped: hub.dropVideo(deviceOf(bodyOf(r))) }));
  app.post('/__test/rtc/hold-entries', async (r) => {
    hub.holdEntries(bodyOf(r).hold !== false);
    return { ok: true };
  });
  app.get('/__test/rtc/entries', async () => hub.entries);
  app.get('/__test/rtc/members', async (r) => hub.membersOf(queryOf(r).room ?? ''));
  app.get('/__test/rtc/commands', async (r) => {
    const deviceId = queryOf(r).deviceId;
    return deviceId ? hub.commands.filter((c) => c.deviceId === deviceId) : hub.commands;
  });
};
