/*
 * Runs the native start-up steps against recording fakes and checks their exact order. The session
 * is a real one read from in-memory preferences, so each case picks its branch purely by what is
 * stored. Every fake pushes its name into one shared list, which makes a skipped step and a
 * swapped step both visible. A second group drives the delayed launch with fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../platform/preferences/fake';
import { UserSession } from '../../shared/session/user_session';
import { afterFirstScreen, NATIVE_STARTUP_FAILED, startNativeServices } from './startup';

/**
 * `scope.session`'s `init` has to finish before the steps run, since they branch on its sign-in,
 * robot id and push values.
 */
async function setUp(stored: Record<string, string>) {
  const session = new UserSession({ preferences: await memoryPreferences(stored) });
  await session.init();
  const calls: string[] = [];
  const native = {
    initJPush: vi.fn(async () => void calls.push('initJPush')),
    setJPushTags: vi.fn(async (tags: string[]) => void calls.push(`setJPushTags ${tags.join(',')}`)),
    resumeJPush: vi.fn(async () => void calls.push('resumeJPush')),
  };
  const callService = { ensureLogin: vi.fn(async () => (calls.push('ensureLogin'), true)) };
  const lines: string[] = [];
  return { scope: { session, callService }, native, calls, lines, log: (l: string) => lines.push(l) };
}

describe('startNativeServices', () => {
  it.each([
    ['signed out: push only', {}, ['initJPush']],
    ['signed in without a robot: no tags, no resume', { is_login: 'true', phone: '138' }, ['initJPush', 'ensureLogin']],
    [
      'signed in with a robot: tagged with its id, then resumed',
      { is_login: 'true', phone: '138', robot_device_id: ' QL1 ' },
      ['initJPush', 'ensureLogin', 'setJPushTags QL1', 'resumeJPush'],
    ],
    [
      'signed in with a robot and push switched off: no tags, no resume',
      { is_login: 'true', phone: '138', robot_device_id: 'QL1', push_enabled: 'false' },
      ['initJPush', 'ensureLogin'],
    ],
    [
      'push switched on again: tagged as before',
      { is_login: 'true', phone: '138', robot_device_id: 'QL1', push_enabled: 'true' },
      ['initJPush', 'ensureLogin', 'setJPushTags QL1', 'resumeJPush'],
    ],
  ])('%s', async (_name, stored, expected) => {
    const { scope, native, calls, log } = await setUp(stored);
    await startNativeServices(scope, native, log);
    // The stored robot id ' QL1 ' comes out as the tag 'QL1', so the session trims it before the
    // tag is set.
    expect(calls).toEqual(expected);
  });

  it('prints a missing bridge and goes on, skipping the rest of the block', async () => {
    const { scope, native, calls, lines, log } = await setUp({ is_login: 'true', phone: '138', robot_device_id: 'QL1' });
    // This replaces the recording implementation, so the failed call leaves no entry. Since
    // `ensureLogin` sits in the same try block, the list stays empty although the user is signed
    // in.
    native.initJPush.mockRejectedValue(new Error('no host handler'));
    await expect(startNativeServices(scope, native, log)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(`${NATIVE_STARTUP_FAILED}Error: no host handler\n`)).toBe(true);
  });
});

describe('afterFirstScreen', () => {
  it('runs the native steps after the first screen, never during start-up', async () => {
    vi.useFakeTimers();
    try {
      const task = vi.fn();
      afterFirstScreen(task);
      expect(task).not.toHaveBeenCalled();
      // 600 ms outlasts the defaults together (settle 0 + idle wait 500), with room left for a
      // frame.
      await vi.advanceTimersByTimeAsync(600);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
