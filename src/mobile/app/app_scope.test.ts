/*
 * Drives a real AppScope built by its own `create`, with fakes in place of the preferences, HTTP,
 * socket, calling kit and push bridge. Each case calls `makeScope`, which returns the scope
 * together with those fakes, so a test acts through the scope and then reads what reached the
 * edges: stored values, sent requests, kit requests, tag calls, log lines. Nothing is shared
 * between cases except the constant stored values, so a test may change its fakes freely. Because
 * kit sign-in runs in the background, checks on its outcome have to poll rather than read once.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../shared/config/app_config';
import { memoryPreferences } from '../../platform/preferences/fake';
import { FakeHttpTransport } from '../../platform/http/fake';
import { FakeSocketTransport } from '../../platform/socket/fake';
import { FakeCallingKit } from '../../platform/calling_kit/fake';
import { TuicallService } from '../../call/tuicall_service';
import { MonitorSignalingService } from '../../shared/services/monitor_signaling_service';
import { ServerConfig } from '../../shared/config/server_config';
import { AppScope } from './app_scope';

/**
 * `stored` seeds the preferences before `create` reads them, so it stands for what an earlier run
 * left on the phone: a signed-in user, a chosen server, a bound robot.
 */
async function makeScope(stored: Record<string, string> = {}, config = AppConfig.mobile()) {
  const preferences = await memoryPreferences(stored);
  // Requests succeed by default; a test that needs a failure replaces `transport.handler` after
  // the scope is built.
  const transport = new FakeHttpTransport(() => ({ body: { respCode: 200, respData: {} } }));
  const kit = new FakeCallingKit();
  const pushBridge = {
    clearJPushTags: vi.fn(async () => undefined),
    setJPushTags: vi.fn(async (_tags: string[]) => undefined),
    resumeJPush: vi.fn(async () => undefined),
  };
  const logs: string[] = [];
  const scope = await AppScope.create(config, {
    preferences,
    transport,
    // The real call service runs over the fake kit, so `isSignedIn` and the kit's recorded
    // requests both come from the service's own logic.
    createCallService: () => new TuicallService({ kit, signer: () => 'sig', sdkAppId: 1 }),
    createSignaling: (session, url) => new MonitorSignalingService(session, url, { transport: new FakeSocketTransport(), log: () => undefined }),
    pushBridge,
    // The scope also passes the error as a second argument; it is dropped here, so `logs` holds
    // just the plain message lines.
    log: (line) => logs.push(line),
  });
  // Subscribed after `create` has finished, so the counts cover what a test does and not start-up.
  const notified = vi.fn();
  scope.subscribe(notified);
  return { scope, preferences, transport, kit, pushBridge, logs, notified };
}

/**
 * Preferences hold text, hence 'true' for a flag. No robot is bound here; tests that need one add
 * `robot_device_id`.
 */
const SIGNED_IN = { is_login: 'true', token: 't-1', user_id: '1001', phone: '13800000001', user_name: '演示家属' };

