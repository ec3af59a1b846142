// A room for tests and journeys. It records every call with the time it came, lets a test
// emit any event, and plays the other users of the room: a user "with video" that a view
// shows gets a moving picture drawn into that view (so that a snapshot is a real JPEG), and
// its first frame is reported as the SDK does. In a journey the room's other side is the
// stand-in's scripted robot, reached over the stand-in's room channel (a test socket): the
// robot's entry, its video and its loss arrive from there, and the custom commands go there.

import { canvasJpeg } from './jpeg';
import { rtcViewElement, type RtcEnterParams, type RtcEventName, type RtcListener, type RtcRoom, type RtcSnapshotRequest } from './index';

export interface RoomCall {
  op: string;
  args: unknown[];
  /** The clock's time of the call, in milliseconds. */
  at: number;
}

export interface FakeRtcRoomOptions {
  /** The clock of the call records (Date.now by default: a journey's page clock). */
  now?: () => number;
  /** The stand-in's room channel; without one the room has nobody else in it. */
  channelUrl?: string | null;
}

interface RemoteUser {
  video: boolean;
}

interface Showing {
  viewId: number;
  canvas: HTMLCanvasElement | null;
  timer: ReturnType<typeof setInterval> | null;
  frame: number;
  firstFrameSent: boolean;
}

/** Messages of the stand-in's room channel. */
type ChannelMessage =
  | { kind: 'entered'; result?: unknown }
  | { kind: 'user-enter'; userId: string }
  | { kind: 'video'; userId: string; available: boolean }
  | { kind: 'audio'; userId: string; available: boolean };

export class FakeRtcRoom implements RtcRoom {
  readonly calls: RoomCall[] = [];
  readonly listeners = new Set<RtcListener>();
  /** The onEnterRoom result reported after enterRoom (a number or a text, as a test needs); null: none. */
  enterResult: unknown = 120;
  /** An exception enterRoom throws instead (the SDK failing at once). */
  enterError: Error | null = null;
  /** What sendCustomCmdMsg gives while in the room. */
  customCmdResult = true;
  /** Whether snapshots come out empty (a capture that failed). */
  snapshotFails = false;
  inRoom = false;
  readonly remoteUsers = new Map<string, RemoteUser>();
  private readonly _showing = new Map<string, Showing>();
  private readonly _now: () => number;
  private readonly _channelUrl: string | null;
  private _socket: WebSocket | null = null;

  constructor(options: FakeRtcRoomOptions = {}) {
    this._now = options.now ?? (() => Date.now());
    this._channelUrl = options.channelUrl ?? null;
  }

