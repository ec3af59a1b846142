// The app's one contact with the calling kit: signs the user in, calls the bound robot
// (reached in the kit under its device id), keeps the kit's UI language in step with the
// app's, and turns the kit's callbacks into an in-call flag and call status events.

import { StateError } from '../shared/core/app_error';
import { AppFlavor } from '../shared/config/app_config';
import { TrtcConfig } from '../shared/config/trtc_config';
import { signLazily } from '../shared/utils/sign_lazily';
import { createCallingKit, type CallingKit, type CallKitObserver, type KitLanguage } from '../platform/calling_kit/index';

export const CALL_TIMEOUT_SECONDS = 30;

/** The call service's text for a kit that is not signed in (or a user without an id). */
export const KIT_LOGIN_FAILED = '音视频通话登录失败';

export const CallStatusType = {
  begin: 'begin',
  end: 'end',
  reject: 'reject',
  noResponse: 'noResponse',
  busy: 'busy',
} as const;
export type CallStatusType = (typeof CallStatusType)[keyof typeof CallStatusType];

export class CallStatusEvent {
  static readonly begin = new CallStatusEvent(CallStatusType.begin, null);

  constructor(
    readonly type: CallStatusType,
    readonly userId: string | null,
  ) {
    Object.freeze(this);
  }
}

/** What the service reads of the session (`UserSession` has all of it). */
export interface CallUserSession {
  readonly phone: string | null;
  readonly userName: string | null;
  readonly robotDeviceId: string;
}

/** A locale: its language and an optional region (the app's `UiLocale`). */
export interface KitLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export type CallLog = (line: string) => void;

export interface TuicallServiceOptions {
  /** The calling kit; the app's own by default, the fake in tests. */
  kit?: CallingKit;
  log?: CallLog;
  /** The real-time application id; the build's setting by default. */
  sdkAppId?: number;
  /** Makes the user signature for a user id; the build's signer by default. */
  signer?: (userId: string) => string | Promise<string>;
}

function defaultLog(): CallLog {
  const env = (import.meta as { env?: ImportMetaEnv }).env;
  if (!env || !env.DEV || env.MODE === 'test') return () => undefined;
  return (line) => console.debug(line);
}

let sharedKit: CallingKit | null = null;

function kitLanguageOf(locale: KitLocale): KitLanguage {
  const code = locale.languageCode.toLowerCase().split(/[-_]/)[0];
  return code === 'zh' || code === 'ja' ? code : 'en';
}

export class TuicallService {
  /** The UI locale last given to `syncUiLanguage`. */
  static _uiLocale: KitLocale = { languageCode: 'zh' };

  /** The one calling kit of the app, shared with the static language setting. */
  static get kit(): CallingKit {
    sharedKit ??= createCallingKit();
    return sharedKit;
  }

  readonly flavour: AppFlavor = AppFlavor.mobile;
  private _signedIn = false;
  private _signedInUserId: string | null = null;
  private _currentCallee: string | null = null;
  private _inCall = false;
  private _observerRegistered = false;
  private readonly _inCallListeners = new Set<(inCall: boolean) => void>();
  private readonly _callEventListeners = new Set<(event: CallStatusEvent) => void>();
  private readonly _log: CallLog;
  private readonly _sdkAppId: number | undefined;
  private readonly _signer: (userId: string) => string | Promise<string>;
  // The kit sign-in under way, shared by everyone who needs it (a call placed meanwhile waits).
  private _login: { userId: string; done: Promise<boolean> } | null = null;
  // Bumped at every sign-out: a sign-in that started before it must not sign anybody in.
  private _generation = 0;
  // Counts the sign-ins: only the latest one's failure shuts the kit down.
  private _attempts = 0;
  // The user whose kit sign-in failed last, until a sign-in succeeds or the user signs out.
  private _failedUserId: string | null = null;

  constructor(options: TuicallServiceOptions = {}) {
    if (options.kit) sharedKit = options.kit;
    this._log = options.log ?? defaultLog();
    this._sdkAppId = options.sdkAppId;
    this._signer = options.signer ?? signLazily;
  }

  private get _kit(): CallingKit {
    return TuicallService.kit;
  }

  get isSignedIn(): boolean {
    return this._signedIn;
  }
  get signedInUserId(): string | null {
    return this._signedInUserId;
  }
  get isInCall(): boolean {
    return this._inCall;
  }
  get currentCallee(): string | null {
    return this._currentCallee;
  }