describe('AppScope.create', () => {
  it('puts the stored server in force and keeps version and build of the given configuration', async () => {
    // The version and build differ from the defaults, so losing them in the rebuilt configuration
    // would show.
    const given = new AppConfig({ ...AppConfig.mobile(), version: '2.3.4', buildNumber: 234 });
    const { scope, transport } = await makeScope({ server_env_mode: 'custom', server_custom_base_url: 'http://10.0.0.5:7000' }, given);
    expect(scope.appConfig.server.baseUrl).toBe('http://10.0.0.5:7000/service-robot/v1/');
    expect([scope.appConfig.flavor, scope.appConfig.version, scope.appConfig.buildNumber]).toEqual([given.flavor, '2.3.4', 234]);
    await scope.api.get('ping');
    expect(transport.sent.at(-1)?.url).toBe('http://10.0.0.5:7000/service-robot/v1/ping');
  });

  it('ends access on a 401 as a sign-out does (kit, signalling, push tags), without telling the listeners', async () => {
    const { scope, transport, kit, pushBridge, notified } = await makeScope(SIGNED_IN);
    await scope.onAuthChanged();
    // `onAuthChanged` has notified once already; clearing the count lets the last check speak for
    // the 401 alone.
    notified.mockClear();
    const disconnect = vi.spyOn(scope.monitorSignaling, 'disconnect');
    transport.handler = () => ({ status: 401, body: { respCode: 401 } });
    // The caller still sees its request fail, even though the 401 is also handled by ending
    // access.
    await expect(scope.api.get('devices/x')).rejects.toThrow();
    expect(scope.session.isLogin).toBe(false);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(kit.requestsOf('logout')).toHaveLength(1);
    expect(scope.callService.isSignedIn).toBe(false);
    expect(pushBridge.clearJPushTags).toHaveBeenCalledTimes(1);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('AppScope.onAuthChanged', () => {
  it('notifies at once and lets the calling kit sign in for the signed-in user in the background', async () => {
    const { scope, kit, notified } = await makeScope(SIGNED_IN);
    await scope.onAuthChanged();
    expect(notified).toHaveBeenCalledTimes(1);
    // `onAuthChanged` does not await the kit, so the result is polled for. The kit knows the user
    // by the stored phone, not by `user_id`.
    await vi.waitFor(() => expect(kit.signedInAs).toBe('13800000001'));
    expect(scope.callService.isSignedIn).toBe(true);
  });

  it('does not wait for a calling kit that never answers', async () => {
    const { scope, kit, notified } = await makeScope(SIGNED_IN);
    kit.loginOutcome = 'never';
    await scope.onAuthChanged();
    expect(notified).toHaveBeenCalledTimes(1);
    // The request has gone out by the time `onAuthChanged` resolves; just its answer is missing.
    expect(kit.requestsOf('login')).toHaveLength(1);
    expect(scope.callService.isSignedIn).toBe(false);
  });

  it('notifies also when the kit fails, so that the signed-in user leaves the login page', async () => {
    const { scope, kit, logs, notified } = await makeScope(SIGNED_IN);
    kit.loginOutcome = new Error('kit crashed');
    await expect(scope.onAuthChanged()).resolves.toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
    // The failure is caught in the background after `onAuthChanged` has resolved, so the log line
    // may come later.
    await vi.waitFor(() => expect(logs.join('\n')).toContain('calling kit sign-in failed'));
  });

  it('does not touch the kit when nobody is signed in', async () => {
    const { scope, kit, notified } = await makeScope();
    await scope.onAuthChanged();
    expect(kit.requestsOf('login')).toHaveLength(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('AppScope.logout', () => {
  it('ends access everywhere: session, signalling channel, calling kit and push tags', async () => {
    const { scope, kit, pushBridge, notified, preferences } = await makeScope({ ...SIGNED_IN, robot_device_id: 'QL1' });
    await scope.onAuthChanged();
    const disconnect = vi.spyOn(scope.monitorSignaling, 'disconnect');
    await scope.logout();
    expect(scope.session.isLogin).toBe(false);
    expect(preferences.getString('token')).toBeNull();
    // The robot binding outlives the sign-out, unlike the token.
    expect(scope.session.robotDeviceId).toBe('QL1');
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(kit.requestsOf('logout')).toHaveLength(1);
    expect(scope.callService.isSignedIn).toBe(false);
    expect(pushBridge.clearJPushTags).toHaveBeenCalledTimes(1);
    // One notification from `onAuthChanged` and one from `logout`.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('still signs out and notifies when the push bridge is missing', async () => {
    const { scope, pushBridge, notified, logs } = await makeScope(SIGNED_IN);
    // `_guardedAsync` turns this rejection into a log line, so `logout` still resolves.
    pushBridge.clearJPushTags.mockRejectedValue(new Error('no host'));
    await scope.logout();
    expect(scope.session.isLogin).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(logs.join('\n')).toContain('clearing the push tags failed');
  });
});

describe('AppScope.applyServerConfig', () => {
  it('stores a custom server normalised and re-points the REST client and the socket', async () => {
    const { scope, preferences, transport, notified } = await makeScope();
    const updateSocketUrl = vi.spyOn(scope.monitorSignaling, 'updateSocketUrl');
    // `true` takes the custom branch. The address lacks a scheme and the socket address is empty,
    // so both have to be completed by the store.
    await scope.applyServerConfig(new ServerConfig({ name: '自定义', baseUrl: '10.1.2.3:8888', socketUrl: '', fileUrl: '' }), true);
    expect(preferences.getString('server_env_mode')).toBe('custom');
    expect(preferences.getString('server_custom_base_url')).toBe('http://10.1.2.3:8888/service-robot/v1/');
    // Derived from the host of the base address with a port of its own: 8888 becomes 8060.
    expect(updateSocketUrl).toHaveBeenCalledWith('ws://10.1.2.3:8060/ws/chat/v1/');
    await scope.api.get('ping');
    expect(transport.sent.at(-1)?.url).toBe('http://10.1.2.3:8888/service-robot/v1/ping');
    expect(notified).toHaveBeenCalledTimes(1);
    // The configuration of start-up is kept.
    expect(scope.appConfig.server.baseUrl).not.toContain('10.1.2.3');
  });

  it('selects the preset mode when the flag is clear', async () => {
    const { scope, preferences } = await makeScope({ server_env_mode: 'custom', server_custom_base_url: 'http://x:1' });
    // With the flag clear, the mode is chosen by comparing the base address with the internal
    // preset; anything else counts as external.
    await scope.applyServerConfig(scope.serverConfigStore.presets.external, false);
    expect(preferences.getString('server_env_mode')).toBe('external');
    await scope.applyServerConfig(scope.serverConfigStore.presets.internal, false);
    expect(preferences.getString('server_env_mode')).toBe('internal');
  });

  it('stops before re-pointing anything when the preference write fails', async () => {
    const { scope, preferences, notified } = await makeScope();
    const before = scope.api.httpClient.baseUrl;
    // Set after the scope is built, so the switch itself is the write that fails.
    preferences.backend.failWrites = true;
    await expect(scope.applyServerConfig(new ServerConfig({ name: '自定义', baseUrl: 'http://y:2', socketUrl: '', fileUrl: '' }), true)).rejects.toThrow();
    expect(scope.api.httpClient.baseUrl).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('AppScope.setPushEnabled', () => {
  it('off: stored, told, and the push tags removed', async () => {
    const { scope, pushBridge, notified, preferences } = await makeScope({ ...SIGNED_IN, robot_device_id: 'QL1' });
    await scope.setPushEnabled(false);
    expect(preferences.getBool('push_enabled')).toBe(false);
    expect(scope.session.pushEnabled).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(pushBridge.clearJPushTags).toHaveBeenCalledTimes(1);
    expect(pushBridge.setJPushTags).not.toHaveBeenCalled();
  });

  // Both rows start with push stored as off, so switching it on is a real change. The last two
  // columns are the expected tag lists and the number of resumes.
  it.each([
    ['with a robot: tagged with its id and resumed', { ...SIGNED_IN, robot_device_id: 'QL1', push_enabled: 'false' }, [['QL1']], 1],
    ['without a robot: no tags to set', { ...SIGNED_IN, push_enabled: 'false' }, [], 0],
  ])('on %s', async (_name, stored, tags, resumed) => {
    const { scope, pushBridge, preferences } = await makeScope(stored);
    await scope.setPushEnabled(true);
    expect(preferences.getBool('push_enabled')).toBe(true);
    // `mock.calls` holds one argument list per call, so the tag list `['QL1']` is wrapped once
    // more to `[['QL1']]`.
    expect(pushBridge.setJPushTags.mock.calls).toEqual(tags.map((t) => [t]));
    expect(pushBridge.resumeJPush).toHaveBeenCalledTimes(resumed);
    expect(pushBridge.clearJPushTags).not.toHaveBeenCalled();
  });

  it('a bridge that fails is logged and the choice stays stored', async () => {
    const { scope, pushBridge, logs, preferences } = await makeScope({ ...SIGNED_IN, robot_device_id: 'QL1' });
    pushBridge.clearJPushTags.mockRejectedValue(new Error('no host'));
    // The choice is written before the bridge is called, so a failing bridge cannot undo it.
    await expect(scope.setPushEnabled(false)).resolves.toBeUndefined();
    expect(preferences.getBool('push_enabled')).toBe(false);
    expect(logs).toContain('AppScope: clearing the push tags failed');
  });
});
