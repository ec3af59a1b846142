// The live monitor's room and push loop, without React: it joins the robot's real-time room,
// keeps asking the robot (over the signalling socket, and in the room once it is in) to push
// its camera until the video arrives, steers the camera, and takes snapshots. The screen
// renders its flags and forwards taps; every wait here is followed by a check that the screen
// is still there, so nothing happens for a closed monitor.

import { TrtcConfig } from '../../../shared/config/trtc_config';
import { maskUserSig } from '../../../shared/utils/user_sig_generator';
import { Notifier } from '../../app/notifier';
import { eventText, readEventId, readEventInt, readEventMap } from './rtc_event_read';
import { RTC_ROLE_ANCHOR, RTC_SCENE_VIDEOCALL, RTC_STREAM_MAIN, type RtcEventName, type RtcRoom } from '../../../platform/rtc_room/index';

/** The camera words of the direction pad and the zoom tools. */
export type MonitorCommand = 'up' | 'down' | 'left' | 'right' | 'zoom_in' | 'zoom_out';

/** The texts the monitor shows in its snack bar (translated by the screen). */
export type MonitorToastText = '进入监控失败' | '进入监控房间失败' | '监控连接失败' | '暂无监控画面' | '截图已保存' | '截图失败';

/** The timers and clock the monitor runs on (the global ones by default). */
export interface MonitorClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * Each member calls the global function at the time of use and does not hold a reference from
 * loading, so timers replaced later, as fake timers are in tests, take effect here too.
 */
export const globalMonitorClock: MonitorClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** What the monitor uses of `MonitorSignalingService`. */
export interface MonitorSignaling {
  connect(): Promise<void>;
  disconnect(): void;
  clearSigCache(): void;
  /**
   * proceed is the caller's condition for a push that may have to wait for the socket. Resolves to
   * the sent text, which the monitor repeats in the room, or to null, in which case nothing is
   * repeated.
   */
  sendPushCommand(deviceId: string, proceed?: () => boolean): Promise<string | null>;
  sendProxy(targetId: string, command: string, type: number): string;
}

export interface MonitorRoomDeps {
  /**
   * Both ids are read once, in the constructor. A change of robot or phone number needs a new
   * MonitorRoom.
   */
  session: { readonly phone: string | null; readonly robotDeviceId: string };
  signaling: MonitorSignaling;
  /** The real-time service's shared instance. */
  room: () => Promise<RtcRoom>;
  /** Shows a snack bar with the text as given. */
  toast: (text: string) => void;
  /** Translates a Chinese source text. */
  tr: (text: MonitorToastText) => string;
  /** Whether the screen is still shown. */
  alive: () => boolean;
  /** The user signature of a user id. */
  signer: (userId: string) => string;
  sdkAppId: number;
  /** Keeps a snapshot where the user can open it again (documents on the phone, a download in the browser). */
  keepSnapshot: (name: string, jpeg: Blob) => Promise<void>;
  clock?: MonitorClock;
  log?: (line: string) => void;
}

export const EXIT_WAIT_MS = 500;
/**
 * With the next two values this gives pushes at 0, 400, 3200, 5200 ms and so on: the interval
 * starts at 400 + 800 = 1200, and its first tick comes one period later.
 */
export const PUSH_SECOND_DELAY_MS = 400;
export const PUSH_TIMER_DELAY_MS = 800;
export const PUSH_PERIOD_MS = 2000;

/**
 * As an entry result or as an error, this code is answered by leaving and entering once more;
 * other bad codes are reported to the user.
 */
const REENTRY_CODE = -3340;

/** A phone number for the log: its first three and last four digits. */
export function maskPhone(phone: string): string {
  // Up to seven digits, the first three and last four would show the whole number, so short ones
  // are hidden entirely. 13800000001 becomes 138****0001.
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '***';
}

/**
 * Meant for one opening of the screen: start() once, dispose() at the end, with no way back. Three
 * guards keep late callbacks harmless: _mounted for closing, the push generation for outdated
 * loops, and _reentered for the single retry.
 */
