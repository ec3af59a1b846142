/*
 * Runs `TuicallService` against a fake kit that records each request, and checks what reaches the
 * kit, what is logged, and what listeners hear. A test sets the kit's answer first
 * (`loginOutcome`, `callOutcome`, or `holdLogin` to answer by hand), then signs in or calls. Kit
 * callbacks are played with the `emit` methods, which reach the service only after `init` has
 * registered its observer. The kit and the UI locale are shared statically by all service
 * instances, so every test builds its own kit through `setup` and the locale is reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StateError } from '../shared/core/app_error';
import { FakeCallingKit } from '../platform/calling_kit/fake';
import { CallStatusEvent, TuicallService, type CallUserSession } from './tuicall_service';

/**
 * The phone and the user name carry spaces on both sides, so that a missing trim shows up in the
 * recorded requests.
 */
function session(overrides: Partial<CallUserSession> = {}): CallUserSession {
  return { phone: ' 13800000001 ', userName: ' 演示家属 ', robotDeviceId: 'QL20250001', ...overrides };
}

/**
 * The signer is a plain function of the user id, which lets a test tell from `sig(13800000001)`
 * that the trimmed id was signed. The listeners are added before anything happens, so `inCall` and
 * `events` hold the full history.
 */
function setup() {
  const kit = new FakeCallingKit();
  const lines: string[] = [];
  // Passing `kit` also replaces the kit behind the static `TuicallService.kit`, so
  // `syncUiLanguage` talks to this test's fake.
  const service = new TuicallService({ kit, log: (l) => lines.push(l), sdkAppId: 1400000001, signer: (id) => `sig(${id})` });
  const inCall: boolean[] = [];
  const events: CallStatusEvent[] = [];
  service.addInCallListener((v) => inCall.push(v));
  service.addCallEventListener((e) => events.push(e));
  return { kit, lines, service, inCall, events };
}

/** Keeps the kit's sign-in waiting until the test answers it. */
function holdLogin(kit: FakeCallingKit): (result: { code: string; message: string | null }) => void {
  // Until the kit's login is called there is nothing to answer, and an early answer is simply
  // lost: the sign-in would then wait forever.
  let answer: (result: { code: string; message: string | null }) => void = () => undefined;
  // Takes the place of the fake's own login, so `loginOutcome` no longer counts. It records the
  // user id alone, not the app id and signature.
  kit.login = async (_app, userId) => {
    kit.requests.push({ op: 'login', args: [userId] });
    return new Promise((resolve) => (answer = resolve));
  };
  // Looks up `answer` at the time of the call. Returning `answer` itself would hand out the
  // initial function that does nothing.
  return (result) => answer(result);
}

// The locale is static and would otherwise carry over from a test that changed it.
beforeEach(() => {
  TuicallService._uiLocale = { languageCode: 'zh' };
});