  /** The calls of one operation, in order. */
  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  private _record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args, at: this._now() });
  }

  /** Delivers an event to the listeners, as the SDK does. */
  emit(event: RtcEventName, param: unknown): void {
    for (const l of [...this.listeners]) l(event, param);
  }

  /** Events come a moment after the call that caused them, never inside it. */
  private _emitSoon(event: RtcEventName, param: unknown): void {
    queueMicrotask(() => this.emit(event, param));
  }

  registerListener(listener: RtcListener): void {
    this._record('registerListener');
    this.listeners.add(listener);
  }
  unRegisterListener(listener: RtcListener): void {
    this._record('unRegisterListener');
    this.listeners.delete(listener);
  }

  async exitRoom(): Promise<void> {
    this._record('exitRoom');
    const wasIn = this.inRoom || this._socket !== null;
    this.inRoom = false;
    this._closeChannel();
    for (const userId of [...this._showing.keys()]) this._stopShowing(userId);
    this.remoteUsers.clear();
    if (wasIn) this._emitSoon('onExitRoom', 0);
  }

  async setDefaultStreamRecvMode(autoRecvAudio: boolean, autoRecvVideo: boolean): Promise<void> {
    this._record('setDefaultStreamRecvMode', autoRecvAudio, autoRecvVideo);
  }
  async muteLocalAudio(mute: boolean): Promise<void> {
    this._record('muteLocalAudio', mute);
  }
  async muteLocalVideo(mute: boolean): Promise<void> {
    this._record('muteLocalVideo', mute);
  }
  async muteAllRemoteAudio(mute: boolean): Promise<void> {
    this._record('muteAllRemoteAudio', mute);
  }
  async muteRemoteAudio(userId: string, mute: boolean): Promise<void> {
    this._record('muteRemoteAudio', userId, mute);
  }

  async enterRoom(params: RtcEnterParams, scene: number): Promise<void> {
    this._record('enterRoom', { ...params }, scene);
    if (this.enterError) throw this.enterError;
    if (this._channelUrl) {
      this._openChannel(params);
      return;
    }
    this._entered(this.enterResult);
  }

  private _entered(result: unknown): void {
    if (result === null || result === undefined) return;
    const n = typeof result === 'number' ? result : Number.parseInt(String(result), 10);
    if (n >= 1) this.inRoom = true;
    this._emitSoon('onEnterRoom', result);
  }

  async startRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    this._record('startRemoteView', userId, streamType, viewId);
    const old = this._showing.get(userId);
    if (old && old.viewId !== viewId) this._stopShowing(userId);
    if (!this._showing.has(userId)) this._showing.set(userId, { viewId, canvas: null, timer: null, frame: 0, firstFrameSent: false });
    this._paint(userId);
  }

  async stopRemoteView(userId: string, streamType: number): Promise<void> {
    this._record('stopRemoteView', userId, streamType);
    this._stopShowing(userId);
  }

  async sendCustomCmdMsg(cmdID: number, data: string, reliable: boolean, ordered: boolean): Promise<boolean> {
    this._record('sendCustomCmdMsg', cmdID, data, reliable, ordered);
    if (!this.inRoom) return false;
    if (this._socket?.readyState === 1) this._socket.send(JSON.stringify({ kind: 'custom', cmdId: cmdID, data }));
    return this.customCmdResult;
  }

  async snapshotVideo(request: RtcSnapshotRequest): Promise<Blob | null> {
    this._record('snapshotVideo', { ...request });
    const showing = this._showing.get(request.userId);
    if (this.snapshotFails || !showing?.canvas || !this.remoteUsers.get(request.userId)?.video) return null;
    return canvasJpeg(showing.canvas);
  }

  // ---- the other users of the room, as a test plays them ----

  /** Another user enters the room. */
  remoteEnter(userId: string): void {
    if (!this.remoteUsers.has(userId)) this.remoteUsers.set(userId, { video: false });
    this.emit('onRemoteUserEnterRoom', userId);
  }

  /** Another user's camera stream starts or stops. */
  remoteVideo(userId: string, available: boolean): void {
    const user = this.remoteUsers.get(userId) ?? { video: false };
    this.remoteUsers.set(userId, user);
    user.video = available;
    this.emit('onUserVideoAvailable', { userId, available });
    const showing = this._showing.get(userId);
    if (showing && !available) showing.firstFrameSent = false;
    this._paint(userId);
  }

  remoteAudio(userId: string, available: boolean): void {
    this.emit('onUserAudioAvailable', { userId, available });
  }

  /** The user ids whose stream a view now shows. */
  get shownUsers(): string[] {
    return [...this._showing.keys()];
  }

  // ---- the picture ----

  private _paint(userId: string): void {
    const showing = this._showing.get(userId);
    if (!showing || !this.remoteUsers.get(userId)?.video) {
      if (showing) this._clearPicture(showing);
      return;
    }
    const view = rtcViewElement(showing.viewId);
    if (view && typeof document !== 'undefined' && !showing.canvas) {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      canvas.className = 'rtc-fake-video';
      canvas.dir = 'ltr';
      canvas.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
      // A canvas without a 2-D context (jsdom) draws nothing and stays out of the view.
      if (canvas.getContext('2d')) {
        view.appendChild(canvas);
        showing.canvas = canvas;
        showing.timer = setInterval(() => this._drawFrame(showing), 100);
      }
    }
    if (showing.canvas) this._drawFrame(showing);
    if (!showing.firstFrameSent) {
      showing.firstFrameSent = true;
      this._emitSoon('onFirstVideoFrame', { userId, streamType: 0, width: 320, height: 180 });
    }
  }

  private _drawFrame(showing: Showing): void {
    const canvas = showing.canvas;
    const g = canvas?.getContext('2d');
    if (!canvas || !g) return;
    showing.frame += 1;
    const t = showing.frame;
    g.fillStyle = '#20344f';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.fillStyle = '#4f8cff';
    g.fillRect((t * 6) % canvas.width, 60, 60, 60);
    g.fillStyle = '#ffffff';
    g.font = '16px sans-serif';
    g.fillText(`frame ${t}`, 10, 24);
  }

  private _clearPicture(showing: Showing): void {
    if (showing.timer) clearInterval(showing.timer);
    showing.timer = null;
    showing.canvas?.remove();
    showing.canvas = null;
  }

  private _stopShowing(userId: string): void {
    const showing = this._showing.get(userId);
    if (!showing) return;
    this._clearPicture(showing);
    this._showing.delete(userId);
  }

  // ---- the stand-in's room channel ----

  private _openChannel(params: RtcEnterParams): void {
    this._closeChannel();
    const url = new URL(this._channelUrl!);
    url.searchParams.set('room', params.strRoomId);
    url.searchParams.set('userId', params.userId);
    const socket = new WebSocket(url.toString());
    this._socket = socket;
    socket.onmessage = (e) => {
      if (this._socket !== socket || typeof e.data !== 'string') return;
      let message: ChannelMessage;
      try {
        message = JSON.parse(e.data) as ChannelMessage;
      } catch {
        return;
      }
      this._fromChannel(message);
    };
    socket.onerror = () => {
      if (this._socket === socket) this._emitSoon('onError', { errCode: -1, errMsg: 'room channel failed' });
    };
  }

  private _fromChannel(message: ChannelMessage): void {
    switch (message.kind) {
      case 'entered':
        this._entered(message.result ?? this.enterResult);
        break;
      case 'user-enter':
        this.remoteEnter(message.userId);
        break;
      case 'video':
        this.remoteVideo(message.userId, message.available);
        break;
      case 'audio':
        this.remoteAudio(message.userId, message.available);
        break;
      default:
        break;
    }
  }

  private _closeChannel(): void {
    const socket = this._socket;
    this._socket = null;
    if (!socket) return;
    if (socket.readyState === 1) socket.send(JSON.stringify({ kind: 'exit' }));
    socket.close();
  }
}
