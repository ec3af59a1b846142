/*
 * Runs the three sheet actions against a fake sheet that writes each request, toast, scope notice
 * and close to one ordered log. Every case builds a fresh sheet, calls one action with its parts,
 * then compares the whole log, so a missing, extra or reordered step fails the case. Cases that
 * change the list or the selection also read the state left behind.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../../platform/http';
import { AppError, NETWORK_TROUBLE_TEXT } from '../../../shared/core/app_error';
import { BoundDevice } from '../../../shared/models/mine_models';
import { shownGuard } from '../../app/shown_guard';
import { confirmSwitch, renameRobot, unbindRobot, type SheetResult, type SwitchSheetParts } from './device_switch_flow';
import type { SwitchSheetState } from './mine_rules';

const robot = (deviceId: string, deviceName = '') => new BoundDevice({ deviceId, deviceName });

/**
 * The sheet over robots A, B and C with A current; `failing` names the requests the server
 * refuses, `unanswered` those that get no reply; `leaveAfter` closes the sheet once that
 * request was answered. The network message is marked as read from the tables.
 */
function sheet(options: { selected?: string; failing?: string[]; unanswered?: string[]; leaveAfter?: string; name?: string; unbind?: boolean } = {}) {
  // `name` is left out here because a default would also replace an explicit undefined, which
  // stands for a cancelled dialog.
  const { selected = 'A', failing = [], unanswered = [], leaveAfter = '', unbind = true } = options;
  // What the name dialog gives: none when the test says so.
  const name = 'name' in options ? options.name : '客厅';
  const currentId = 'A';
  const log: string[] = [];
  // Only A starts with a name, so a rename of B shows up as a change from the empty string.
  let state: SwitchSheetState = { devices: [robot('A', '卧室'), robot('B'), robot('C')], selected, currentId };
  let open = true;
  let busy = false;
  // Logs before it can throw, so a refused or unanswered request still appears in the log.
  // Requests are matched by prefix: 'switch' matches 'switch B' whatever the robot.
  const answer = (request: string) => {
    log.push(request);
    // Every string starts with '', so without the second test the default would close the sheet at
    // the first request.
    if (request.startsWith(leaveAfter) && leaveAfter !== '') open = false;
    if (failing.some((f) => request.startsWith(f))) throw new AppError(`${request} refused`);
    if (unanswered.some((f) => request.startsWith(f))) throw new HttpError('network', 'Network Error', { method: 'POST', url: request, headers: {}, responseType: 'json' });
  };
  const parts: SwitchSheetParts = {
    repository: {
      // The comma runs `answer` first and then yields null for the return type; the flow ignores
      // the result. A throw in `answer` becomes a rejected promise because the function is async.
      switchDevice: async (id) => (answer(`switch ${id}`), null as never),
      renameDevice: async (id, n) => answer(`rename ${id} ${n}`),
      unbindDevice: async (id) => answer(`unbind ${id}`),
    },
    onChanged: () => log.push('changed'),
    state: () => state,
    // Replaces the object and merges the given fields, so `setState({ currentId })` keeps the list
    // and the selection.
    setState: (next) => (state = { ...state, ...next }),
    leave: (result: SheetResult) => {
      open = false;
      log.push(`leave ${result}`);
    },
    toast: (text) => log.push(`toast ${text}`),
    tr: (text) => (text === NETWORK_TROUBLE_TEXT ? `«${text}»` : text),
    askName: async () => name,
    askUnbind: async () => unbind,
    // The kit's submit: busy while it runs, one at a time, none once the sheet is down.
    submit: async (work) => {
      if (busy || !open) return;
      busy = true;
      log.push('busy');
      // The guard gets a function, not the value of `open`, so a close during a request is noticed
      // by the checks after the wait.
      await work(shownGuard(() => open));
      busy = false;
    },
  };
  return { parts, log, state: () => state };
}

describe('confirmSwitch', () => {
  it.each([
    ['the current robot', 'A'],
    ['no robot', ''],
  ])('with %s chosen closes at once, asking nothing', async (_name, selected) => {
    const { parts, log } = sheet({ selected });
    await confirmSwitch(parts);
    expect(log).toEqual(['leave undefined']);
  });

  it('switches to the chosen robot, tells the scope, then closes', async () => {
    const { parts, log } = sheet({ selected: 'B' });
    await confirmSwitch(parts);
    // 'changed' comes before the close because the flow tells the scope outside the shown check.
    expect(log).toEqual(['busy', 'switch B', 'changed', 'leave undefined']);
  });

  it('a refused switch is shown and the sheet stays', async () => {
    const { parts, log } = sheet({ selected: 'B', failing: ['switch'] });
    await confirmSwitch(parts);
    // The throw skips both the scope notice and the close, so neither is in the log.
    expect(log).toEqual(['busy', 'switch B', 'toast switch B refused']);
  });
});

