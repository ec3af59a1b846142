/*
 * Drives the three settings flows against hand-made parts that write each call into one shared
 * log. A case then compares the whole log, so it checks the order of the calls and also that
 * nothing else happened. The shown guard reads a flag the test can flip, before the flow or in the
 * middle of it, to play a page that has gone away.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCameraPort } from '../../../platform/camera/fake';
import { MemoryFileStore } from '../../../platform/files/fake';
import { HttpError } from '../../../platform/http';
import { AppError, NETWORK_TROUBLE_TEXT } from '../../../shared/core/app_error';
import { shownGuard } from '../../app/shown_guard';
import { changeAvatar, clearAgentMemory, renameUser, type SettingsParts } from './settings_flow';

/**
 * The settings page's parts; `state.shown` is whether the page is still there. `failing` names
 * the request the server refuses, `unanswered` the one that gets no reply; the network message
 * is marked as read from the tables.
 */
function setUp({ userId = 7 as number | null, failing = '', unanswered = '' } = {}) {
  const log: string[] = [];
  const state = { shown: true };
  // Called after the log entry is pushed, so a refused request still shows that it was sent:
  // failing 'rename' gives 'rename 7 小王' and then 'toast rename refused'. With both options left
  // empty no name matches and the request succeeds.
  const refuse = (name: string) => {
    if (failing === name) throw new AppError(`${name} refused`);
    if (unanswered === name) throw new HttpError('network', 'Network Error', { method: 'POST', url: name, headers: {}, responseType: 'json' });
  };
  // The avatar's file name holds the current time, so the log keeps just 'kept' for a path under
  // data/avatar/; any other path would be logged in full and fail the comparison.
  const parts: SettingsParts = {
    session: { userId, setAvatarPath: async (path: string) => void log.push(`avatar ${path.startsWith('data/avatar/') ? 'kept' : path}`) },
    auth: { updateUserName: async (id, name) => (log.push(`rename ${id} ${name}`), refuse('rename')) },
    messages: { clearChatRecords: async () => (log.push('clear'), refuse('clear')) },
    notify: () => log.push('notify'),
    shown: shownGuard(() => state.shown),
    toast: (text) => log.push(`toast ${text}`),
    tr: (text) => (text === NETWORK_TROUBLE_TEXT ? `«${text}»` : text),
  };
  return { parts, log, state };
}

describe('changeAvatar', () => {
  it('keeps the picked picture as the app\'s own file, stores it as the avatar and tells the scope', async () => {
    const { parts, log } = setUp();
    const files = new MemoryFileStore();
    await changeAvatar(parts, new FakeCameraPort().willReturn({ bytes: new Uint8Array([1]), extension: 'png' }), files);
    expect(log).toEqual(['avatar kept', 'notify']);
    expect(files.files.size).toBe(1);
  });

  it.each([
    ['a cancel', null, true],
    ['a gallery that cannot open', new Error('denied'), true],
    ['a page left meanwhile', { bytes: new Uint8Array([1]), extension: 'png' }, false],
  ])('%s changes nothing', async (_name, answer, stillShown) => {
    // The gallery that cannot open ends in the flow's catch, which warns on the console; the stub
    // keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { parts, log, state } = setUp();
    // Set before the call: the picture is still picked, but the guard then skips the copy, which
    // is why the file store must stay empty too.
    state.shown = stillShown;
    const files = new MemoryFileStore();
    await changeAvatar(parts, new FakeCameraPort().willReturn(answer), files);
    expect(log).toEqual([]);
    expect(files.files.size).toBe(0);
  });
});

describe('renameUser', () => {
  // The scope is told before the toast, and a failed rename must not tell it at all.
  it.each([
    ['a new name is sent, the scope told, then the page says so', '小王', {}, ['rename 7 小王', 'notify', 'toast 昵称已更新']],
    ['a refusal is shown', '小王', { failing: 'rename' }, ['rename 7 小王', 'toast rename refused']],
    ['no reply reads as the network message in the current language', '小王', { unanswered: 'rename' }, ['rename 7 小王', 'toast «网络异常，请稍后重试»']],
    ['a cancelled dialog sends nothing', undefined, {}, []],
    ['an empty name sends nothing', '', {}, []],
    ['without a signed-in user nothing is sent', '小王', { userId: null }, []],
  ])('%s', async (_name, answer, options, expected) => {
    const { parts, log } = setUp(options);
    await renameUser(parts, async () => answer, '昵称已更新');
    expect(log).toEqual(expected);
  });

  it('a page left while the dialog was up sends nothing', async () => {
    const { parts, log, state } = setUp();
    // The page goes away while the question is still open and the answer arrives afterwards, so
    // this passes only if the flow looks at the guard after waiting for the name.
    await renameUser(parts, async () => ((state.shown = false), '小王'), '昵称已更新');
    expect(log).toEqual([]);
  });
});

describe('clearAgentMemory', () => {
  // No 'notify' is expected here, since clearing the chat records changes nothing in the session.
  it.each([
    ['yes clears and says so', true, {}, ['clear', 'toast 已清除']],
    ['a refusal is shown', true, { failing: 'clear' }, ['clear', 'toast clear refused']],
    ['no reply reads as the network message in the current language', true, { unanswered: 'clear' }, ['clear', 'toast «网络异常，请稍后重试»']],
    ['no keeps the memory', false, {}, []],
    ['a dismissed question keeps the memory', undefined, {}, []],
  ])('%s', async (_name, answer, options, expected) => {
    const { parts, log } = setUp(options);
    await clearAgentMemory(parts, async () => answer, '已清除');
    expect(log).toEqual(expected);
  });
});
