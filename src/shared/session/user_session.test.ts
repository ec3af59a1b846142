/*
 * Checks the session against in-memory stores, covering what it reads, writes, keeps and clears.
 * Most cases seed the preferences, let a helper build and initialise a session, call its methods,
 * then compare the getters with what is really stored. Two helpers cover the two homes of the
 * token: a separate secure store, or the preference store itself. Stores are created anew for each
 * session, so no case depends on another, and the seeds must be in place before init because
 * loading already moves or drops some keys.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences/fake';
import { PreferenceSecureStorage } from '../../platform/secure_storage/browser';
import { MemorySecureStorage } from '../../platform/secure_storage/fake';
import { UserSession, isInvalidDeviceId } from './user_session';

/**
 * The secure store is returned too, so that a case can prove where the token went and not just
 * what the getter says.
 */
async function phoneSession(initial: Record<string, string> = {}) {
  const preferences = await memoryPreferences(initial);
  const secure = new MemorySecureStorage();
  const session = new UserSession({ preferences, secureStorage: secure });
  await session.init();
  return { session, preferences, secure };
}

/**
 * The factory receives the preference store that the session has loaded, so token and settings
 * share one store and the session keeps no mirror of the token.
 */
async function browserSession(initial: Record<string, string> = {}) {
  const preferences = await memoryPreferences(initial);
  const session = new UserSession({ preferences, secureStorage: (p) => Promise.resolve(new PreferenceSecureStorage(p)) });
  await session.init();
  return { session, preferences };
}

/**
 * The JSON carries no "userId", so a detail saved through this helper names no owner and never
 * makes a later sign-in drop the robot.
 */
const robot = (deviceId: string, deviceName: string) => ({ deviceId, deviceName, toJson: () => ({ deviceId, deviceName }) });