describe('renameRobot', () => {
  it('renames the robot in the sheet\'s list, in its place, and tells the scope', async () => {
    const { parts, log, state } = sheet();
    await renameRobot(parts, robot('B'));
    expect(log).toEqual(['busy', 'rename B 客厅', 'changed']);
    expect(state().devices.map((d) => d.deviceName)).toEqual(['卧室', '客厅', '']);
  });

  it.each([
    ['a cancelled dialog', undefined],
    ['an empty name', ''],
  ])('%s sends nothing', async (_name, name) => {
    const { parts, log } = sheet({ name });
    await renameRobot(parts, robot('B'));
    // Not even 'busy' is logged: the flow returns before it reaches submit.
    expect(log).toEqual([]);
  });

  it('a sheet closed before the answer changes nothing, not even the scope', async () => {
    // The rename itself succeeds here; the sheet goes down while it is answered, so the flow stops
    // before both the list update and `onChanged`. A switch differs: it tells the scope even then.
    const { parts, log, state } = sheet({ leaveAfter: 'rename' });
    await renameRobot(parts, robot('B'));
    expect(log).toEqual(['busy', 'rename B 客厅']);
    expect(state().devices[1].deviceName).toBe('');
  });
});

describe('unbindRobot', () => {
  it('unbinding the current robot makes the selection current, then says so', async () => {
    const { parts, log, state } = sheet({ selected: 'A' });
    await unbindRobot(parts, robot('A'));
    // the selection on it moved to the first robot left, which becomes the current one
    expect(log).toEqual(['busy', 'unbind A', 'switch B', 'changed', 'toast 解绑成功']);
    // Removing A leaves B and C with B selected and no current robot; that empty current id is
    // what triggers 'switch B', and its success fills the id in.
    expect(state()).toMatchObject({ selected: 'B', currentId: 'B' });
    expect(state().devices.map((d) => d.deviceId)).toEqual(['B', 'C']);
  });

  it('another robot leaves the list without a switch', async () => {
    const { parts, log, state } = sheet({ selected: 'A' });
    // A stays both selected and current, so the current id is never emptied and there is nothing
    // to switch to.
    await unbindRobot(parts, robot('C'));
    expect(log).toEqual(['busy', 'unbind C', 'changed', 'toast 解绑成功']);
    expect(state()).toMatchObject({ selected: 'A', currentId: 'A' });
  });

  it('a refused switch after the unbind is shown, and the unbind still counts', async () => {
    const { parts, log, state } = sheet({ failing: ['switch'] });
    await unbindRobot(parts, robot('A'));
    expect(log).toEqual(['busy', 'unbind A', 'switch B', 'toast switch B refused', 'changed', 'toast 解绑成功']);
    // The current id is set only after a successful switch, so it stays empty while B stays
    // selected. Since the two differ, "确定" can still send the switch for B.
    expect(state()).toMatchObject({ selected: 'B', currentId: '' });
  });

  it.each([
    ['a refused unbind is shown and the list stays', { failing: ['unbind'] }, ['busy', 'unbind A', 'toast unbind A refused'], 3],
    ['an unconfirmed question sends nothing', { unbind: false }, [], 3],
    ['a sheet closed before the answer changes nothing more', { leaveAfter: 'unbind' }, ['busy', 'unbind A'], 3],
  ])('%s', async (_name, options, expected, left) => {
    // The list keeps its three robots for three reasons: the refusal throws before the update, the
    // unconfirmed question returns before submit, and the closed sheet stops the flow after a
    // successful request.
    const { parts, log, state } = sheet(options);
    await unbindRobot(parts, robot('A'));
    expect(log).toEqual(expected);
    expect(state().devices).toHaveLength(left);
  });
});

describe('the sheet\'s failures', () => {
  it.each([
    ['a switch', (parts: SwitchSheetParts) => confirmSwitch(parts), 'switch', ['busy', 'switch B', 'toast «网络异常，请稍后重试»']],
    ['a rename', (parts: SwitchSheetParts) => renameRobot(parts, robot('B')), 'rename', ['busy', 'rename B 客厅', 'toast «网络异常，请稍后重试»']],
    ['an unbind', (parts: SwitchSheetParts) => unbindRobot(parts, robot('A')), 'unbind', ['busy', 'unbind A', 'toast «网络异常，请稍后重试»']],
  ])('%s that got no reply shows the network message in the current language', async (_name, act, request, expected) => {
    // B is selected because `confirmSwitch` sends a request only when the selection differs from
    // the current robot A; the other two actions take their robot as an argument.
    const { parts, log } = sheet({ selected: 'B', unanswered: [request] });
    await act(parts);
    expect(log).toEqual(expected);
  });
});
