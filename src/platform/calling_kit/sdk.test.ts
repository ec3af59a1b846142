// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

type Listener = (payload?: Record<string, unknown>) => void;

/**
 * Hoisted because the mock factory below runs before the imports and needs this object already
 * built.
 */
const engineModule = vi.hoisted(() => {
  // One emitter and one report logger for the whole module, as the engine's own.
  const listeners = new Map<string, Set<Listener>>();
  // `send` sits on the prototype, so `holdReports` finds no own property and its `resume` deletes
  // the override instead of restoring one.
  class ReportLogger {
    _logLevel = 1;
    esConfig: unknown = { url: 'https://reports.example/report', table: 'calls' };
    sent: unknown[] = [];
    setLogLevel(level: number): void {
      this._logLevel = level;
    }
    async send(request: unknown): Promise<void> {
      this.sent.push(request);
    }
  }
  const logger = new ReportLogger();
  // The chat SDK the engine made itself: kept by the module, not as the engine's `tim`; its
  // destroy fails when it never signed in.
  const chat = { destroy: vi.fn(async () => Promise.reject(new Error('not logged in'))) };
  type Engine = { _logger: ReportLogger; tim: { destroy(): Promise<unknown> } | undefined; coreFreed: boolean; getTim(): typeof chat } & Record<
    'login' | 'logout' | 'destroyInstance' | 'on' | 'off',
    ReturnType<typeof vi.fn>
  >;
  const made: Engine[] = [];
  let instance: Engine | null = null;
  // Gives back the living engine until `destroyInstance` clears it, so `made` grows only when a
  // really new engine is created.
  const createInstance = vi.fn(() => {
    if (instance) return instance;
    const engine: Engine = {
      _logger: logger,
      tim: undefined,
      coreFreed: false,
      getTim: () => chat,
      login: vi.fn(() => new Promise<void>(() => undefined)),
      logout: vi.fn(async () => undefined),
      // As the engine's own: the chat it holds, then its core.
      destroyInstance: vi.fn(async () => {
        instance = null;
        // With `tim` undefined this throws, and a rejecting chat stops it too. `coreFreed` turns
        // true only because `shutDown` first puts in a `tim` that swallows the chat's failure.
        await engine.tim!.destroy();
        engine.coreFreed = true;
      }),
      on: vi.fn((event: string, fn: Listener) => {
        // The sets are shared by all engines, so a callback left behind by a destroyed engine
        // would still be fired.
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(fn);
      }),
      off: vi.fn((event: string, fn: Listener) => listeners.get(event)?.delete(fn)),
    };
    made.push(engine);
    instance = engine;
    return engine;
  });
  // `once` calls back immediately, so the kit's wait for 'ready' ends without an event.
  const TUICallEngine = { createInstance, once: (_e: string, fn: () => void) => fn() };
  const TUICallEvent = {
    ERROR: 'onError',
    ON_CALL_RECEIVED: 'onCallReceived',
    ON_CALL_CANCELED: 'onCallCancelled',
    ON_CALL_BEGIN: 'onCallBegin',
    CALLING_END: 'onCallEnd',
    REJECT: 'onUserReject',
    NO_RESP: 'onUserNoResponse',
    LINE_BUSY: 'onUserLineBusy',
    USER_VIDEO_AVAILABLE: 'onUserVideoAvailable',
  };
  const fire = (event: string, payload: Record<string, unknown>) => {
    for (const fn of listeners.get(event) ?? []) fn(payload);
  };
  return { TUICallEngine, TUICallEvent, logger, made, fire, listeners, chat };
});

vi.mock('@tencentcloud/call-engine-js', () => ({ TUICallEngine: engineModule.TUICallEngine, TUICallEvent: engineModule.TUICallEvent }));

import { EngineCallingKit, LOGIN_TIMEOUT_MS } from './sdk';
import { KIT_SHUT_DOWN } from './index';

