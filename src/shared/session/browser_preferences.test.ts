// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ServerConfigStore } from '../config/server_config_store';
import { UserSession } from './user_session';
import { openPreferences } from '../../platform/preferences/index';

describe('the browser preference store', () => {
  it('reads what a harness seeded under "CapacitorStorage." and writes through to localStorage', async () => {
    localStorage.setItem('CapacitorStorage.server_env_mode', 'custom');
    localStorage.setItem('CapacitorStorage.server_custom_base_url', 'http://127.0.0.1:4010/service-robot/v1/');
    localStorage.setItem('CapacitorStorage.is_login', 'true');
    localStorage.setItem('CapacitorStorage.token', 'seeded-token');
    localStorage.setItem('CapacitorStorage.user_id', '1001');
    localStorage.setItem('unrelated', 'x');

    // Built without options, so init opens the shared store through openPreferences; the seeding
    // has to come first because the getters answer from what that store has loaded.
    const session = new UserSession();
    await session.init();
    const servers = await ServerConfigStore.create();
    expect(servers.current.baseUrl).toBe('http://127.0.0.1:4010/service-robot/v1/');
    expect(servers.current.socketUrl).toBe('ws://127.0.0.1:8060/ws/chat/v1/');
    expect([session.isLogin, session.token, session.userId]).toEqual([true, 'seeded-token', 1001]);
    // toBe compares identity: a second openPreferences call must give the very store the session
    // holds.
    expect(session.preferences).toBe(await openPreferences());

    await session.setRobotDeviceId('QL1');
    expect(localStorage.getItem('CapacitorStorage.robot_device_id')).toBe('QL1');
    await session.logout();
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    // Survives because the server choice keys are in KEPT_ACROSS_LOGOUT, while "is_login" is
    // written anew after the clearing. The key without the prefix must stay untouched.
    expect(localStorage.getItem('CapacitorStorage.server_env_mode')).toBe('custom');
    expect(localStorage.getItem('CapacitorStorage.is_login')).toBe('false');
    expect(localStorage.getItem('unrelated')).toBe('x');
  });
});
