// The calling-kit port: what the call service needs of the real-time cloud's calling
// kit. The kit signs the user in, places calls, and shows its own call screens (here a
// small overlay of ours) while reporting what happens through observer callbacks.

export type CallMediaType = 'audio' | 'video';

/** The kit's answer to a request: an empty `code` means success. */
export interface KitResult {
  code: string;
  message: string | null;
}

export const KIT_OK: KitResult = Object.freeze({ code: '', message: null });

/** What a request under way gives when the kit is shut down. */
export const KIT_SHUT_DOWN: KitResult = Object.freeze({ code: 'shut_down', message: 'the calling kit was shut down' });

export interface CallParams {
  /** How long the callee's phone rings before the call counts as unanswered. */
  timeoutSeconds: number;
}

/** The kit's UI languages; every other app language shows the kit in English. */
export type KitLanguage = 'zh' | 'ja' | 'en';

/** The callbacks the kit reports; each one is optional. */
export interface CallKitObserver {
  onError?(code: number | string, message: string): void;
  onCallReceived?(callId: string, callerId: string, calleeIdList: string[], mediaType: CallMediaType): void;
  onCallCancelled?(callerId: string): void;
  onCallBegin?(): void;
  onCallEnd?(callId: string, mediaType: CallMediaType, reason: string, userId: string, totalTime: number): void;
  onUserReject?(userId: string): void;
  onUserNoResponse?(userId: string): void;
  onUserLineBusy?(userId: string): void;
}

export interface CallingKit {
  login(sdkAppId: number, userId: string, userSig: string): Promise<KitResult>;
  logout(): Promise<void>;
  /**
   * Ends everything the kit runs (a sign-in under way, which then fails, its timers, requests
   * and sockets) once the kit is of no use: after a sign-out, after a failed sign-in. The next
   * sign-in makes it anew.
   */
  shutDown(): Promise<void>;
  setSelfInfo(nickname: string): Promise<void>;
  enableFloatWindow(enable: boolean): Promise<void>;
  enableMuteMode(enable: boolean): Promise<void>;
  enableIncomingBanner(enable: boolean): Promise<void>;
  calls(userIdList: string[], mediaType: CallMediaType, params: CallParams): Promise<KitResult>;
  setLanguage(language: KitLanguage): void;
  addObserver(observer: CallKitObserver): Promise<void>;
  /** The type name of what shows the kit's call screens above the app (for the log). */
  readonly navigatorObserverName: string;
}

/**
 * Defers loading the kit until it is first needed for real work (a login or a call), so
 * that the heavy engine never weighs on start-up. Observers and settings given before
 * that are handed over when it loads.
 */
export class LazyCallingKit implements CallingKit {
  private _kit: Promise<CallingKit> | null = null;
  private readonly _observers: CallKitObserver[] = [];
  private _language: KitLanguage | null = null;

  constructor(
    private readonly _load: () => Promise<CallingKit>,
    readonly navigatorObserverName: string,
  ) {}

  private _get(): Promise<CallingKit> {
    this._kit ??= this._load().then(async (kit) => {
      if (this._language) kit.setLanguage(this._language);
      for (const o of this._observers) await kit.addObserver(o);
      return kit;
    });
    return this._kit;
  }

  async login(sdkAppId: number, userId: string, userSig: string): Promise<KitResult> {
    return (await this._get()).login(sdkAppId, userId, userSig);
  }
  async logout(): Promise<void> {
    // Nothing to sign out of when the kit never loaded.
    if (this._kit) await (await this._kit).logout();
  }
  async shutDown(): Promise<void> {
    // Nothing runs when the kit never loaded; once loaded it stays loaded, and makes its
    // engine anew at the next sign-in.
    if (this._kit) await (await this._kit).shutDown();
  }
  async setSelfInfo(nickname: string): Promise<void> {
    return (await this._get()).setSelfInfo(nickname);
  }
  async enableFloatWindow(enable: boolean): Promise<void> {
    return (await this._get()).enableFloatWindow(enable);
  }
  async enableMuteMode(enable: boolean): Promise<void> {
    return (await this._get()).enableMuteMode(enable);
  }
  async enableIncomingBanner(enable: boolean): Promise<void> {
    return (await this._get()).enableIncomingBanner(enable);
  }
  async calls(userIdList: string[], mediaType: CallMediaType, params: CallParams): Promise<KitResult> {
    return (await this._get()).calls(userIdList, mediaType, params);
  }
  setLanguage(language: KitLanguage): void {
    this._language = language;
    if (this._kit) void this._kit.then((kit) => kit.setLanguage(language));
  }
  async addObserver(observer: CallKitObserver): Promise<void> {
    if (this._kit) return (await this._kit).addObserver(observer);
    this._observers.push(observer);
  }
}

/** Where a journey finds the scripted kit of an end-to-end build. */
export const E2E_KIT_GLOBAL = '__quillonCallingKit';

/**
 * Where a journey leaves the kit's first answers before the app starts (the kit is made on
 * first use, too late for a start-up that signs it in): `{ login: 'never' }` and the like, or
 * `{ engine: 'web' }` for the web calling engine itself, whose hosts the journey answers or
 * blocks.
 */
export const E2E_KIT_SCRIPT_GLOBAL = '__quillonCallingKitScript';

interface E2eKitScript {
  login?: 'never';
  engine?: 'web';
}

/**
 * The app's calling kit: the real-time cloud's web calling engine with our call overlay,
 * loaded on first use. An end-to-end build (mode "e2e") gets the scriptable fake instead,
 * published on `globalThis[E2E_KIT_GLOBAL]`, since the closed test network has no
 * real-time cloud, unless the journey's script asks for the engine.
 */
export function createCallingKit(): CallingKit {
  const env = (import.meta as { env?: ImportMetaEnv }).env;
  const script = (globalThis as Record<string, unknown>)[E2E_KIT_SCRIPT_GLOBAL] as E2eKitScript | undefined;
  if (env?.MODE === 'e2e' && script?.engine !== 'web') {
    return new LazyCallingKit(async () => {
      const { FakeCallingKit } = await import('./fake');
      const { CallOverlay } = await import('./call_overlay');
      const kit = new FakeCallingKit({ overlay: new CallOverlay() });
      if (script?.login === 'never') kit.loginOutcome = 'never';
      (globalThis as Record<string, unknown>)[E2E_KIT_GLOBAL] = kit;
      return kit;
    }, 'CallOverlay');
  }
  return new LazyCallingKit(async () => {
    const { EngineCallingKit } = await import('./sdk');
    return new EngineCallingKit();
  }, 'CallOverlay');
}
