/*
 * Checks that a failed call reaches the toast in the app's language. Each case makes `callRobot`
 * reject with one error, hands `_callRobot` a `tr` bound to one language code, and compares the
 * text shown.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { StateError } from '../../../shared/core/app_error';
import { trText } from '../../l10n/app_tr';
import { loadLanguageTable } from '../../l10n/language_tables';
import { _callRobot, type CallScope } from './call_robot';

// `tr` returns its text at once and cannot wait for a table, so both are loaded before the first
// case.
beforeAll(() => Promise.all([loadLanguageTable('en'), loadLanguageTable('ja')]));

function failingWith(error: unknown): CallScope {
  return { callService: { callRobot: vi.fn(async () => Promise.reject(error)) }, session: {} } as unknown as CallScope;
}

describe('_callRobot in the app’s language', () => {
  it.each([
    ['en', new StateError('音视频通话登录失败'), 'Could not sign in for voice and video calls'],
    ['ja', new StateError('音视频通话登录失败'), '音声・ビデオ通話にログインできませんでした'],
    // A kit's message is not the app's: it reads as it comes.
    ['en', new StateError('对方不在线'), '对方不在线'],
  ])('in %s tells %s as %j', async (code, error, shown) => {
    const toast = vi.fn();
    await _callRobot(failingWith(error), true, toast, () => true, (text) => trText(code, text));
    expect(toast).toHaveBeenCalledWith(shown);
  });
});
