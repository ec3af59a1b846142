/*
 * Pins down the two helpers the account screens share. The first table feeds different kinds of
 * thrown value to mineError and compares the snack bar text. The second runs leaveToLogin with
 * fakes, once with the screen shown and once without.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RoutePath } from '../../app/route_paths';
import { HttpError } from '../../../platform/http';
import { AppError, StateError } from '../../../shared/core/app_error';
import { leaveToLogin } from './mine_actions';
import { mineError } from './mine_error';
import { shownGuard } from '../../app/shown_guard';

describe('mineError', () => {
  // An error whose own message starts with "Exception: " keeps it, since one prefix at most is
  // removed; "Bad state: " and "Error: " stay.
  it.each([
    [new AppError('上传失败'), '上传失败'],
    [new AppError('Exception: 二次'), 'Exception: 二次'],
    [new StateError('尚未绑定'), 'Bad state: 尚未绑定'],
    [new Error('boom'), 'Error: boom'],
    ['plain', 'plain'],
    [new HttpError('network', 'Network Error', { method: 'GET', url: 'x', headers: {}, responseType: 'json' }), 'Network error. Please try again later'],
  ])('shows %s as %j', (error, text) => {
    expect(mineError(error, (t) => (t === '网络异常，请稍后重试' ? 'Network error. Please try again later' : t))).toBe(text);
  });
});

describe('leaveToLogin', () => {
  it.each([
    [true, ['logout', 'go /login']],
    [false, ['logout']],
  ])('with the screen shown %s: %j', async (shown, steps) => {
    // Both fakes write to this one array, so the comparison checks the order too: sign-out first,
    // then navigation.
    const seen: string[] = [];
    const scope = { logout: vi.fn(async () => void seen.push('logout')) };
    const nav = { go: (path: RoutePath) => void seen.push(`go ${path}`) };
    await leaveToLogin({ scope, nav, shown: shownGuard(() => shown) });
    expect(seen).toEqual(steps);
  });
});