afterEach(() => {
  vi.useRealTimers();
});

describe('EngineCallingKit shut-down', () => {
  it('ends a sign-in under way at once, destroys the engine and the chat it made, unwires its events and holds back the module’s reports', async () => {
    vi.useFakeTimers();
    const kit = new EngineCallingKit();
    const rejected: string[] = [];
    await kit.addObserver({ onUserReject: (id) => rejected.push(id) });
    const signIn = kit.login(1400000000, '13800000001', 'sig');
    // Lets the pending promises run up to `engine.login` without moving the clock towards the
    // time-out.
    await vi.advanceTimersByTimeAsync(0);
    const engine = engineModule.made[0];
    expect(engine.login).toHaveBeenCalledWith({ userID: '13800000001', userSig: 'sig' });

    await kit.shutDown();
    // The fake engine's login never settles, so this result can only come from `shutDown` ending
    // the wait.
    await expect(signIn).resolves.toEqual(KIT_SHUT_DOWN);
    expect(engine.destroyInstance).toHaveBeenCalledTimes(1);
    expect(engineModule.chat.destroy).toHaveBeenCalledTimes(1);
    expect(engine.coreFreed).toBe(true);
    expect([...engineModule.listeners.values()].every((set) => set.size === 0)).toBe(true);
    // What the module's logger still holds, or is given, goes nowhere; no time-out is left.
    await engineModule.logger.send({ url: 'report' });
    expect(engineModule.logger.sent).toEqual([]);
    expect(engineModule.logger._logLevel).toBeGreaterThan(3);
    expect(engineModule.logger.esConfig).toBeUndefined();
    // The login clears its timer once the race is settled, which is why `signIn` is awaited before
    // this count.
    expect(vi.getTimerCount()).toBe(0);

    // The next sign-in makes a new engine, wired once, and the reports go again.
    void kit.login(1400000000, '13800000001', 'sig');
    await vi.advanceTimersByTimeAsync(0);
    expect(engineModule.made).toHaveLength(2);
    expect(engineModule.logger._logLevel).toBe(1);
    expect(engineModule.logger.esConfig).toEqual({ url: 'https://reports.example/report', table: 'calls' });
    await engineModule.logger.send({ url: 'report' });
    expect(engineModule.logger.sent).toEqual([{ url: 'report' }]);
    engineModule.fire('onUserReject', { userID: 'QL20250001' });
    // One entry shows a single wiring: a leftover callback from the first engine would have added
    // the id twice. The observer belongs to the kit, so it outlives the engine.
    expect(rejected).toEqual(['QL20250001']);
    // Settles the second login and unwires its callbacks, since later tests share the same
    // listeners.
    await kit.shutDown();
  });

  it('a sign-in that has not reached the engine when the kit shuts down makes none', async () => {
    const kit = new EngineCallingKit();
    // Engines from earlier tests stay in `made`, so the check compares with this count, not with
    // zero.
    const before = engineModule.made.length;
    const signIn = kit.login(1400000000, '13800000001', 'sig');
    // Called while the login still waits for the module: the login began at epoch 0, this raises
    // it to 1, and `_engineFor` then returns null.
    await kit.shutDown();
    await expect(signIn).resolves.toEqual(KIT_SHUT_DOWN);
    // Gives the abandoned attempt a turn to get past the module load; checked earlier, the count
    // could pass too soon.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engineModule.made).toHaveLength(before);
  });

  it('a sign-in the engine never answers fails after the time-out', async () => {
    vi.useFakeTimers();
    const kit = new EngineCallingKit();
    const signIn = kit.login(1400000000, '13800000001', 'sig');
    // The timer starts as `login` is called, so advancing 15000 ms just reaches it, and 15000 /
    // 1000 gives the 15 in the message.
    await vi.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS);
    await expect(signIn).resolves.toEqual({ code: 'timeout', message: 'no login within 15 s' });
    await kit.shutDown();
  });
});