describe('UserSession', () => {
  it('gives defaults before init', () => {
    // The constructor loads nothing and init is not called, so the getters must answer from their
    // fallbacks at once instead of waiting for a store.
    const s = new UserSession({ preferences: () => new Promise(() => {}) });
    expect([s.isLogin, s.token, s.userId, s.userName, s.phone, s.robotDeviceId, s.hasRobotDevice, s.pushEnabled, s.privacyCamera]).toEqual([
      false, null, null, null, null, '', false, true, false,
    ]);
    expect(s.preferences).toBeNull();
  });

  // The getter trims first and then judges the id, which is why "  QL1  " is accepted. "my Unknown
  // Device 3" fails because its lower-case form contains "unknown device".
  it.each([
    ['  QL1  ', 'QL1'],
    ['Unknown', ''],
    ['-1', ''],
    ['NULL', ''],
    ['unknown deviceId', ''],
    ['my Unknown Device 3', ''],
    ['   ', ''],
  ])('reads a stored robot id %j as %j', async (stored, id) => {
    // Init leaves these values in the store as they are; the getter filters them at each read.
    const { session } = await phoneSession({ robot_device_id: stored });
    expect(session.robotDeviceId).toBe(id);
    expect(session.hasRobotDevice).toBe(id !== '');
  });

  // The last id holds two high surrogates in a row, which do not form a pair, so both are
  // unpaired.
  it.each([['QL2025\ud800'], ['\udc00'], ['QL\udbff\ud800']])('refuses the id %j, which is not well formed text', async (id) => {
    expect(isInvalidDeviceId(id)).toBe(true);
    const { session } = await phoneSession({ robot_device_id: 'QL1' });
    await session.setRobotDeviceId(id);
    // Only the id is refused here: the detail and the name are written before setRobotDeviceId
    // judges the id.
    await session.saveRobotInfo(robot(id, '客厅'));
    await session.saveLogin({ phone: 'p', token: 't', deviceId: id });
    expect(session.robotDeviceId).toBe('QL1');
    // A well-formed id beyond the basic plane is an id like any other.
    expect(isInvalidDeviceId('QL\u{1F600}')).toBe(false);
  });

  it('drops a stored robot id that is not well formed at start, with its kept detail', async () => {
    const { session, preferences } = await phoneSession({
      robot_device_id: 'QL2025\ud800',
      robot_device_name: '客厅机器人',
      robot_info: '{"deviceId":"QL2025\\ud800","batterySoc":76}',
      is_login: 'true',
    });
    expect([session.robotDeviceId, session.robotName, session.robotInfoJson]).toEqual(['', null, null]);
    // The getter would give "" for such an id even if it were still stored, so the removal has to
    // be checked in the backend.
    expect(preferences.backend.saved.has('robot_device_id')).toBe(false);
    expect(session.isLogin).toBe(true);
  });

  // The function trims only to detect a blank id and compares the text as given: " unknown"
  // differs from "unknown" and passes. The getter and setRobotDeviceId therefore trim before they
  // call it.
  it('isInvalidDeviceId keeps blanks for the comparison', () => {
    expect(isInvalidDeviceId(' unknown')).toBe(false);
    expect(isInvalidDeviceId('unknown')).toBe(true);
  });

  it('saveLogin writes the keys; a reply without a valid device id keeps the robot', async () => {
    const { session, preferences, secure } = await phoneSession({ robot_device_id: 'QL1' });
    await session.saveLogin({ phone: '13800000001', token: 'tok', userId: 42, userName: '张三', deviceId: 'unknown' });
    expect([session.isLogin, session.token, session.userId, session.userName, session.phone, session.robotDeviceId]).toEqual([
      true, 'tok', 42, '张三', '13800000001', 'QL1',
    ]);
    // The backend holds text, so the number and the flag are compared as strings.
    expect(preferences.backend.saved.get('user_id')).toBe('42');
    expect(preferences.backend.saved.get('is_login')).toBe('true');
    // The token is a secret: it lives in the secure storage, never in the preference file.
    expect(preferences.containsKey('token')).toBe(false);
    expect(secure.saved.get('token')).toBe('tok');
    // Without a user id there is no owner comparison, and the field left out is not written, so 42
    // is still there afterwards.
    await session.saveLogin({ phone: 'p', token: 't2', deviceId: 'QL2' });
    expect(session.robotDeviceId).toBe('QL2');
    expect(session.userId).toBe(42);
  });

  it('logout keeps the robot, the language and the server choice, clears the rest and the token', async () => {
    // The blanks around QL1 matter: the stored text differs from the trimmed id, so logout lets
    // the key be cleared and then writes "QL1" back. An id stored without blanks is simply kept.
    const { session, preferences, secure } = await phoneSession({
      app_language: 'fr',
      server_env_mode: 'custom',
      server_custom_base_url: 'http://10.0.0.2:8888/service-robot/v1/',
      server_custom_socket_url: 'ws://10.0.0.2:8060/ws/chat/v1/',
      server_custom_file_url: 'http://10.0.0.2:9000/quillon',
      robot_device_id: ' QL1 ',
      robot_device_name: '客厅机器人',
      robot_info: '{"deviceId":"QL1"}',
      avatar_path: 'data/avatar.png',
      privacy_mic: 'true',
      push_enabled: 'false',
      some_other_key: 'x',
    });
    await session.saveLogin({ phone: 'p', token: 'tok', userId: 1 });
    await session.logout();
    // Comparing the whole map shows that logout works from a list of keys to keep: even a key the
    // session does not know, "some_other_key", is gone.
    expect(Object.fromEntries(preferences.backend.saved)).toEqual({
      app_language: 'fr',
      server_env_mode: 'custom',
      server_custom_base_url: 'http://10.0.0.2:8888/service-robot/v1/',
      server_custom_socket_url: 'ws://10.0.0.2:8060/ws/chat/v1/',
      server_custom_file_url: 'http://10.0.0.2:9000/quillon',
      robot_device_id: 'QL1',
      robot_device_name: '客厅机器人',
      robot_info: '{"deviceId":"QL1"}',
      is_login: 'false',
    });
    expect(secure.saved.has('token')).toBe(false);
    // Cleared settings fall back to their defaults, so push goes from the stored false to true.
    expect([session.token, session.isLogin, session.pushEnabled, session.privacyMic, session.avatarPath]).toEqual([null, false, true, false, null]);
    // The next sign-in without a device id finds the robot again.
    await session.saveLogin({ phone: 'p', token: 't' });
    expect(session.robotDeviceId).toBe('QL1');
  });

  // Logout clears "user_id", so at the next sign-in the owner can be told only from the "userId"
  // inside the kept detail.
  const keptRobot = (info: string) => ({ robot_device_id: 'QL1', robot_device_name: '客厅机器人', robot_info: info, user_id: '1001', is_login: 'true' });
  const demoDetail = '{"userId":1001,"deviceId":"QL1","batterySoc":76}';
  // The robot is dropped only when both ids are known and differ, as with 1001 against 1002. An
  // owner of 0, unreadable JSON or a reply without a user id leaves nothing to compare. With QL9
  // the old keys are removed before the new id is written, so the old name and detail cannot stick
  // to the new robot.
  it.each([
    ['the same user, without a device id: the robot stays', demoDetail, { userId: 1001 }, ['QL1', '客厅机器人', demoDetail]],
    ['another user, without a device id: the robot goes', demoDetail, { userId: 1002 }, ['', null, null]],
    ["another user with a robot of its own: only that one's id", demoDetail, { userId: 1002, deviceId: 'QL9' }, ['QL9', null, null]],
    ['a detail that names no owner: the robot stays', '{"userId":0,"deviceId":"QL1"}', { userId: 1002 }, ['QL1', '客厅机器人', '{"userId":0,"deviceId":"QL1"}']],
    ['a detail that cannot be read: the robot stays', 'oops', { userId: 1002 }, ['QL1', '客厅机器人', 'oops']],
    ['a reply without a user id: the robot stays', demoDetail, {}, ['QL1', '客厅机器人', demoDetail]],
  ])('a sign-in after a sign-out, by %s', async (_name, info, reply, robotKeys) => {
    const { session } = await phoneSession(keptRobot(info));
    await session.logout();
    await session.saveLogin({ phone: '13800000002', token: 't', ...reply });
    expect([session.robotDeviceId, session.robotName, session.robotInfoJson]).toEqual(robotKeys);
    expect(session.isLogin).toBe(true);
  });

  // An invalid id reads as "", so logout neither lists the key to keep nor writes it back.
  it('logout drops an invalid stored robot id', async () => {
    const { session, preferences } = await phoneSession({ robot_device_id: 'unknown', is_login: 'true' });
    await session.logout();
    expect(preferences.containsKey('robot_device_id')).toBe(false);
  });

  it('runs one logout for callers that arrive while it runs, even interleaved with a robot write', async () => {
    const { session, preferences } = await phoneSession({ robot_device_id: 'QL1', robot_info: '{}', robot_device_name: 'n' });
    await session.saveLogin({ phone: 'p', token: 'tok' });
    let clears = 0;
    // Bound before the method is replaced, so that the wrapper reaches the original and does not
    // call itself.
    const clear = preferences.removeAllExcept.bind(preferences);
    preferences.removeAllExcept = async (keep) => {
      clears++;
      // The pause keeps the first logout in progress for a while, as a slow store would.
      await new Promise((r) => setTimeout(r, 5));
      return clear(keep);
    };
    const first = session.logout();
    const second = session.logout();
    // The same promise, not merely an equal result: logout is not an async function, so it can
    // hand out the one it holds.
    expect(second).toBe(first);
    await Promise.all([first, second, session.logout()]);
    expect(clears).toBe(1);
    expect([session.robotDeviceId, session.robotInfoJson, session.robotName]).toEqual(['QL1', '{}', 'n']);
    // A later sign-out runs again.
    await session.saveLogin({ phone: 'p', token: 'tok2' });
    // The shared promise is forgotten once it settles; otherwise this call would return the
    // finished one and leave "tok2" in place.
    await session.logout();
    expect(session.token).toBeNull();
  });

  // The secure store is empty here, so the old token is copied into it first and removed from the
  // preferences afterwards.
  it('moves a token left in the preference file into the secure storage on init', async () => {
    const { session, preferences, secure } = await phoneSession({ token: 'old-token', is_login: 'true' });
    expect(session.token).toBe('old-token');
    expect(secure.saved.get('token')).toBe('old-token');
    expect(preferences.containsKey('token')).toBe(false);
  });

  it('keeps the token with the other preferences in the browser, cleared by logout', async () => {
    const { session, preferences } = await browserSession({ app_language: 'en' });
    await session.saveLogin({ phone: 'p', token: 'web-token' });
    expect(preferences.getString('token')).toBe('web-token');
    expect(session.token).toBe('web-token');
    await session.logout();
    expect(session.token).toBeNull();
    // In this setup the token has no removal step of its own; it goes because it is not among the
    // kept keys. "is_login" is present because logout writes it after the clearing.
    expect(preferences.keys().sort()).toEqual(['app_language', 'is_login']);
  });

  it('robot writes follow their rules', async () => {
    const { session } = await phoneSession({ robot_device_id: 'QL1' });
    await session.setRobotDeviceId('null');
    expect(session.robotDeviceId).toBe('QL1');
    await session.setRobotDeviceId('  QL9 ');
    expect(session.robotDeviceId).toBe('QL9');
    // The detail is replaced even when it is empty of content, while an empty name or id writes
    // nothing, so QL9 stays.
    await session.saveRobotInfo(robot('', ''));
    expect([session.robotDeviceId, session.robotName, session.robotInfoJson]).toEqual(['QL9', null, '{"deviceId":"","deviceName":""}']);
    await session.saveRobotInfo(robot('QL7', '卧室'));
    expect([session.robotDeviceId, session.robotName]).toEqual(['QL7', '卧室']);
    await session.clearRobotDevice();
    expect([session.robotDeviceId, session.robotName, session.robotInfoJson]).toEqual(['', null, null]);
  });

  it('settings writes: privacy flags one by one, avatar removal, push, profile', async () => {
    const { session } = await phoneSession({ privacy_camera: 'true', privacy_wifi: 'true' });
    await session.setPrivacy({ mic: true });
    expect([session.privacyCamera, session.privacyMic, session.privacyWifi]).toEqual([true, true, true]);
    // A flag counts as given when it is not undefined, so false is written and the two flags left
    // out keep their values.
    await session.setPrivacy({ camera: false });
    expect(session.privacyCamera).toBe(false);
    await session.setAvatarPath('data/a.png');
    expect(session.avatarPath).toBe('data/a.png');
    // An empty path removes the key, so the getter gives null and not "".
    await session.setAvatarPath('');
    expect(session.avatarPath).toBeNull();
    await session.setPushEnabled(false);
    expect(session.pushEnabled).toBe(false);
    await session.updateProfile('李四');
    expect(session.userName).toBe('李四');
    expect(session.preferences!.getString('user_name')).toBe('李四');
  });

  it('passes store failures to the caller', async () => {
    const { session, preferences } = await phoneSession();
    // Switched on after init, so that loading succeeds and the rejection comes from the write
    // itself.
    preferences.backend.failWrites = true;
    await expect(session.setPushEnabled(false)).rejects.toThrow('preference write failed');
  });
});