export class MonitorRoom extends Notifier {
  readonly myUserId: string;
  readonly roomUserId: string;
  readonly roomId: string;
  private _room: RtcRoom | null = null;
  private _viewId: number | null = null;
  /**
   * Empty until a remote user or picture has been seen; the view and snapshot code then fall back
   * to the robot's own id.
   */
  private _remoteUserId = '';
  private _inRoom = false;
  /**
   * Shared by the entry result and the error event and never reset, so there is at most one
   * automatic re-entry per monitor, whichever of the two asks first.
   */
  private _reentered = false;
  private _exitDone: (() => void) | null = null;
  private _videoArrived = false;
  private _connecting = true;
  private _pushTimer: unknown = null;
  /**
   * The number of the current push loop. Raising it makes an older loop end at its next check,
   * even in the middle of a wait.
   */
  private _pushGeneration = 0;
  private _disposed = false;
  private readonly _clock: MonitorClock;
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: MonitorRoomDeps) {
    super();
    this._clock = _deps.clock ?? globalMonitorClock;
    this._log = _deps.log ?? ((line) => console.debug(line));
    const phone = (_deps.session.phone ?? '').trim();
    // A blank number counts as none, because || also replaces the empty string left by trim().
    this.myUserId = phone || 'mobile_user';
    this.roomUserId = _deps.session.robotDeviceId;
    this.roomId = TrtcConfig.roomIdForDevice(this.roomUserId);
    this._log(`MonitorScreen device=${this.roomUserId} room=${this.roomId} myUser=${this._myUserForLog}`);
  }

  // ---- what the screen reads ----

  get videoArrived(): boolean {
    return this._videoArrived;
  }
  get connecting(): boolean {
    return this._connecting;
  }
  get remoteUserId(): string {
    return this._remoteUserId;
  }
  get inRoom(): boolean {
    return this._inRoom;
  }
  get hasRobot(): boolean {
    return this.roomUserId !== '';
  }

  private _redraw(): void {
    this.notify();
  }

  /**
   * Both halves are needed: the screen may be gone before dispose() is called, and dispose() may
   * be called while alive() still says yes.
   */
  private get _mounted(): boolean {
    return !this._disposed && this._deps.alive();
  }

  private get _myUserForLog(): string {
    return this.myUserId === 'mobile_user' ? this.myUserId : maskPhone(this.myUserId);
  }

  private _toast(text: string): void {
    if (this._mounted) this._deps.toast(text);
  }

  // ---- start ----

  /** Starts the monitor (not awaited by the screen). */
  start(): Promise<void> {
    return this._bootstrap();
  }

  private async _bootstrap(): Promise<void> {
    if (this.roomUserId === '') {
      this._connecting = false;
      this._redraw();
      return;
    }
    // Neither the connection nor the push loop is awaited, so the robot is asked for its camera
    // while the room service is still loading, and goes on being asked if that fails.
    void this._deps.signaling.connect();
    this._startPushLoop();
    try {
      const room = await this._deps.room();
      // Closed while the service loaded: nothing was registered, nothing to leave.
      if (!this._mounted) return;
      this._room = room;
      // Has to come before _enterRoom(), whose first step is an exit that it learns about through
      // this listener.
      room.registerListener(this._onTrtcEvent);
      await this._enterRoom();
    } catch (error) {
      this._log(`进入监控失败 ${String(error)}`);
      this._toast(this._deps.tr('进入监控失败'));
    }
    // Reached after a failure too, so the progress ends either way.
    if (this._mounted) {
      this._connecting = false;
      this._redraw();
    }
  }

  /**
   * Resolves after ms, or earlier when orSooner does, clearing the timer in that case. The
   * monitor's own clock is used, so a replaced clock controls these waits as well.
   */
  private _wait(ms: number, orSooner?: Promise<void>): Promise<void> {
    return new Promise<void>((resolve) => {
      const handle = this._clock.setTimeout(resolve, ms);
      void orSooner?.then(() => {
        this._clock.clearTimeout(handle);
        resolve();
      });
    });
  }

  private async _enterRoom(): Promise<void> {
    // The resolver is in place before exitRoom() is called, so an exit event that arrives during
    // the call is not lost and the wait below ends at once.
    const exited = new Promise<void>((resolve) => {
      this._exitDone = resolve;
    });
    if (this._room) await this._room.exitRoom();
    // If no room was joined there may be no exit event, and the time limit lets the entry go on
    // regardless.
    await this._wait(EXIT_WAIT_MS, exited);
    this._exitDone = null;
    const room = this._room;
    if (!this._mounted || !room) return;

    const userSig = this._deps.signer(this.myUserId);
    const steps: Array<() => Promise<void>> = [
      () => room.setDefaultStreamRecvMode(true, true),
      () => room.muteLocalAudio(true),
      () => room.muteLocalVideo(true),
      () => room.muteAllRemoteAudio(true),
    ];
    // One after the other, with a check after each, so a screen closed between two steps stops
    // before the entry. Muting has to be finished before the room is joined.
    for (const step of steps) {
      await step();
      if (!this._mounted) return;
    }
    this._log(`监控进房 role=Anchor scene=VIDEOCALL room=${this.roomId} myUser=${this._myUserForLog} remote=${this.roomUserId}`);
    // Resolving means only that the request was accepted. Whether the room was really joined is
    // told by the onEnterRoom event.
    await room.enterRoom(
      {
        sdkAppId: this._deps.sdkAppId,
        userId: this.myUserId,
        userSig,
        roomId: 0,
        strRoomId: this.roomId,
        role: RTC_ROLE_ANCHOR,
        streamId: '',
        userDefineRecordId: '',
        privateMapKey: '',
        businessInfo: '',
      },
      RTC_SCENE_VIDEOCALL,
    );
    // Closed while the entry was under way: its listener is gone, so leave at once.
    if (!this._mounted) await room.exitRoom();
  }

  /**
   * Called without await from event handlers, so it catches its own errors. _enterRoom() leaves
   * and waits once more before it joins.
   */
  private async _reenterRoom(): Promise<void> {
    try {
      await this._room?.exitRoom();
      if (this._mounted) await this._enterRoom();
    } catch (error) {
      this._log(`监控重新进房失败 ${String(error)}`);
      this._toast(this._deps.tr('进入监控失败'));
    }
  }

  // ---- the service's events ----

  private readonly _onTrtcEvent = (event: RtcEventName, param: unknown): void => {
    this._log(`监控 TRTC event=${event} param=${maskUserSig(eventText(param))}`);
    // The event is still logged after disposal, but changes nothing.
    if (this._disposed) return;
    switch (event) {
      case 'onExitRoom':
        this._exitDone?.();
        this._exitDone = null;
        return;
      case 'onEnterRoom':
        this._onEnterRoom(param);
        return;
      case 'onRemoteUserEnterRoom': {
        const id = readEventId(param).trim();
        this._log(`监控远端进房 user=${id}`);
        // The user's own entry must not take the robot's place as the stream to show.
        if (id === '' || id === this.myUserId) return;
        this._remoteUserId = id;
        void this._bindRemoteView();
        return;
      }
      default:
        break;
    }
    // The events below carry a map; any other kind of parameter ends here.
    const map = readEventMap(param);
    if (!map) return;
    const id = readEventId(map.userId);
    switch (event) {
      case 'onUserVideoAvailable':
        if (map.available === true && id !== '') {
          this._remoteUserId = id;
          this._markVideoArrived();
          void this._bindRemoteView();
        } else if (map.available !== true && id === this._remoteUserId && this._mounted) {
          // Only the loss of the shown user counts. The flag has to be cleared before the loop
          // starts, because _startPushLoop() does nothing while the video counts as arrived.
          this._videoArrived = false;
          this._redraw();
          this._startPushLoop();
        }
        return;
      case 'onFirstVideoFrame':
        if (id !== '' && id !== this.myUserId) {
          this._remoteUserId = id;
          this._markVideoArrived();
          void this._bindRemoteView();
        }
        return;
      case 'onUserAudioAvailable':
        // Not awaited, so a rejection is caught here and only logged.
        if (map.available === true && id !== '') void this._room?.muteRemoteAudio(id, true).catch((e: unknown) => this._log(`muteRemoteAudio ${String(e)}`));
        return;
      case 'onError':
        this._onError(map);
        return;
      default:
        return;
    }
  };

  private _onEnterRoom(param: unknown): void {
    const result = readEventInt(param);
    this._log(`监控进房结果: ${result} raw=${maskUserSig(eventText(param))}`);
    if (result >= 1) {
      this._inRoom = true;
      void this._bindRemoteView();
      // Null means this push belongs to no loop, so it neither waits for nor disturbs the loop's
      // timing. _inRoom is already set, so the command goes out in the room as well.
      void this._sendPushOnce(null);
    } else if (result === REENTRY_CODE && !this._reentered) {
      // Set before the new attempt, so the same code coming back from it falls through to the
      // failure branch.
      this._reentered = true;
      void this._reenterRoom();
    } else if (this._mounted) {
      // The push loop is left running: the robot can still be asked over the socket without the
      // room.
      this._deps.toast(this._deps.tr('进入监控房间失败'));
      this._connecting = false;
      this._redraw();
    }
  }

  private _onError(map: Readonly<Record<string, unknown>>): void {
    if (!this._mounted) return;
    if (readEventInt(map.errCode) === REENTRY_CODE) {
      if (!this._reentered) {
        this._reentered = true;
        void this._reenterRoom();
      }
      // After the one re-entry this code is ignored without a toast.
      return;
    }
    const message = typeof map.errMsg === 'string' ? map.errMsg.trim() : '';
    this._deps.toast(message || this._deps.tr('监控连接失败'));
  }

  // ---- the view ----

  /** The preview's video view exists (or was made anew): the stream goes there. */
  viewCreated(viewId: number): void {
    this._viewId = viewId;
    void this._bindRemoteView();
  }

  /**
   * Called from each event that may complete the conditions (view made, room entered, remote user
   * known); whichever comes last gets through. With RB_cam seen it shows RB_cam, otherwise the
   * robot.
   */
  private async _bindRemoteView(): Promise<void> {
    const room = this._room;
    if (!room || this._viewId === null || !this._inRoom || !this._mounted) return;
    const user = this._remoteUserId || this.roomUserId;
    if (user === '') return;
    try {
      await room.startRemoteView(user, RTC_STREAM_MAIN, this._viewId);
    } catch (error) {
      this._log(`startRemoteView ${String(error)}`);
    }
  }

  private _markVideoArrived(): void {
    // Availability and the first frame may both report the same picture, so only the first report
    // logs and redraws.
    const wasClear = !this._videoArrived;
    this._stopPushLoop();
    if (wasClear && this._mounted) {
      this._log('推流指令停止：已收到平板画面');
      this._videoArrived = true;
      this._redraw();
    }
  }

  // ---- the push loop ----

  private _loopAlive(g: number): boolean {
    return this._mounted && this._pushGeneration === g && !this._videoArrived;
  }

  private _cancelTimer(): void {
    if (this._pushTimer !== null) this._clock.clearInterval(this._pushTimer);
    this._pushTimer = null;
  }

  private _startPushLoop(): void {
    this._cancelTimer();
    const g = ++this._pushGeneration;
    // The generation has been raised even if no loop starts here, so an earlier one ends in any
    // case.
    if (this._mounted && this.roomUserId !== '' && !this._videoArrived) void this._runPushLoop(g);
  }

  private async _runPushLoop(g: number): Promise<void> {
    if (!this._loopAlive(g)) return;
    await this._sendPushOnce(g);
    await this._wait(PUSH_SECOND_DELAY_MS);
    if (!this._loopAlive(g)) return;
    await this._sendPushOnce(g);
    await this._wait(PUSH_TIMER_DELAY_MS);
    if (!this._loopAlive(g)) return;
    const timer = this._clock.setInterval(() => {
      if (this._loopAlive(g)) {
        void this._sendPushOnce(g);
        return;
      }
      this._clock.clearInterval(timer);
      // A newer loop may have stored its own timer meanwhile; the field is cleared only if it
      // still holds this one.
      if (this._pushTimer === timer) this._pushTimer = null;
    }, PUSH_PERIOD_MS);
    this._pushTimer = timer;
  }

  /** One push command; `g` is the loop's generation, null for the one after a room entry. */
  private async _sendPushOnce(g: number | null): Promise<void> {
    // Evaluated anew at each call. The signalling service gets it as its condition for a delayed
    // send, and it is asked again before the in-room copy, since the video may arrive or the
    // screen close during the await.
    const wanted = () => (g === null ? this._mounted && !this._videoArrived : this._loopAlive(g));
    if (!this._mounted || this.roomUserId === '' || this._videoArrived) return;
    try {
      const text = await this._deps.signaling.sendPushCommand(this.roomUserId, wanted);
      if (text && wanted()) await this._sendTrtcCmd(text);
    } catch (error) {
      // A failed push is only logged, so the loop goes on to its next one.
      this._log(`推流指令失败 ${String(error)}`);
    }
  }

  private _stopPushLoop(): void {
    // Raising the number ends a loop that is in one of its waits; cancelling the timer ends one
    // that has reached its interval.
    this._pushGeneration += 1;
    this._cancelTimer();
  }

  // ---- controls ----

  async sendControl(command: MonitorCommand): Promise<void> {
    if (this.roomUserId === '' || this._disposed) return;
    // Goes out over the socket whether or not the room is joined. The returned text is then
    // repeated in the room, where _sendTrtcCmd() drops it until the entry has succeeded.
    const text = this._deps.signaling.sendProxy(this.roomUserId, command, 0);
    await this._sendTrtcCmd(text);
  }

  private async _sendTrtcCmd(text: string | null): Promise<void> {
    const room = this._room;
    if (!text || !this._inRoom || !room || this._disposed) return;
    let ok = false;
    try {
      ok = await room.sendCustomCmdMsg(1, text, true, true);
    } catch (error) {
      this._log(`sendCustomCmdMsg ${String(error)}`);
    }
    this._log(`监控 TRTC 信令 ok=${ok} payload=${maskUserSig(text)}`);
  }

  // ---- snapshot ----

  async snapshot(): Promise<void> {
    const room = this._room;
    if (!this._videoArrived || !room) {
      this._toast(this._deps.tr('暂无监控画面'));
      return;
    }
    // The name carries the time of the tap, before the capture and the keeping take theirs.
    const name = `monitor_${this._clock.now()}.jpg`;
    const user = this._remoteUserId || this.roomUserId;
    let saved = false;
    try {
      const jpeg = await room.snapshotVideo({ userId: user, streamType: RTC_STREAM_MAIN, sourceType: 0 });
      if (jpeg && jpeg.size > 0) {
        await this._deps.keepSnapshot(name, jpeg);
        // Set only after the picture has been kept, so a null or empty capture, a failed one and a
        // failed save all lead to the failure text.
        saved = true;
      }
    } catch (error) {
      this._log(`截图失败 ${String(error)}`);
    }
    this._toast(this._deps.tr(saved ? '截图已保存' : '截图失败'));
  }

  // ---- close ----

  /** The screen is gone: stops everything (not awaited by the screen). */
  dispose(): Promise<void> {
    // A second call returns at once and does not wait for the first cleanup.
    if (this._disposed) return Promise.resolve();
    this._disposed = true;
    return this._cleanup();
  }

  private async _cleanup(): Promise<void> {
    this._stopPushLoop();
    this._deps.signaling.clearSigCache();
    this._deps.signaling.disconnect();
    const room = this._room;
    // The service may not have loaded yet; the loop and the socket are already stopped at this
    // point.
    if (!room) return;
    // The handler is a field holding one arrow function, so this is the same reference that was
    // registered.
    room.unRegisterListener(this._onTrtcEvent);
    try {
      await room.stopRemoteView(this._remoteUserId || this.roomUserId, RTC_STREAM_MAIN);
      await room.exitRoom();
    } catch (error) {
      this._log(`监控退出失败 ${String(error)}`);
    }
  }
}
