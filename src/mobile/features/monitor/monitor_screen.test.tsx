// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRtcRoom } from '../../../platform/rtc_room/fake';
import type { AppScope } from '../../app/app_scope';
import { renderScreen } from '../../testing/screen_test_kit';
import { MonitorScreen } from './monitor_screen';

/**
 * Mounts the monitor page with a fake room and a mocked signalling object, then checks what its
 * buttons and its closing cause in them. Each test gets fresh fakes from one helper, acts on the
 * rendered page, reads the calls the fakes recorded, and ends by leaving the screen.
 */
function signaling() {
  return {
    connect: vi.fn(async () => {}),
    disconnect: vi.fn(),
    clearSigCache: vi.fn(),
    sendPushCommand: vi.fn(async () => '{"cmdType":"ProxyReq"}'),
    sendProxy: vi.fn((_t: string, command: string) => `{"command":"${command}"}`),
  };
}

function open(robot = 'RB1') {
  const room = new FakeRtcRoom();
  const sig = signaling();
  const scope = {
    session: { phone: '13800000001', robotDeviceId: robot },
    monitorSignaling: sig,
    // The page is handed a function that resolves to this same room, so the calls a test reads are
    // the ones the page made.
    rtcRoom: async () => room,
    pictures: { keep: vi.fn(async () => {}) },
  } as unknown as Partial<AppScope>;
  const kit = renderScreen(<MonitorScreen />, scope, {});
  return { kit, room, sig };
}

afterEach(() => {
  // Only the first test installs fake timers; restoring them here keeps a failed assertion there
  // from leaving later waits on a stopped clock.
  vi.useRealTimers();
});

describe('MonitorScreen', () => {
  it('goes full screen and back by layout: the same video view, its id reported once', async () => {
    vi.useFakeTimers();
    const { kit, room } = open();
    await act(() => vi.advanceTimersByTimeAsync(600));
    // Keep the node itself: the later toBe compares identity, so a remounted view would fail even
    // with equal markup.
    const view = kit.container.querySelector('[data-rtc-view]');
    expect(room.callsOf('startRemoteView')).toEqual([['RB1', 0, expect.any(Number)]]);

    fireEvent.click(kit.container.querySelector('.monitor-preview__full')!);
    expect(kit.container.querySelector('.monitor--full')).not.toBeNull();
    fireEvent.click(kit.container.querySelector('.monitor-page__back')!);
    // In full screen the arrow only clears the page's own flag, so no navigation may happen.
    expect(kit.nav.pop).not.toHaveBeenCalled();
    expect(kit.container.querySelector('.monitor--full')).toBeNull();

    expect(kit.container.querySelector('[data-rtc-view]')).toBe(view);
    room.remoteEnter('RB1');
    // Index 2 is the view id. The set ignores repeated calls, so two calls with one id pass, while
    // a second id makes the size 2.
    const ids = new Set(room.callsOf('startRemoteView').map((a) => a[2]));
    expect(ids.size).toBe(1);
    kit.leave();
  });

  it('sends each camera word from the pad and the tools; the disc does nothing', async () => {
    const { kit, sig } = open();
    const tap = (selector: string) => fireEvent.click(kit.container.querySelector(selector)!);
    for (const label of ['向上', '向下', '向左', '向右']) tap(`button[aria-label="${label}"]`);
    const tools = kit.container.querySelectorAll('.monitor-tool');
    fireEvent.click(tools[0]);
    fireEvent.click(tools[1]);
    fireEvent.click(kit.container.querySelector('.monitor-pad__disc')!);
    // The order follows the taps above, not the layout, where left and right come before down. A
    // disc tap that sent something would add a seventh entry.
    expect(sig.sendProxy.mock.calls.map((c) => c[1])).toEqual(['up', 'down', 'left', 'right', 'zoom_in', 'zoom_out']);
    expect([...tools].map((t) => t.textContent)).toEqual(['放大', '缩小', '截图']);
    kit.leave();
  });

  it('stops when the user leaves: the socket closes and the room is left', async () => {
    const { kit, room, sig } = open();
    await act(async () => {});
    // Leaving before the listener is registered would give the check below nothing to see removed.
    await vi.waitFor(() => expect(room.callsOf('registerListener')).toHaveLength(1));
    kit.leave();
    await vi.waitFor(() => expect(room.callsOf('unRegisterListener')).toHaveLength(1));
    expect(sig.clearSigCache).toHaveBeenCalledTimes(1);
    expect(sig.disconnect).toHaveBeenCalledTimes(1);
    expect(room.callsOf('exitRoom').length).toBeGreaterThanOrEqual(2);
  });

  it('without a robot shows only the bind request', async () => {
    const { kit, sig } = open('');
    await vi.waitFor(() => expect(kit.container.textContent).toContain('请先绑定机器人设备'));
    expect(kit.container.querySelector('.monitor-preview')).toBeNull();
    expect(sig.connect).not.toHaveBeenCalled();
    kit.leave();
  });
});
