// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/app_scope';
import { deferred, renderScreen } from '../../testing/screen_test_kit';
import { HealthDataPoint, HealthDataResponse } from '../../../shared/models/health_models';
import { PageResult } from '../../../shared/models/message_models';
import { HealthScreen } from './health_screen';

// The tests query the whole document, so a screen left mounted would be found by the next one.
afterEach(cleanup);

const series = (average: number) => new HealthDataResponse({ dataPoints: [new HealthDataPoint({ value: average, timestamp: 1 })], average });

/**
 * A series request stays pending until the test resolves its entry in held, which lets the test
 * choose the order in which loads end. No device or user names a person, so no fallback is asked
 * and the reply reaches the card unchanged.
 */
function scopeWithHeldSeries() {
  const held: { type: string; date: string | undefined; reply: ReturnType<typeof deferred<HealthDataResponse>> }[] = [];
  const scope = {
    healthRepository: {
      getHealthData: vi.fn((type: string, { date }: { date?: string }) => {
        const reply = deferred<HealthDataResponse>();
        held.push({ type, date, reply });
        return reply.promise;
      }),
      getSphygmomanometerData: vi.fn(async () => []),
      getPersonDayVitals: vi.fn(async () => {
        throw new Error('none');
      }),
    },
    deviceRepository: { getDeviceList: vi.fn(async () => []) },
    userRepository: { getAllUsers: vi.fn(async () => []) },
    messageRepository: { getAlarmPage: vi.fn(async () => new PageResult({ records: [] })) },
  };
  return { scope: scope as unknown as Partial<AppScope>, held };
}

/**
 * The spinner card has neither class, so the result is undefined while it shows.
 */
const value = () => document.querySelector('.health__metric .health__value, .health__metric .health__value--small')?.textContent;
/**
 * An empty async act lets settled promises and the state updates they cause run before the next
 * check.
 */
const settle = () => act(async () => {});

describe('the health screen', () => {
  it('shows the newest choice when an older load ends after it', async () => {
    const { scope, held } = scopeWithHeldSeries();
    await act(async () => {
      renderScreen(<HealthScreen />, scope);
    });
    // The switch is labelled with the view in use, so this click leaves the radar for the watch
    // and its heart rate tab.
    fireEvent.click(screen.getByText('毫米雷达波'));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '血氧' }));
    await settle();
    // The first load ran in the radar view and asked for no series, so two requests are held, not
    // three.
    expect(held.map((h) => h.type)).toEqual(['heart_rate', 'blood_oxygen']);

    await act(async () => held[1].reply.resolve(series(97.26)));
    expect(value()).toBe('97.3%');
    // The heart rate's answer comes last: it was overtaken and changes nothing.
    await act(async () => held[0].reply.resolve(series(80)));
    expect(value()).toBe('97.3%');
    expect(screen.getByText('今日平均血氧饱和度')).toBeTruthy();
  });

  it('keeps the previous day on screen until the new day arrives', async () => {
    const { scope, held } = scopeWithHeldSeries();
    await act(async () => {
      renderScreen(<HealthScreen />, scope);
    });
    fireEvent.click(screen.getByText('毫米雷达波'));
    await settle();
    await act(async () => held[0].reply.resolve(series(72.5)));
    expect(value()).toBe('73');

    // The screen opens on the current day, so the test takes a pill that is not chosen instead of
    // naming a weekday.
    const other = [...document.querySelectorAll('.health__pill')].find((p) => !p.classList.contains('health__pill--on'))!;
    fireEvent.click(other);
    await settle();
    expect(held).toHaveLength(2);
    expect(held[1].date).not.toBe(held[0].date);
    expect(value()).toBe('73');
    // An empty day does replace the old value.
    await act(async () => held[1].reply.resolve(new HealthDataResponse()));
    expect(value()).toBe('--');
  });
});
