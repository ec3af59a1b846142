// The calling kit on the real-time cloud's web calling engine. The engine places and
// answers calls; the call screens are our overlay. The engine's module (with its
// WebAssembly core) is imported only when this file is, on first real use.

import type { TUICallEngine as TUICallEngineInstance } from '@tencentcloud/call-engine-js';
import { CallOverlay, CallOverlayDriver, LOCAL_VIEW_ID, REMOTE_VIEW_ID } from './call_overlay';
import { KIT_OK, KIT_SHUT_DOWN, type CallingKit, type CallKitObserver, type CallMediaType, type CallParams, type KitLanguage, type KitResult } from './index';

type EngineModule = typeof import('@tencentcloud/call-engine-js');

/**
 * How long a login may take. Without a network the engine's login never settles, and
 * start-up waits for it before showing the app; past this limit it counts as failed.
 */
export const LOGIN_TIMEOUT_MS = 15_000;

/** The engine's media type numbers. */
const AUDIO_CALL = 1;
const VIDEO_CALL = 2;

function mediaOf(value: unknown): CallMediaType {
  return value === AUDIO_CALL ? 'audio' : 'video';
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An engine rejection as the kit's result: its code as text (never empty) and its message. */
function failureOf(error: unknown): KitResult {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  const code = text(e.code) || '-1';
  const message = typeof e.message === 'string' && e.message !== '' ? e.message : null;
  return { code, message };
}

/** The engine module's report logger, as far as the kit touches it. */
interface ReportLogger {
  setLogLevel(level: number): void;
  send(request: unknown): Promise<void>;
}

interface HeldReports {
  resume(): void;
}

/** Above the report logger's highest level (ERROR, 3): nothing is reported. */
const REPORTS_OFF = 4;
/** The logger's own default (INFO), when it does not show its level. */
const REPORTS_DEFAULT = 1;

/**
 * Stops the reports of the engine's module until `resume`. The module keeps one report logger for
 * all its engines, which outlives a destroyed engine: it still sends the lines it holds (those of
 * the last second, and of the sign-out itself), retries each unanswered send three times, a
 * second apart, and sends a last report when the page is hidden. It is not part of the engine's
 * published interface; it is reached by its field, and a module without it has nothing to hold
 * back.
 */
export function holdReports(engine: unknown): HeldReports | null {
  const logger = (engine as { _logger?: Partial<ReportLogger> } | null)?._logger;
  if (!logger || typeof logger.setLogLevel !== 'function' || typeof logger.send !== 'function') return null;
  const target = logger as ReportLogger & { _logLevel?: unknown; esConfig?: unknown };
  const level = typeof target._logLevel === 'number' ? target._logLevel : REPORTS_DEFAULT;
  const ownSend = Object.getOwnPropertyDescriptor(target, 'send');
  const pageHiddenReport = target.esConfig;
  target.setLogLevel(REPORTS_OFF);
  // What is already queued goes nowhere; the page-hidden report needs this address.
  target.send = async () => undefined;
  target.esConfig = undefined;
  return {
    resume: () => {
      if (ownSend) Object.defineProperty(target, 'send', ownSend);
      else delete (target as Partial<ReportLogger>).send;
      target.esConfig = pageHiddenReport;
      target.setLogLevel(level);
    },
  };
}

export class EngineCallingKit implements CallingKit {
  readonly navigatorObserverName = 'CallOverlay';
  private _module: Promise<EngineModule> | null = null;
  private _engine: TUICallEngineInstance | null = null;
  private _engineAppId = 0;
  private readonly _observers: CallKitObserver[] = [];
  private readonly _overlay: CallOverlay;
  private readonly _driver: CallOverlayDriver;
  private _peer = '';
  private readonly _loginsUnderWay = new Set<(result: KitResult) => void>();
  private _unwire: Array<() => void> = [];
  // Counts the shut-downs: a sign-in that began before one makes no engine.
  private _epoch = 0;
  private _reports: HeldReports | null = null;

  constructor(overlay: CallOverlay = new CallOverlay()) {
    this._overlay = overlay;
    this._driver = new CallOverlayDriver(overlay, {
      hangUp: async () => void (await this._engine?.hangup()),
      accept: async () => void (await this._engine?.accept()),
      reject: async () => void (await this._engine?.reject()),
    });
    this._observers.push(this._driver.observer);
  }

  private _load(): Promise<EngineModule> {
    this._module ??= import('@tencentcloud/call-engine-js').then(
      (m) => new Promise<EngineModule>((resolve) => m.TUICallEngine.once('ready', () => resolve(m))),
    );
    return this._module;
  }

  /** The engine for a sign-in, made when there is none; null when the kit was shut down meanwhile. */
  private async _engineFor(sdkAppId: number, epoch: number): Promise<TUICallEngineInstance | null> {
    const m = await this._load();
    if (epoch !== this._epoch) return null;
    if (this._engine && this._engineAppId === sdkAppId) return this._engine;
    this._reports?.resume();
    this._reports = null;
    const engine = m.TUICallEngine.createInstance({ SDKAppID: sdkAppId });
    this._engine = engine;
    this._engineAppId = sdkAppId;
    this._wire(m, engine);
    return engine;
  }

  private _wire(m: EngineModule, engine: TUICallEngineInstance): void {
    const E = m.TUICallEvent;
    // The engine's events come from one emitter of the module, which outlives an engine: what
    // is wired here is unwired when the engine is destroyed, or a new engine would get it twice.
    const on = (event: (typeof E)[keyof typeof E], handler: (p: Record<string, unknown>) => void) => {
      const callback = ((payload?: Record<string, unknown>) => handler(payload ?? {})) as () => void;
      engine.on(event, callback, this);
      this._unwire.push(() => engine.off(event, callback, this));
    };
    const each = (fn: (o: CallKitObserver) => void) => {
      for (const o of [...this._observers]) fn(o);
    };

    on(E.ERROR, (p) => each((o) => o.onError?.(p.code as number | string, text(p.message))));
    on(E.ON_CALL_RECEIVED, (p) => {
      this._peer = text(p.callerId);
      const callees = Array.isArray(p.calleeIdList) ? p.calleeIdList.map(text) : [];
      each((o) => o.onCallReceived?.(text(p.callId), text(p.callerId), callees, mediaOf(p.callMediaType)));
    });
    on(E.ON_CALL_CANCELED, (p) => each((o) => o.onCallCancelled?.(text(p.userID))));
    on(E.ON_CALL_BEGIN, (p) => {
      each((o) => o.onCallBegin?.());
      if (mediaOf(p.callMediaType) === 'video') void this._startViews();
    });
    on(E.CALLING_END, (p) =>
      each((o) => o.onCallEnd?.(text(p.callId), mediaOf(p.callMediaType), text(p.reason), text(p.userID), Number(p.totalTime ?? 0) || 0)),
    );
    on(E.REJECT, (p) => each((o) => o.onUserReject?.(text(p.userID))));
    on(E.NO_RESP, (p) => {
      const ids = Array.isArray(p.userIDList) ? p.userIDList.map(text) : [text(p.userID)];
      for (const id of ids) each((o) => o.onUserNoResponse?.(id));
    });
    on(E.LINE_BUSY, (p) => each((o) => o.onUserLineBusy?.(text(p.userID))));
    on(E.USER_VIDEO_AVAILABLE, (p) => {
      if (p.isVideoAvailable) void this._startViews(text(p.userID));
    });
  }

  /** Plays the robot's video in the overlay and our camera in its corner. */
  private async _startViews(userId = this._peer): Promise<void> {
    const engine = this._engine;
    if (!engine || !userId || !document.getElementById(REMOTE_VIEW_ID)) return;
    try {
      await engine.startRemoteView({ userID: userId, videoViewDomID: REMOTE_VIEW_ID });
      if (document.getElementById(LOCAL_VIEW_ID)) await engine.openCamera(LOCAL_VIEW_ID);
    } catch (e) {
      console.warn('call video could not start', e);
    }
  }

  async login(sdkAppId: number, userId: string, userSig: string): Promise<KitResult> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let end: (result: KitResult) => void = () => undefined;
    const limit = new Promise<KitResult>((resolve) => {
      end = resolve;
      timer = setTimeout(() => resolve({ code: 'timeout', message: `no login within ${LOGIN_TIMEOUT_MS / 1000} s` }), LOGIN_TIMEOUT_MS);
    });
    // A shut-down ends the wait at once (the engine it waits for is gone).
    this._loginsUnderWay.add(end);
    const epoch = this._epoch;
    const attempt = (async (): Promise<KitResult> => {
      try {
        const engine = await this._engineFor(sdkAppId, epoch);
        if (!engine) return KIT_SHUT_DOWN;
        await engine.login({ userID: userId, userSig });
        return KIT_OK;
      } catch (e) {
        return failureOf(e);
      }
    })();
    try {
      return await Promise.race([attempt, limit]);
    } finally {
      clearTimeout(timer);
      this._loginsUnderWay.delete(end);
    }
  }

  async logout(): Promise<void> {
    this._overlay.hide();
    await this._engine?.logout();
  }

  /**
   * Destroys the engine and the chat SDK it signs in with (their sockets, timers and
   * reconnections), and holds back the reports the engine's module would still send; the module
   * stays loaded, and the next sign-in makes a new engine on it.
   */
  async shutDown(): Promise<void> {
    this._epoch++;
    this._overlay.hide();
    for (const end of [...this._loginsUnderWay]) end(KIT_SHUT_DOWN);
    const engine = this._engine;
    this._engine = null;
    this._engineAppId = 0;
    this._peer = '';
    for (const off of this._unwire.splice(0)) off();
    if (!engine) return;
    this._reports ??= holdReports(engine);
    // The engine destroys the chat SDK it holds as `tim`, but one it made itself it keeps
    // elsewhere (`getTim`), and that one's socket, worker timers and reconnections outlived it.
    // The chat's destroy also fails for a chat that never signed in (after stopping all the
    // same), which would end the engine's destroy before it frees its own core.
    const chat = (engine.tim ?? engine.getTim()) as { destroy(): Promise<unknown> } | null | undefined;
    engine.tim = {
      destroy: async () => {
        try {
          await chat?.destroy();
        } catch {
          // Never signed in: stopped all the same.
        }
      },
    };
    await engine.destroyInstance();
  }

  async setSelfInfo(nickname: string): Promise<void> {
    await this._engine?.setSelfInfo({ nickName: nickname, avatar: '' });
  }

  // The overlay has no floating window and plays no ringtone: these settings are kept
  // for what they ask, and only the incoming-call screen acts on its switch.
  async enableFloatWindow(_enable: boolean): Promise<void> {}
  async enableMuteMode(_enable: boolean): Promise<void> {}
  async enableIncomingBanner(enable: boolean): Promise<void> {
    this._driver.incomingEnabled = enable;
  }

  async calls(userIdList: string[], mediaType: CallMediaType, params: CallParams): Promise<KitResult> {
    const engine = this._engine;
    if (!engine) return { code: 'not_logged_in', message: null };
    try {
      await engine.calls({ userIDList: userIdList, type: mediaType === 'video' ? VIDEO_CALL : AUDIO_CALL, timeout: params.timeoutSeconds });
    } catch (e) {
      return failureOf(e);
    }
    this._peer = userIdList[0] ?? '';
    this._driver.placed(this._peer, mediaType);
    return KIT_OK;
  }

  setLanguage(language: KitLanguage): void {
    this._overlay.language = language;
  }

  async addObserver(observer: CallKitObserver): Promise<void> {
    this._observers.push(observer);
  }
}