  /** Told each change of the in-call flag; the returned function stops it. */
  addInCallListener(listener: (inCall: boolean) => void): () => void {
    this._inCallListeners.add(listener);
    return () => this._inCallListeners.delete(listener);
  }
  /** Told each call status event; the returned function stops it. */
  addCallEventListener(listener: (event: CallStatusEvent) => void): () => void {
    this._callEventListeners.add(listener);
    return () => this._callEventListeners.delete(listener);
  }

  /** Prepares the kit and registers the one engine observer. */
  async init(): Promise<void> {
    this._prepareCallKit();
    if (!this._observerRegistered) {
      this._observerRegistered = true;
      await this._kit.addObserver(this._observer());
    }
  }

  /** The phone's id in the kit: the stored phone number (after an e-mail sign-in, the address), trimmed. */
  resolveUserId(session: CallUserSession): string {
    return (session.phone ?? '').trim();
  }

  /**
   * Signs the kit in as the current user unless it already is; true when signed in afterwards.
   * A sign-in already under way for the same user is joined rather than started again.
   */
  ensureLogin(session: CallUserSession): Promise<boolean> {
    const id = this.resolveUserId(session);
    if (id === '') {
      this._log('TuicallService: userId 为空，跳过登录');
      return Promise.resolve(false);
    }
    if (this._signedIn && this._signedInUserId === id) return Promise.resolve(true);
    if (this._login && this._login.userId === id) return this._login.done;

    const done = this._signIn(session, id, this._generation);
    const login = { userId: id, done };
    this._login = login;
    const settle = () => {
      if (this._login === login) this._login = null;
    };
    done.then(settle, settle);
    return done;
  }

  private async _signIn(session: CallUserSession, id: string, generation: number): Promise<boolean> {
    const attempt = ++this._attempts;
    const latest = () => attempt === this._attempts && generation === this._generation;
    this._prepareCallKit();
    const userSig = await this._signer(id);
    let result;
    try {
      result = await this._kit.login(this._sdkAppId ?? TrtcConfig.sdkAppId, id, userSig);
    } catch (error) {
      if (latest()) await this._signInFailed(id);
      throw error;
    }
    if (generation !== this._generation) return this._signedOutMeanwhile(result.code === '');
    if (result.code === '') {
      const name = session.userName;
      await this._kit.setSelfInfo(name !== null && name !== undefined ? name.trim() : id);
      await this._kit.enableFloatWindow(true);
      await this._kit.enableMuteMode(false);
      void this._kit.enableIncomingBanner(true).catch((e: unknown) => this._log(`TuicallService banner: ${String(e)}`));
      if (generation !== this._generation) return this._signedOutMeanwhile(true);
      this._log(`TuicallService login ok userId=${id}`);
      this._signedIn = true;
      this._signedInUserId = id;
      this._failedUserId = null;
      return true;
    }
    this._log(`TuicallService login failed: ${result.code} ${result.message ?? ''}`);
    if (latest()) await this._signInFailed(id);
    return false;
  }

  /**
   * A kit that could not sign in is of no use until it signs in again: nothing of it keeps
   * running (the web engine would go on reporting to its vendor every second). It is signed in
   * as nobody then.
   */
  private async _signInFailed(id: string): Promise<void> {
    this._failedUserId = id;
    this._signedIn = false;
    this._signedInUserId = null;
    await this._shutDownKit();
  }

  private async _shutDownKit(): Promise<void> {
    try {
      await this._kit.shutDown();
    } catch (e) {
      this._log(`TuicallService shut-down failed: ${String(e)}`);
    }
  }

  /** The user signed out while the kit was signing in: the kit must not stay signed in as them. */
  private async _signedOutMeanwhile(kitSignedIn: boolean): Promise<boolean> {
    this._log('TuicallService: signed out during the kit sign-in');
    if (kitSignedIn) {
      try {
        await this._kit.logout();
      } catch (e) {
        this._log(`TuicallService logout failed: ${String(e)}`);
      }
    }
    return false;
  }

  /**
   * Signs the kit out, so that a signed-out phone no longer receives or places calls as
   * the previous user, and shuts it down: nothing of it runs on the signed-out pages. The next
   * `ensureLogin` makes it anew and signs in afresh. Never fails: sign-out goes on whatever
   * the kit says.
   */
  async logout(): Promise<void> {
    this._generation++;
    this._login = null;
    this._failedUserId = null;
    this._signedIn = false;
    this._signedInUserId = null;
    this._currentCallee = null;
    this._notifyInCall(false);
    try {
      await this._kit.logout();
    } catch (e) {
      this._log(`TuicallService logout failed: ${String(e)}`);
    }
    await this._shutDownKit();
  }

