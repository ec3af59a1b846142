// The room on the web real-time SDK. The phone SDK's calls map onto it as follows:
//   enterRoom            -> enterRoom({ strRoomId, role anchor, scene rtc, autoReceive* }),
//                           awaited: an entry is reported as onEnterRoom with the time taken
//                           (>= 1); a refusal fails the call with the SDK's error
//   exitRoom             -> exitRoom() and destroy(), then onExitRoom(0) (the web SDK has no
//                           exit event)
//   setDefaultStreamRecvMode -> kept and given to the next enterRoom as autoReceiveAudio/Video
//   muteLocalAudio/Video -> nothing to call: the web SDK publishes only what is started
//   muteAllRemoteAudio   -> muteRemoteAudio('*', mute)
//   startRemoteView      -> startRemoteVideo (updateRemoteVideo for a user already playing)
//   stopRemoteView       -> stopRemoteVideo
//   sendCustomCmdMsg     -> sendCustomMessage({ cmdId, data }) (always ordered; no reliability flag)
//   snapshotVideo        -> getVideoSnapshot, redrawn as JPEG
// The SDK module is imported only when the monitor first opens. Its instance lives from the
// preparation of an entry (muteAllRemoteAudio or enterRoom) until exitRoom, which destroys it
// (a live instance keeps its own timers, in a room or not) and turns off the module's log
// upload: the module keeps one logger for all its instances, which outlives a destroyed one and,
// after an entry that never counted as left (a refused one, say), sends its uploads every 1-2 s
// for as long as the page lives; an upload already under way still makes its three retries, 2 s
// apart. The next entry makes a new instance with its event wiring and turns the upload on again.

import type TRTC from 'trtc-sdk-v5';
import { jpegFromDataUrl } from './jpeg';
import { rtcViewElement, type RtcEnterParams, type RtcEventName, type RtcListener, type RtcRoom, type RtcSnapshotRequest } from './index';

type TrtcClass = typeof TRTC;
type Trtc = ReturnType<TrtcClass['create']>;
type Handler = (...args: never[]) => void;
type LogLevel = Parameters<TrtcClass['setLogLevel']>[0];

/** The SDK logger's own level (DEBUG), given again whenever its upload is turned on or off. */
const SDK_LOG_LEVEL = 1 as LogLevel;

function codeOf(error: unknown): number {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' && Number.isFinite(code) && code !== 0 ? code : -1;
}

export class SdkRtcRoom implements RtcRoom {
  private readonly _listeners = new Set<RtcListener>();
  private _autoAudio = true;
  private _autoVideo = true;
  private readonly _playing = new Set<string>();
  private readonly _encoder = new TextEncoder();
  private _inRoom = false;
  /** The SDK's instance while an entry is prepared, under way or done; none once left. */
  private _trtc: Trtc | null = null;

