// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../../platform/preferences/fake';
import { UserSession } from '../../../shared/session/user_session';
import { AppError } from '../../../shared/core/app_error';
import type { AuthRepository } from '../../../shared/repositories/auth_repository';
import { deferred, renderScreen } from '../../testing/screen_test_kit';
import { DeleteAccountScreen } from './delete_account_screen';

const toast = vi.fn();
// Vitest hoists this call above the imports. It still works with `toast` declared as a const,
// because the inner arrow reads it only when the screen renders.
vi.mock('../../widgets/snack_bar', () => ({ useSnackBar: () => toast }));
// The mock is shared by the whole file, and the refused deletion leaves a call on it that would
// break the later check for no message.
beforeEach(() => toast.mockReset());
afterEach(cleanup);

/**
 * Everything here except `app_language` belongs to the account or its robot, so that entry is the
 * one expected to survive a deletion unchanged.
 */
const SIGNED_IN = {
  is_login: 'true',
  token: 't-1',
  user_id: '1001',
  phone: '13800000001',
  user_name: '演示家属',
  robot_device_id: 'QL20250001',
  robot_device_name: '客厅机器人',
  robot_info: '{"deviceId":"QL20250001"}',
  app_language: 'zh',
};

/**
 * The server's answer is a deferred promise, so a test can act while the deletion is still
 * pending. `logout` is a spy around the real session logout, which lets the tests assert on what
 * is actually left in the preferences.
 */
async function setup(stored: Record<string, string> = SIGNED_IN) {
  const preferences = await memoryPreferences(stored);
  const session = new UserSession({ preferences });
  await session.init();
  const reply = deferred();
  const auth = { unregister: vi.fn(() => reply.promise) };
  const logout = vi.fn(() => session.logout());
  const kit = renderScreen(<DeleteAccountScreen />, { session, authRepository: auth as unknown as AuthRepository, logout });
  // Looked up afresh on each call. While busy the label gives way to a spinner carrying the same
  // text as its aria-label, so the name matches in both states.
  const button = () => screen.getByRole('button', { name: '确认注销' });
  return { ...kit, preferences, auth, reply, logout, button };
}

describe('DeleteAccountScreen', () => {
  it('deletes the account once for two quick taps, then leaves only is_login false of the account and no current robot', async () => {
    const { auth, reply, button, nav, preferences } = await setup();
    fireEvent.click(button());
    // The first request is still unanswered here, so this tap meets a running submit and must not
    // start another.
    fireEvent.click(button());
    expect(auth.unregister).toHaveBeenCalledTimes(1);
    expect(auth.unregister).toHaveBeenCalledWith(1001);
    // `act` lets the steps after the request finish: forgetting the robot, signing out and
    // navigating.
    await act(async () => reply.resolve());
    expect(nav.go).toHaveBeenCalledWith('/login');
    for (const key of ['token', 'user_id', 'phone', 'user_name', 'robot_device_id', 'robot_device_name', 'robot_info']) {
      expect(preferences.getString(key), key).toBeNull();
    }
    expect(preferences.getBool('is_login')).toBe(false);
    expect(preferences.getString('app_language')).toBe('zh');
  });

  it('shows a refused deletion in the snack bar and keeps the account and the button', async () => {
    const { reply, button, nav, logout, preferences } = await setup();
    fireEvent.click(button());
    // The rejection leaves the submitted function at its first await, so neither the robot
    // clearing nor the sign-out behind it runs, and the stored robot id stays.
    await act(async () => reply.reject(new AppError('账号不存在')));
    expect(toast).toHaveBeenCalledWith('账号不存在');
    expect(logout).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
    expect(preferences.getString('robot_device_id')).toBe('QL20250001');
    expect((button() as HTMLButtonElement).disabled).toBe(false);
  });

  it('does nothing without a stored user id', async () => {
    // With no `user_id` the session's id is null and the handler returns before submitting, hence
    // neither a request nor a message.
    const { auth, button } = await setup({ is_login: 'true' });
    fireEvent.click(button());
    expect(auth.unregister).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