  /** Calls the bound robot: a video call, or a voice call when `isVideo` is false. */
  async callRobot(session: CallUserSession, isVideo: boolean): Promise<void> {
    const robotId = session.robotDeviceId.trim();
    if (robotId === '') throw new StateError('尚未绑定机器人设备');
    await this.callUser(isVideo, robotId, session);
  }

  /** Calls one user id; completes when the kit has accepted the call. */
  async callUser(isVideo: boolean, calleeId: string, session: CallUserSession): Promise<void> {
    const callee = calleeId.trim();
    if (callee === '') throw new StateError('被叫用户 ID 不能为空');
    if (this._failedUserId !== null && this._failedUserId === this.resolveUserId(session) && !this._login) {
      // The kit's sign-in already failed: the call says so at once rather than wait for another
      // (as long as the kit's time-out when the service cannot be reached), and the kit signs in
      // afresh behind it, for the next call.
      void this.ensureLogin(session).catch((e: unknown) => this._log(`TuicallService login failed: ${String(e)}`));
      throw new StateError(KIT_LOGIN_FAILED);
    }
    // Placed right after sign-in, the call waits for the kit's sign-in under way.
    if (!(await this.ensureLogin(session))) throw new StateError(KIT_LOGIN_FAILED);

    this._notifyInCall(true);
    this._currentCallee = callee;
    let result;
    try {
      result = await this._kit.calls([callee], isVideo ? 'video' : 'audio', { timeoutSeconds: CALL_TIMEOUT_SECONDS });
    } catch (error) {
      // A call that never started leaves no call behind: otherwise every later call
      // would be refused as busy.
      this._notifyInCall(false);
      this._currentCallee = null;
      throw error;
    }
    if (result.code === '') return;
    this._notifyInCall(false);
    this._currentCallee = null;
    throw new StateError(result.message || '呼叫失败');
  }

  /** Remembers the locale and sets the kit's language: Chinese, Japanese, else English. */
  static syncUiLanguage(locale: KitLocale): void {
    TuicallService._uiLocale = locale;
    TuicallService.kit.setLanguage(kitLanguageOf(locale));
  }

  private _prepareCallKit(): void {
    TuicallService.syncUiLanguage(TuicallService._uiLocale);
    this._log(`TuicallService observer ${this._kit.navigatorObserverName}`);
  }

  private _notifyInCall(value: boolean): void {
    if (value === this._inCall) return;
    this._inCall = value;
    for (const listener of [...this._inCallListeners]) listener(value);
  }

  private _notifyCallEvent(event: CallStatusEvent): void {
    for (const listener of [...this._callEventListeners]) listener(event);
  }

  private _safe(action: () => void): void {
    try {
      action();
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this._log(`TuicallService observer error: ${String(error)}\n${stack}`);
    }
  }

  private _observer(): CallKitObserver {
    return {
      onError: (code, message) => {
        this._log(`TuicallService onError: ${code} ${message}`);
        this._notifyInCall(false);
      },
      onCallReceived: (callId, callerId, calleeIdList, mediaType) =>
        this._safe(() => {
          this._log(`TuicallService onCallReceived callId=${callId} caller=${callerId} callees=${JSON.stringify(calleeIdList)} media=${mediaType}`);
          this._notifyInCall(true);
        }),
      onCallCancelled: (callerId) =>
        this._safe(() => {
          this._notifyInCall(false);
          this._notifyCallEvent(new CallStatusEvent(CallStatusType.end, callerId));
        }),
      onCallBegin: () =>
        this._safe(() => {
          this._notifyInCall(true);
          this._notifyCallEvent(CallStatusEvent.begin);
        }),
      onCallEnd: (_callId, _mediaType, _reason, userId) =>
        this._safe(() => {
          this._notifyInCall(false);
          this._notifyCallEvent(new CallStatusEvent(CallStatusType.end, userId !== '' ? userId : this._currentCallee));
          this._currentCallee = null;
        }),
      onUserReject: (userId) => this._safe(() => this._ended(CallStatusType.reject, userId)),
      onUserNoResponse: (userId) => this._safe(() => this._ended(CallStatusType.noResponse, userId)),
      onUserLineBusy: (userId) => this._safe(() => this._ended(CallStatusType.busy, userId)),
    };
  }

  private _ended(type: CallStatusType, userId: string): void {
    this._notifyInCall(false);
    this._notifyCallEvent(new CallStatusEvent(type, userId));
  }
}