describe('TuicallService sign-in', () => {
  it('signs in with the app id, the trimmed phone and its signature, then sets up the kit', async () => {
    const { kit, service, lines } = setup();
    await expect(service.ensureLogin(session())).resolves.toBe(true);
    // The whole order is fixed here: the language goes to the kit before the login, and the
    // profile and window settings only after the kit has accepted it.
    expect(kit.requests.map((r) => r.op)).toEqual(['setLanguage', 'login', 'setSelfInfo', 'enableFloatWindow', 'enableMuteMode', 'enableIncomingBanner']);
    expect(kit.requestsOf('login')).toEqual([[1400000001, '13800000001', 'sig(13800000001)']]);
    expect(kit.requestsOf('setSelfInfo')).toEqual([['演示家属']]);
    expect(kit.requestsOf('enableFloatWindow')).toEqual([[true]]);
    expect(kit.requestsOf('enableMuteMode')).toEqual([[false]]);
    expect(kit.requestsOf('enableIncomingBanner')).toEqual([[true]]);
    expect(lines).toContain('TuicallService login ok userId=13800000001');
    expect(lines).toContain('TuicallService observer FakeCallNavigator');
    expect(service.isSignedIn).toBe(true);
  });

  it('uses the user id as nickname when no user name is stored', async () => {
    const { kit, service } = setup();
    // A null name makes `_signIn` pass the trimmed user id to `setSelfInfo`.
    await service.ensureLogin(session({ userName: null }));
    expect(kit.requestsOf('setSelfInfo')).toEqual([['13800000001']]);
  });

  it('answers a second sign-in as the same user from its flag, and signs in again as another', async () => {
    const { kit, service } = setup();
    await service.ensureLogin(session());
    // The flag counts only together with the stored user id: the same id returns true without
    // touching the kit, while `13800000002` does not match and goes through a full login.
    await expect(service.ensureLogin(session())).resolves.toBe(true);
    expect(kit.requestsOf('login')).toHaveLength(1);
    await service.ensureLogin(session({ phone: '13800000002' }));
    expect(kit.requestsOf('login').map((a) => a[1])).toEqual(['13800000001', '13800000002']);
  });

  it('gives false without a phone, and on a refused login keeps what it had', async () => {
    const { kit, service, lines } = setup();
    // Two spaces trim to an empty id, and `ensureLogin` returns before it prepares or asks the
    // kit.
    await expect(service.ensureLogin(session({ phone: '  ' }))).resolves.toBe(false);
    expect(lines).toContain('TuicallService: userId 为空，跳过登录');
    expect(kit.requestsOf('login')).toHaveLength(0);

    // An empty `code` means success throughout the kit's answers; anything else is a refusal,
    // which resolves to false instead of throwing.
    kit.loginOutcome = { code: '70001', message: 'userSig expired' };
    await expect(service.ensureLogin(session())).resolves.toBe(false);
    expect(lines).toContain('TuicallService login failed: 70001 userSig expired');
    expect(service.isSignedIn).toBe(false);
    expect(kit.requestsOf('setSelfInfo')).toHaveLength(0);
  });

  it('signs the kit out at sign-out, so the next sign-in logs in again', async () => {
    const { kit, service } = setup();
    await service.ensureLogin(session());
    await service.logout();
    expect(kit.requestsOf('logout')).toHaveLength(1);
    expect(kit.signedInAs).toBeNull();
    expect(service.isSignedIn).toBe(false);
    // The same user as before: without the flag cleared by `logout`, this would be answered at
    // once and the kit would stay signed out.
    await service.ensureLogin(session());
    expect(kit.requestsOf('login')).toHaveLength(2);
  });

  it('joins a sign-in under way: a call placed meanwhile waits for it and then goes out', async () => {
    const { kit, service } = setup();
    const answer = holdLogin(kit);
    const signIn = service.ensureLogin(session());
    const call = service.callRobot(session(), true);
    // One turn of the microtask queue takes the sign-in past its wait for the signature and into
    // the kit's login. Before that there would be no login to count and nothing for `answer` to
    // resolve.
    await Promise.resolve();
    expect(kit.requestsOf('login')).toHaveLength(1);
    expect(kit.requestsOf('calls')).toHaveLength(0);
    answer({ code: '', message: null });
    await expect(signIn).resolves.toBe(true);
    await call;
    // Still one login: `callRobot` found the sign-in of the same user id in `_login` and waited on
    // its promise.
    expect(kit.requestsOf('login')).toHaveLength(1);
    expect(kit.requestsOf('calls')).toEqual([[['QL20250001'], 'video', { timeoutSeconds: 30 }]]);
  });

  it.each([
    { code: '70001', message: 'userSig expired' },
    { code: '70001', message: null },
    { code: 'timeout', message: 'no login within 15 s' },
  ])('fails a call whose kit sign-in fails with its own text, not the kit’s ($message)', async (outcome) => {
    const { kit, service, lines } = setup();
    kit.loginOutcome = outcome;
    const error = await service.callRobot(session(), true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect(String(error)).toBe('Bad state: 音视频通话登录失败');
    // The kit's own words go to the log only. With a null message the line ends in the code and a
    // space, `70001 `.
    expect(lines).toContain(`TuicallService login failed: ${outcome.code} ${outcome.message ?? ''}`);
    expect(kit.requestsOf('calls')).toHaveLength(0);
  });

  it('shuts the kit down when its sign-in fails or is refused by a throw, and at sign-out; a later sign-in makes it anew', async () => {
    const { kit, service } = setup();
    kit.loginOutcome = { code: 'timeout', message: 'no login within 15 s' };
    await expect(service.ensureLogin(session())).resolves.toBe(false);
    // `_signInFailed` is awaited before the result is given, so the shut-down is already recorded
    // here.
    expect(kit.requests.map((r) => r.op).slice(-2)).toEqual(['login', 'shutDown']);
    kit.loginOutcome = new Error('engine crashed');
    // A login that throws takes the other path: the kit is shut down first, then the same error is
    // passed on to the caller rather than turned into false.
    await expect(service.ensureLogin(session({ phone: '13800000002' }))).rejects.toThrow('engine crashed');
    expect(kit.requests.map((r) => r.op).slice(-2)).toEqual(['login', 'shutDown']);

    kit.loginOutcome = { code: '', message: null };
    await expect(service.ensureLogin(session())).resolves.toBe(true);
    // Two failures make two shut-downs; the successful sign-in in between adds none. The sign-out
    // below then makes the third.
    expect(kit.requestsOf('shutDown')).toHaveLength(2);
    await service.logout();
    expect(kit.requests.map((r) => r.op).slice(-2)).toEqual(['logout', 'shutDown']);
    expect(service.isSignedIn).toBe(false);
  });

  it('a sign-out while the kit is still signing in shuts it down, which ends that sign-in', async () => {
    const { kit, service } = setup();
    kit.loginOutcome = 'never';
    const signIn = service.ensureLogin(session());
    // Lets the login reach the kit, so that the sign-out meets one that is really pending.
    await Promise.resolve();
    await service.logout();
    await expect(signIn).resolves.toBe(false);
    // The one shut-down is the sign-out's. The ended sign-in sees that `_generation` has moved on
    // and leaves the kit's shut-down alone.
    expect(kit.requestsOf('shutDown')).toHaveLength(1);
    expect(service.isSignedIn).toBe(false);
  });

  it('after a failed sign-in a call fails at once and the kit signs in afresh behind it; the next call waits for that sign-in', async () => {
    const { kit, service } = setup();
    kit.loginOutcome = { code: 'timeout', message: 'no login within 15 s' };
    await service.ensureLogin(session());
    const answer = holdLogin(kit);
    // The first failure left this user in `_failedUserId` with no sign-in under way, so the call
    // is rejected without waiting for the held login. That login was started in the background,
    // which makes the count two.
    await expect(service.callRobot(session(), true)).rejects.toThrow(new StateError('音视频通话登录失败'));
    expect(kit.requestsOf('login')).toHaveLength(2);

    // The failed user is still remembered, but now `_login` is set, so this call skips the quick
    // rejection and joins the pending sign-in.
    const next = service.callRobot(session(), false);
    answer({ code: '', message: null });
    await next;
    expect(kit.requestsOf('login')).toHaveLength(2);
    expect(kit.requestsOf('calls')).toEqual([[['QL20250001'], 'audio', { timeoutSeconds: 30 }]]);
  });

  it('after a sign-out the next sign-in is not taken for a failed one', async () => {
    const { kit, service } = setup();
    kit.loginOutcome = { code: 'timeout', message: 'no login within 15 s' };
    await service.ensureLogin(session());
    await service.logout();
    kit.loginOutcome = { code: '', message: null };
    // The sign-out cleared `_failedUserId`. Had it stayed, this call would be rejected at once
    // instead of waiting for the new login and going out.
    await service.callRobot(session(), true);
    expect(kit.requestsOf('login')).toHaveLength(2);
    expect(kit.requestsOf('calls')).toHaveLength(1);
  });

  it('leaves nobody signed in when the user signs out while the kit is still signing in', async () => {
    const { kit, service } = setup();
    const answer = holdLogin(kit);
    const signIn = service.ensureLogin(session());
    await service.logout();
    // The kit accepts the login although the user has left. The generation taken at the start no
    // longer matches, so the success is not kept.
    answer({ code: '', message: null });
    await expect(signIn).resolves.toBe(false);
    expect(service.isSignedIn).toBe(false);
    // One logout from the sign-out itself, and a second from the late sign-in, because the kit had
    // accepted the user after the first.
    expect(kit.requestsOf('logout')).toHaveLength(2);
    expect(kit.requestsOf('setSelfInfo')).toHaveLength(0);
    // The sign-out shut the kit down; a sign-in that ends after it shuts down nothing more.
    expect(kit.requestsOf('shutDown')).toHaveLength(1);
  });

  // The flag is set before `addObserver` is awaited, so overlapping calls of `init` could not
  // register twice either. A second observer would report each kit event twice.
  it('registers its one observer once, however often init runs', async () => {
    const { kit, service } = setup();
    await service.init();
    await service.init();
    expect(kit.requestsOf('addObserver')).toHaveLength(1);
  });
});

describe('TuicallService calls', () => {
  it('calls the bound robot by its device id with the media type and a 30 s ring time-out', async () => {
    const { kit, service, inCall } = setup();
    await service.callRobot(session({ robotDeviceId: ' QL20250001 ' }), true);
    await service.callRobot(session(), false);
    expect(kit.requestsOf('calls')).toEqual([
      [['QL20250001'], 'video', { timeoutSeconds: 30 }],
      [['QL20250001'], 'audio', { timeoutSeconds: 30 }],
    ]);
    expect(service.isInCall).toBe(true);
    expect(service.currentCallee).toBe('QL20250001');
    // Two calls, one notice: `_notifyInCall` ignores a value equal to the current one, so
    // listeners hear changes only.
    expect(inCall).toEqual([true]);
  });

  // The two rows stop at different points: an empty robot id is refused before any sign-in,
  // whereas a null phone becomes an empty user id, for which `ensureLogin` gives false.
  it.each([
    ['no bound robot', session({ robotDeviceId: '' }), '尚未绑定机器人设备'],
    ['no phone to sign in with', session({ phone: null }), '音视频通话登录失败'],
  ])('fails with a state error when there is %s, without placing a call', async (_what, s, message) => {
    const { kit, service } = setup();
    const error = await service.callRobot(s, true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StateError);
    expect(String(error)).toBe(`Bad state: ${message}`);
    expect(kit.requestsOf('calls')).toHaveLength(0);
  });

  it('refuses an empty callee id', async () => {
    const { service } = setup();
    await expect(service.callUser(true, '  ', session())).rejects.toThrow('被叫用户 ID 不能为空');
  });

  it.each([
    [{ code: '-1001', message: '对方不在线' }, '对方不在线'],
    [{ code: '-1', message: null }, '呼叫失败'],
  ])('shows a refused call with the kit message or the fallback, and clears the call', async (outcome, message) => {
    const { kit, service, inCall } = setup();
    kit.callOutcome = outcome;
    await expect(service.callRobot(session(), true)).rejects.toThrow(message);
    expect(service.isInCall).toBe(false);
    expect(service.currentCallee).toBeNull();
    // The flag goes up before the kit is asked and comes down on its refusal, so listeners see a
    // short in-call phase even for a call that never rang.
    expect(inCall).toEqual([true, false]);
  });

  it('clears the call when the kit throws while placing it, so the next call is not refused as busy', async () => {
    const { kit, service } = setup();
    const thrown = new Error('engine crashed');
    kit.callOutcome = thrown;
    // `toBe` asks for the very same error object: the service clears its state and rethrows
    // without wrapping.
    await expect(service.callRobot(session(), true)).rejects.toBe(thrown);
    expect(service.isInCall).toBe(false);
    expect(service.currentCallee).toBeNull();

    kit.callOutcome = { code: '', message: null };
    await service.callRobot(session(), true);
    expect(service.isInCall).toBe(true);
  });
});

describe('TuicallService kit events', () => {
  // Starts each event test from a running call to the robot. `init` must be part of it, since
  // placing a call does not register the observer.
  async function placed() {
    const s = setup();
    await s.service.init();
    await s.service.callRobot(session(), true);
    return s;
  }

  // A cancelled call has no event type of its own: it is reported as `end` with the caller's id,
  // here one that differs from the callee's.
  it.each([
    ['rejected', (k: FakeCallingKit) => k.emitUserReject('QL20250001'), { type: 'reject', userId: 'QL20250001' }],
    ['unanswered', (k: FakeCallingKit) => k.emitUserNoResponse('QL20250001'), { type: 'noResponse', userId: 'QL20250001' }],
    ['busy', (k: FakeCallingKit) => k.emitUserLineBusy('QL20250001'), { type: 'busy', userId: 'QL20250001' }],
    ['cancelled', (k: FakeCallingKit) => k.emitCallCancelled('13800000009'), { type: 'end', userId: '13800000009' }],
  ])('a %s call clears the flag before its event', async (_what, emit, event) => {
    const { kit, service, inCall, events } = await placed();
    // One shared list for both kinds of listener, since the separate arrays cannot show which was
    // told first. They are added after the call was placed and so miss its `inCall=true`.
    const order: string[] = [];
    service.addInCallListener((v) => order.push(`inCall=${v}`));
    service.addCallEventListener((e) => order.push(`event=${e.type}`));
    emit(kit);
    expect(events).toEqual([expect.objectContaining(event)]);
    expect(inCall).toEqual([true, false]);
    expect(order).toEqual(['inCall=false', `event=${event.type}`]);
    // These callbacks leave the callee in place; among the kit's callbacks, `onCallEnd` is the one
    // that clears it.
    expect(service.currentCallee).toBe('QL20250001');
  });

  it('reports a call that begins, and an end without a user id as the current callee', async () => {
    const { kit, service, events } = await placed();
    kit.emitCallBegin();
    expect(events[0]).toBe(CallStatusEvent.begin);
    // An empty user id is replaced by the current callee, which works only because the event is
    // built before the callee is cleared.
    kit.emitCallEnd('');
    expect(events[1]).toEqual(new CallStatusEvent('end', 'QL20250001'));
    expect(service.currentCallee).toBeNull();
    expect(service.isInCall).toBe(false);
  });

  it('marks a received call in-call and an engine error out of it, without events', async () => {
    const { kit, service, events, lines } = await placed();
    kit.emitError(-1, 'boom');
    expect(service.isInCall).toBe(false);
    expect(lines).toContain('TuicallService onError: -1 boom');
    kit.emitCallReceived('QL20250001', 'audio', 'c-7');
    expect(service.isInCall).toBe(true);
    // Only the start of the line is compared, as the callee list and the media type follow it.
    expect(lines.some((l) => l.startsWith('TuicallService onCallReceived callId=c-7 caller=QL20250001'))).toBe(true);
    expect(events).toEqual([]);
  });

  it('keeps a failing listener from reaching the kit', async () => {
    const { kit, service, lines } = await placed();
    service.addCallEventListener(() => {
      throw new Error('listener bug');
    });
    // The observer runs its work inside `_safe`, which logs what a listener throws. The kit's
    // callback therefore returns normally.
    expect(() => kit.emitUserReject()).not.toThrow();
    expect(lines.some((l) => l.startsWith('TuicallService observer error: Error: listener bug\n'))).toBe(true);
  });
});

describe('TuicallService.syncUiLanguage', () => {
  // Only the language code counts: `TW` changes nothing for `zh`. Codes other than `zh` and `ja`
  // fall back to `en`, as `ko` and `ar` show.
  it.each([
    [{ languageCode: 'ja' }, 'ja'],
    [{ languageCode: 'ko' }, 'en'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'ar' }, 'en'],
  ])('%j sets the kit to %s', (locale, language) => {
    // Needed although the service is not used: building it puts this fake behind the static method
    // under test.
    const { kit } = setup();
    TuicallService.syncUiLanguage(locale);
    expect(kit.language).toBe(language);
    expect(TuicallService._uiLocale).toBe(locale);
  });

  it('sets the language again before every kit login', async () => {
    const { kit, service } = setup();
    TuicallService.syncUiLanguage({ languageCode: 'ja' });
    // `syncUiLanguage` has just recorded a request of its own. With the list emptied, the first
    // entry can only come from the sign-in.
    kit.requests.length = 0;
    await service.ensureLogin(session());
    expect(kit.requests[0]).toEqual({ op: 'setLanguage', args: ['ja'] });
  });
});
