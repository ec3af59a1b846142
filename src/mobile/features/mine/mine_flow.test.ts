/*
 * Drives the tab flow with fake parts that log what would be shown, opened or toasted, then
 * compares the whole log. The loads are handed out one per repository built, which lets a case
 * decide how each load ends and in what order. The shown flag is shared by all cases and reset by
 * the setup, and some loads clear it midway to act as a tab that was left.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../../platform/http';
import { AppError, NETWORK_TROUBLE_TEXT } from '../../../shared/core/app_error';
import { DeviceInfo } from '../../../shared/models/device_models';
import { BoundDevice } from '../../../shared/models/mine_models';
import { shownGuard } from '../../app/shown_guard';
import type { SheetResult } from './device_switch_flow';
import { MineTabFlow, type MineTabParts, type MineTabRepository } from './mine_flow';

/**
 * The id is always the same; the name alone tells which load a logged card came from.
 */
const robot = (deviceName: string) => new DeviceInfo({ deviceId: 'R1', deviceName });

/** The tab's flow; each repository made answers `loads` in turn. */
/** The tab is shown while `state.shown` holds. */
const state = { shown: true };

function setUp({ loads = [] as (() => Promise<DeviceInfo | null>)[], devices = async () => [new BoundDevice({ deviceId: 'R1' })], sheet = undefined as SheetResult } = {}) {
  const log: string[] = [];
  state.shown = true;
  const parts: MineTabParts = {
    repository: (): MineTabRepository => {
      // Taken when the repository is built, not when it loads, so the order of `repository()`
      // calls decides who gets which answer. Once the list is used up, loads give 客厅.
      const load = loads.shift() ?? (async () => robot('客厅'));
      return { loadCurrentDevice: load, hoursText: '12.5', loadDevices: devices };
    },
    cachedRobot: () => robot('上次'),
    shown: shownGuard(() => state.shown),
    toast: (text) => log.push(`toast ${text}`),
    // The network message is marked as read from the tables.
    tr: (text) => (text === NETWORK_TROUBLE_TEXT ? `«${text}»` : text),
    // A call without hours is logged as 'undefined', which marks the fallback to the kept detail.
    showRobot: (device, hours) => log.push(`show ${device?.deviceName} ${hours}`),
    openSheet: async (list) => (log.push(`sheet ${list.length}`), sheet),
    scan: async () => log.push('scan'),
  };
  return { flow: new MineTabFlow(parts), log };
}

describe('MineTabFlow.loadRobot', () => {
  it('shows the robot and its work hours; a failure falls back to the kept detail, without a message', async () => {
    const { flow, log } = setUp({ loads: [async () => robot('客厅'), async () => Promise.reject(new AppError('x'))] });
    await flow.loadRobot();
    await flow.loadRobot();
    expect(log).toEqual(['show 客厅 12.5', 'show 上次 undefined']);
  });

  it('only the latest load shows: an earlier one that ends later changes nothing', async () => {
    let answerSlow: (device: DeviceInfo) => void = () => undefined;
    // The executor runs at once, so `answerSlow` already holds the real resolve when the test
    // calls it.
    const slow = new Promise<DeviceInfo>((resolve) => (answerSlow = resolve));
    const { flow, log } = setUp({ loads: [() => slow, async () => robot('新')] });
    // Not awaited, yet it runs up to its first wait, so it takes sequence number 1 and the slow
    // load. The next call takes number 2, and when the slow answer comes 1 no longer equals 2, so
    // 旧 is dropped.
    const first = flow.loadRobot();
    await flow.loadRobot();
    answerSlow(robot('旧'));
    await first;
    expect(log).toEqual(['show 新 12.5']);
  });

  it('a load that ends after the tab was left shows nothing', async () => {
    const { flow, log } = setUp({ loads: [async () => ((state.shown = false), robot('客厅'))] });
    await flow.loadRobot();
    expect(log).toEqual([]);
  });
});

describe('MineTabFlow.switchRobot', () => {
  it.each([
    ['closed with nothing', undefined, ['sheet 1', 'show 客厅 12.5']],
    ['closed for the scan screen', 'scan' as const, ['sheet 1', 'scan', 'show 客厅 12.5']],
  ])('the sheet %s: the card loads again after it', async (_name, sheet, expected) => {
    // The list and the card's reload each build their own repository; both use the default load
    // here, hence 客厅 at the end.
    const { flow, log } = setUp({ sheet });
    await flow.switchRobot();
    expect(log).toEqual(expected);
  });

  it('a refused robot list is shown and opens no sheet', async () => {
    const { flow, log } = setUp({
      devices: async () => {
        throw new AppError('服务器忙');
      },
    });
    await flow.switchRobot();
    // The flow returns after the toast, so the card is not loaded again either.
    expect(log).toEqual(['toast 服务器忙']);
  });

  it('a robot list that got no reply shows the network message in the current language', async () => {
    const { flow, log } = setUp({
      devices: async () => {
        throw new HttpError('network', 'Network Error', { method: 'GET', url: 'x', headers: {}, responseType: 'json' });
      },
    });
    await flow.switchRobot();
    expect(log).toEqual(['toast «网络异常，请稍后重试»']);
  });

  it('a list that arrives after the tab was left opens no sheet', async () => {
    // An opened sheet would log 'sheet 0' even for this empty list, so the empty log proves that
    // neither the sheet nor the reload ran.
    const { flow, log } = setUp({ devices: async () => ((state.shown = false), []) });
    await flow.switchRobot();
    expect(log).toEqual([]);
  });
});
