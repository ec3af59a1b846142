// @vitest-environment jsdom
import { createElement, type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteEntryContext } from '../../app/route_data';
import { LiveEntries } from '../../app/screen_life';
import { codeButtonLabel, useAuthCountdown } from './auth_countdown';

describe('useAuthCountdown', () => {
  // Fake timers replace setInterval, so a minute passes at once and getTimerCount can show whether
  // an interval is left running. They must be installed before the countdown starts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The start shows 60 without waiting for a tick. After 59 ticks the value is 1, and the 60th
  // tick clears the interval and sets 0.
  it('counts 60 down to 1 in one-second ticks and is idle 60 s after the start', () => {
    const { result } = renderHook(() => useAuthCountdown());
    expect(result.current.seconds).toBe(0);
    act(() => result.current.startCodeCountdown());
    expect(result.current.seconds).toBe(60);
    act(() => vi.advanceTimersByTime(59_000));
    expect(result.current.seconds).toBe(1);
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The restart comes at 55 and must drop the first interval. Two live intervals would each write
  // their own remaining value, which the timer count of 1 rules out.
  it('a second start shows 60 again and ends 60 s after the second start', () => {
    const { result } = renderHook(() => useAuthCountdown());
    act(() => result.current.startCodeCountdown());
    act(() => vi.advanceTimersByTime(5_000));
    expect(result.current.seconds).toBe(55);
    act(() => result.current.startCodeCountdown());
    expect(result.current.seconds).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(59_000));
    expect(result.current.seconds).toBe(1);
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current.seconds).toBe(0);
  });

  // Advancing three seconds first makes sure the interval is really in progress when the screen
  // unmounts.
  it('leaves no timer running when the screen closes during the countdown', () => {
    const { result, unmount } = renderHook(() => useAuthCountdown());
    act(() => result.current.startCodeCountdown());
    act(() => vi.advanceTimersByTime(3_000));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Popping back to login ends the life of the register entry while the hook stays mounted, so
  // unmounting cannot be what clears the timer.
  it('stops once the screen was popped, although the router still keeps it mounted', () => {
    const lives = new LiveEntries();
    lives.moved('login', 'PUSH');
    lives.moved('register', 'PUSH');
    // Places the hook inside the register entry, whose life the pop ends. createElement is used
    // because a .ts file cannot hold JSX.
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(RouteEntryContext.Provider, { value: { key: 'register', record: undefined, life: lives.lifeOf('register') } }, children);
    const { result } = renderHook(() => useAuthCountdown(), { wrapper });
    act(() => result.current.startCodeCountdown());
    act(() => vi.advanceTimersByTime(3_000));
    act(() => lives.moved('login', 'POP'));
    // The clock is not advanced after the pop, so the timer must be cancelled by the pop itself
    // and not by a later tick.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('codeButtonLabel', () => {
  // The idle text shows at 0 only; the last running second still reads 1s.
  it.each([
    [0, '获取验证码'],
    [60, '60s'],
    [1, '1s'],
  ])('%i seconds → %s', (seconds, label) => {
    expect(codeButtonLabel(seconds, '获取验证码')).toBe(label);
  });
});
