import { CallOverlayDriver, type CallOverlay } from './call_overlay';
import { KIT_OK, KIT_SHUT_DOWN, type CallingKit, type CallKitObserver, type CallMediaType, type CallParams, type KitLanguage, type KitResult } from './index';

/**
 * One recorded call: the method's name and its arguments in order.
 */
export interface KitRequest {
  op: string;
  args: unknown[];
}

/** A result, an error to throw, or 'never' for a request that never answers (an unreachable service). */
type Outcome = KitResult | Error | 'never';

/**
 * A scriptable calling kit for tests and journeys: it records every request, answers
 * with the outcomes the test sets (an Error is thrown), and emits the observer callbacks
 * on demand. With an overlay it also shows the call screens as the real kit does.
 */
export class FakeCallingKit implements CallingKit {
  readonly navigatorObserverName = 'FakeCallNavigator';
  readonly requests: KitRequest[] = [];
  readonly observers: CallKitObserver[] = [];
  loginOutcome: Outcome = KIT_OK;
  callOutcome: Outcome = KIT_OK;
  language: KitLanguage | null = null;
  signedInAs: string | null = null;
  private readonly _driver: CallOverlayDriver | null;
  private _callee = '';
  private _media: CallMediaType = 'video';
  /**
   * Set when a call begins and cleared on end or cancel; it decides what hangUp reports.
   */
  private _inCall = false;

  constructor(options: { overlay?: CallOverlay } = {}) {
    this._driver = options.overlay
      ? new CallOverlayDriver(options.overlay, {
          // The async wrappers run at once on a click, yet turn a throw into a rejection, which
          // the driver catches by hiding the overlay.
          hangUp: async () => this.hangUp(),
          accept: async () => this.accept(),
          reject: async () => this.reject(),
        })
      : null;
    if (this._driver) this.observers.push(this._driver.observer);
  }

  /** The requests of one operation, in order. */
  requestsOf(op: string): unknown[][] {
    return this.requests.filter((r) => r.op === op).map((r) => r.args);
  }

  private _record(op: string, ...args: unknown[]): void {
    this.requests.push({ op, args });
  }

  // Requests that never answer, until the kit is shut down (they then fail as the engine's do).
  private readonly _pending: Array<() => void> = [];

  private async _answer(outcome: Outcome): Promise<KitResult> {
    if (outcome === 'never') {
      await new Promise<void>((settle) => this._pending.push(settle));
      return KIT_SHUT_DOWN;
    }
    if (outcome instanceof Error) throw outcome;
    return outcome as KitResult;
  }

  async login(sdkAppId: number, userId: string, userSig: string): Promise<KitResult> {
    this._record('login', sdkAppId, userId, userSig);
    const result = await this._answer(this.loginOutcome);
    if (result.code === '') this.signedInAs = userId;
    return result;
  }
  async logout(): Promise<void> {
    this._record('logout');
    this.signedInAs = null;
  }
  async shutDown(): Promise<void> {
    this._record('shutDown');
    this.signedInAs = null;
    for (const settle of this._pending.splice(0)) settle();
    this._driver?.overlay.hide();
  }
  async setSelfInfo(nickname: string): Promise<void> {
    this._record('setSelfInfo', nickname);
  }
  async enableFloatWindow(enable: boolean): Promise<void> {
    this._record('enableFloatWindow', enable);
  }
  async enableMuteMode(enable: boolean): Promise<void> {
    this._record('enableMuteMode', enable);
  }
  async enableIncomingBanner(enable: boolean): Promise<void> {
    this._record('enableIncomingBanner', enable);
    if (this._driver) this._driver.incomingEnabled = enable;
  }
  async calls(userIdList: string[], mediaType: CallMediaType, params: CallParams): Promise<KitResult> {
    this._record('calls', [...userIdList], mediaType, { ...params });
    const result = await this._answer(this.callOutcome);
    if (result.code === '') {
      this._callee = userIdList[0] ?? '';
      this._media = mediaType;
      this._driver?.placed(this._callee, mediaType);
    }
    return result;
  }
  setLanguage(language: KitLanguage): void {
    this._record('setLanguage', language);
    this.language = language;
    if (this._driver) this._driver.overlay.language = language;
  }
  async addObserver(observer: CallKitObserver): Promise<void> {
    this._record('addObserver');
    this.observers.push(observer);
  }

  // ---- the other side of the call, as a test or journey plays it ----

  private _emit(each: (o: CallKitObserver) => void): void {
    // Loops over a copy, so an observer added during a callback first hears the next event.
    for (const o of [...this.observers]) each(o);
  }

  emitError(code: number | string, message: string): void {
    this._emit((o) => o.onError?.(code, message));
  }
  emitCallReceived(callerId: string, mediaType: CallMediaType = 'video', callId = 'call-in-1'): void {
    // For an incoming call this field holds the caller, which makes the caller the default user of
    // a later emitCallEnd.
    this._callee = callerId;
    this._media = mediaType;
    this._emit((o) => o.onCallReceived?.(callId, callerId, [this.signedInAs ?? ''], mediaType));
  }
  emitCallCancelled(callerId: string): void {
    this._inCall = false;
    this._emit((o) => o.onCallCancelled?.(callerId));
  }
  /** The callee answered. */
  emitCallBegin(): void {
    this._inCall = true;
    this._emit((o) => o.onCallBegin?.());
  }
  emitCallEnd(userId = this._callee, totalTime = 0, reason = 'hangup'): void {
    this._inCall = false;
    this._emit((o) => o.onCallEnd?.('call-1', this._media, reason, userId, totalTime));
  }
  emitUserReject(userId = this._callee): void {
    this._emit((o) => o.onUserReject?.(userId));
  }
  emitUserNoResponse(userId = this._callee): void {
    this._emit((o) => o.onUserNoResponse?.(userId));
  }
  emitUserLineBusy(userId = this._callee): void {
    this._emit((o) => o.onUserLineBusy?.(userId));
  }

  /** The overlay's buttons. */
  hangUp(): void {
    this._record('hangUp');
    // Before the call begins, hanging up counts as a cancel by the signed-in user; after
    // emitCallBegin it is an end naming the peer.
    if (this._inCall) this.emitCallEnd(this._callee);
    else this.emitCallCancelled(this.signedInAs ?? '');
  }
  accept(): void {
    this._record('accept');
    this.emitCallBegin();
  }
  reject(): void {
    this._record('reject');
    // Declining is reported as a cancel naming the caller, so the overlay closes with its
    // cancelled note, not the rejected one.
    this.emitCallCancelled(this._callee);
  }
}
