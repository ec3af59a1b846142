// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError, StateError } from '../../../shared/core/app_error';
import { DeviceInfo } from '../../../shared/models/device_models';
import type { AppScope } from '../../app/app_scope';
import { renderScreen } from '../../testing/screen_test_kit';
import { _callRobot, type CallScope } from './call_robot';
import { HomeScreen } from './home_screen';

/**
 * One mock serves both suites: the screen gets it through `useSnackBar`, and the `_callRobot`
 * cases pass it in directly. Vitest lifts `vi.mock` above the imports, which works because the
 * factory reads `toast` only when the hook is called during a render.
 */
const toast = vi.fn();
vi.mock('../../widgets/snack_bar', () => ({ useSnackBar: () => toast }));

afterEach(() => {
  cleanup();
  // Calls left from an earlier test would break the last one, which expects no toast at all.
  toast.mockReset();
});

/** A scope whose stored robot id the test changes, with a notifier and a detail call. */
function fakeScope(robotDeviceId: string) {
  const listeners = new Set<() => void>();
  const session = { robotDeviceId };
  // Reads the id at call time, so the name on screen tells which robot a load was for.
  const getRobotInfo = vi.fn(async () => new DeviceInfo({ deviceId: session.robotDeviceId, deviceName: `robot ${session.robotDeviceId}`, onlineState: 1 }));
  const scope = {
    session,
    homeRepository: { getCachedRobotInfo: () => null, getRobotInfo },
    // Returns the unsubscribe function that the screen calls in its cleanup.
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify: vi.fn(() => listeners.forEach((l) => l())),
  };
  return { scope, session, getRobotInfo };
}

describe('HomeScreen', () => {
  it('reloads when a notification of the app scope comes with another robot id, and only then', async () => {
    const { scope, session, getRobotInfo } = fakeScope('R1');
    renderScreen(<HomeScreen />, scope as unknown as Partial<AppScope>);
    await screen.findByText('robot R1');
    // The id is still R1, so the listener must return early and the call count stay at 1.
    act(() => scope.notify());
    expect(getRobotInfo).toHaveBeenCalledTimes(1);
    session.robotDeviceId = 'R2';
    act(() => scope.notify());
    await screen.findByText('robot R2');
    expect(getRobotInfo).toHaveBeenCalledTimes(2);
  });

  it('shows the bind page without a robot; a scan that answers true notifies and reloads', async () => {
    const { scope, session, getRobotInfo } = fakeScope('');
    const kit = renderScreen(<HomeScreen />, scope as unknown as Partial<AppScope>);
    expect(screen.getByText('扫描机器人平板二维码绑定机器人')).toBeTruthy();
    expect(getRobotInfo).not.toHaveBeenCalled();
    // The id changes before the promise resolves, as a real binding would have stored it by the
    // time the scanner answers. The listener run by `notify` then sees R3 in place of the empty
    // id.
    kit.nav.pushForResult.mockImplementation(async () => {
      session.robotDeviceId = 'R3';
      return true;
    });
    fireEvent.click(screen.getByRole('button', { name: '扫码绑定' }));
    await screen.findByText('robot R3');
    expect(kit.nav.pushForResult).toHaveBeenCalledWith('/scan');
    expect(scope.notify).toHaveBeenCalledTimes(1);
  });

  it('tells a failed load in a snack bar with its text as it is', async () => {
    const { scope, getRobotInfo } = fakeScope('R1');
    // Only the first load fails. With no cached details to fall back on, the screen ends on the
    // bind page.
    getRobotInfo.mockRejectedValueOnce(new AppError('设备不存在'));
    renderScreen(<HomeScreen />, scope as unknown as Partial<AppScope>);
    // The prefix stays here, because the screen shows `vm.error` unchanged; only `_callRobot`
    // strips it.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Exception: 设备不存在'));
    expect(screen.getByText('扫描机器人平板二维码绑定机器人')).toBeTruthy();
  });
});

describe('_callRobot', () => {
  // Only "Exception: " and "Bad state: " are stripped, so "Error: kit gone" keeps its prefix. `tr`
  // is left out, which passes each text through untranslated.
  it.each([
    ['a call service refusal', new StateError('尚未绑定机器人设备'), '尚未绑定机器人设备'],
    ['a failure with a message', new AppError('呼叫失败'), '呼叫失败'],
    ['any other error', new Error('kit gone'), 'Error: kit gone'],
  ])('shows %s without its prefix', async (_name, error, shown) => {
    const callRobot = vi.fn(async () => {
      throw error;
    });
    const scope = { callService: { callRobot }, session: { robotDeviceId: '' } } as unknown as CallScope;
    await _callRobot(scope, false, toast, () => true);
    expect(callRobot).toHaveBeenCalledWith(scope.session, false);
    expect(toast).toHaveBeenCalledWith(shown);
  });

  it('stays silent when the view has gone, and on success', async () => {
    const scope = { callService: { callRobot: vi.fn(async () => undefined) }, session: {} } as unknown as CallScope;
    await _callRobot(scope, true, toast, () => true);
    // With `alive` answering false the error is swallowed: a rethrow would fail the test at the
    // `await` below.
    const failing = { callService: { callRobot: vi.fn(async () => Promise.reject(new StateError('x'))) }, session: {} } as unknown as CallScope;
    await _callRobot(failing, true, toast, () => false);
    expect(toast).not.toHaveBeenCalled();
  });
});