  constructor(
    private readonly _sdk: TrtcClass,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Loads the SDK module; its instance is made when an entry is prepared. */
  static async create(): Promise<SdkRtcRoom> {
    const { default: sdk } = await import('trtc-sdk-v5');
    return new SdkRtcRoom(sdk);
  }

  private _emit(event: RtcEventName, param: unknown): void {
    for (const l of [...this._listeners]) l(event, param);
  }

  /** The live instance, made with its event wiring when there is none. */
  private _instance(): Trtc {
    if (!this._trtc) {
      this._sdk.setLogLevel(SDK_LOG_LEVEL, true);
      const trtc = this._sdk.create();
      this._listen(trtc);
      this._trtc = trtc;
    }
    return this._trtc;
  }

  private _listen(trtc: Trtc): void {
    const E = this._sdk.EVENT;
    const main = this._sdk.TYPE.STREAM_TYPE_MAIN;
    // Only the live instance speaks for the room: a destroyed one's late events are dropped.
    const on = (name: string, handler: Handler): void => {
      (trtc.on as (e: string, h: Handler) => unknown)(name, ((...args: never[]) => {
        if (this._trtc === trtc) handler(...args);
      }) as Handler);
    };
    on(E.REMOTE_USER_ENTER, ((e: { userId: string }) => this._emit('onRemoteUserEnterRoom', e.userId)) as Handler);
    on(E.REMOTE_VIDEO_AVAILABLE, ((e: { userId: string; streamType: string }) => {
      if (e.streamType === main) this._emit('onUserVideoAvailable', { userId: e.userId, available: true });
    }) as Handler);
    on(E.REMOTE_VIDEO_UNAVAILABLE, ((e: { userId: string; streamType: string }) => {
      if (e.streamType !== main) return;
      this._playing.delete(e.userId);
      this._emit('onUserVideoAvailable', { userId: e.userId, available: false });
    }) as Handler);
    on(E.REMOTE_AUDIO_AVAILABLE, ((e: { userId: string }) => this._emit('onUserAudioAvailable', { userId: e.userId, available: true })) as Handler);
    on(E.REMOTE_AUDIO_UNAVAILABLE, ((e: { userId: string }) => this._emit('onUserAudioAvailable', { userId: e.userId, available: false })) as Handler);
    on(E.FIRST_VIDEO_FRAME, ((e: { userId: string; streamType: string; width: number; height: number }) => {
      if (e.streamType === main) this._emit('onFirstVideoFrame', { userId: e.userId, streamType: 0, width: e.width, height: e.height });
    }) as Handler);
    on(E.ERROR, ((e: { code?: number; message?: string }) => this._emit('onError', { errCode: codeOf(e), errMsg: e.message ?? '' })) as Handler);
    // Kicked out (reason 1 on the phone): the room is left.
    on(E.KICKED_OUT, (() => {
      this._inRoom = false;
      this._emit('onExitRoom', 1);
    }) as Handler);
  }

  registerListener(listener: RtcListener): void {
    this._listeners.add(listener);
  }
  unRegisterListener(listener: RtcListener): void {
    this._listeners.delete(listener);
  }

  async exitRoom(): Promise<void> {
    const wasIn = this._inRoom;
    const trtc = this._trtc;
    this._inRoom = false;
    this._playing.clear();
    this._trtc = null;
    if (!trtc) return;
    try {
      await trtc.exitRoom();
    } finally {
      try {
        trtc.destroy();
      } catch (error) {
        console.warn(`trtc destroy ${String(error)}`);
      }
      this._sdk.setLogLevel(SDK_LOG_LEVEL, false);
    }
    // The phone SDK reports a left room; without one there is no report either.
    if (wasIn) queueMicrotask(() => this._emit('onExitRoom', 0));
  }

  async setDefaultStreamRecvMode(autoRecvAudio: boolean, autoRecvVideo: boolean): Promise<void> {
    this._autoAudio = autoRecvAudio;
    this._autoVideo = autoRecvVideo;
  }

  // The web SDK publishes nothing until startLocalAudio/startLocalVideo, which the monitor never calls.
  async muteLocalAudio(): Promise<void> {}
  async muteLocalVideo(): Promise<void> {}

  // Part of an entry's preparation (the monitor calls it just before enterRoom): it makes the instance.
  async muteAllRemoteAudio(mute: boolean): Promise<void> {
    await this._instance().muteRemoteAudio('*', mute);
  }
  async muteRemoteAudio(userId: string, mute: boolean): Promise<void> {
    await this._trtc?.muteRemoteAudio(userId, mute);
  }

  async enterRoom(params: RtcEnterParams): Promise<void> {
    const started = this._now();
    const T = this._sdk.TYPE;
    const config: Parameters<Trtc['enterRoom']>[0] = {
      sdkAppId: params.sdkAppId,
      userId: params.userId,
      userSig: params.userSig,
      strRoomId: params.strRoomId,
      role: T.ROLE_ANCHOR,
      scene: T.SCENE_RTC,
      autoReceiveAudio: this._autoAudio,
      autoReceiveVideo: this._autoVideo,
    };
    if (params.roomId > 0) config.roomId = params.roomId;
    if (params.privateMapKey) config.privateMapKey = params.privateMapKey;
    if (params.businessInfo) config.businessInfo = params.businessInfo;
    if (params.userDefineRecordId) config.userDefineRecordId = params.userDefineRecordId;
    // The web SDK answers the entry itself. Its refusal (at once when the service cannot be
    // reached) is an entry that fails with an exception, which the monitor tells as such; an
    // entry is reported as the phone SDK reports it.
    const trtc = this._instance();
    await trtc.enterRoom(config);
    // Left while entering: that instance is gone, and so is its entry.
    if (this._trtc !== trtc) return;
    this._inRoom = true;
    this._emit('onEnterRoom', Math.max(1, this._now() - started));
  }

  async startRemoteView(userId: string, _streamType: number, viewId: number): Promise<void> {
    const trtc = this._trtc;
    const view = rtcViewElement(viewId);
    if (!trtc || !view) return;
    const config = { userId, streamType: this._sdk.TYPE.STREAM_TYPE_MAIN, view, option: { fillMode: 'cover' as const } };
    if (this._playing.has(userId)) {
      await trtc.updateRemoteVideo(config);
      return;
    }
    await trtc.startRemoteVideo(config);
    this._playing.add(userId);
  }

  async stopRemoteView(userId: string): Promise<void> {
    this._playing.delete(userId);
    await this._trtc?.stopRemoteVideo({ userId, streamType: this._sdk.TYPE.STREAM_TYPE_MAIN });
  }

  async sendCustomCmdMsg(cmdID: number, data: string): Promise<boolean> {
    // Outside the room the SDK rejects, unhandled, although the call is typed void.
    const trtc = this._trtc;
    if (!this._inRoom || !trtc) return false;
    const bytes = this._encoder.encode(data);
    try {
      await Promise.resolve(trtc.sendCustomMessage({ cmdId: cmdID, data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) }) as unknown);
      return true;
    } catch {
      return false;
    }
  }

  async snapshotVideo(request: RtcSnapshotRequest): Promise<Blob | null> {
    const trtc = this._trtc;
    if (!trtc) return null;
    let dataUrl: string;
    try {
      dataUrl = trtc.getVideoSnapshot({ userId: request.userId, streamType: this._sdk.TYPE.STREAM_TYPE_MAIN });
    } catch {
      return null;
    }
    if (dataUrl.startsWith('data:image/jpeg')) {
      const blob = await (await fetch(dataUrl)).blob();
      return blob.size > 0 ? blob : null;
    }
    return jpegFromDataUrl(dataUrl);
  }
}
