// @vitest-environment jsdom
import { act, cleanup, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '../../../shared/models/device_models';
import type { AppScope } from '../../app/app_scope';
import { renderScreen } from '../../testing/screen_test_kit';
import type { CallSheet } from './call_sheet';
import { HasDeviceView } from './robot_view';
import { useCallSheet } from './use_call_sheet';

/** The call sheet's code arrives when the test lets it. */
const sheetCode = vi.hoisted(() => {
  // Made inside vi.hoisted because vi.mock is moved above the imports and its factory needs these
  // functions. The empty function is only a first value: a promise runs its executor at once, so
  // release is the real resolver before the object is returned.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { wait: () => gate, arrive: () => release() };
});

// Holds the module back until arrive is called, then hands over the real one, so the test opens
// the true sheet.
vi.mock('./call_sheet', async (importOriginal) => {
  await sheetCode.wait();
  return importOriginal();
});
vi.mock('../../widgets/snack_bar', () => ({ useSnackBar: () => vi.fn() }));

afterEach(cleanup);

describe('the call sheet of the robot view', () => {
  it('is not there before its code has come; a tap while it loads opens it once it has', async () => {
    const scope = { session: { robotDeviceId: 'R1' }, callService: { callRobot: vi.fn(async () => undefined) } };
    const device = new DeviceInfo({ deviceId: 'R1', deviceName: '客厅机器人', onlineState: 1 });
    renderScreen(<HasDeviceView device={device} onRefresh={async () => {}} />, scope as unknown as Partial<AppScope>);
    const sheet = () => document.querySelector<HTMLIonModalElement>('ion-modal.home-call-sheet');
    expect(screen.getByText('客厅机器人')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '选择通话方式' }));
    // The tap has already set the view's open flag, but there is no component to draw yet.
    expect(sheet()).toBeNull();
    // Listens before the code is let through, so that the event cannot fire unheard.
    const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
    await act(async () => sheetCode.arrive());
    // No second tap is made: the sheet opens from the flag kept since the first one.
    await waitFor(() => expect(sheet()?.isOpen).toBe(true));
    // the sheet is left only once it has finished opening, so that unmounting does not cut its opening short
    await act(async () => void (await presented));
  });

  it('gives up a call whose sheet failed to load, and loads it again for the next one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const Sheet = (() => null) as unknown as typeof CallSheet;
    // The first call rejects and the second resolves, so a result of Sheet can only come from a
    // second load.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ CallSheet: Sheet });
    const onLost = vi.fn();
    const { result, rerender } = renderHook(({ wanted }) => useCallSheet(wanted, onLost, load), { initialProps: { wanted: true } });
    await waitFor(() => expect(onLost).toHaveBeenCalledTimes(1));
    expect(result.current).toBeNull();
    // In the view, onLost closes the sheet and a new tap opens it. Here onLost is a bare mock, so
    // the test plays both steps by hand.
    rerender({ wanted: false });
    rerender({ wanted: true });
    await waitFor(() => expect(result.current).toBe(Sheet));
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
