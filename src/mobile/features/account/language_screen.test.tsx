// @vitest-environment jsdom
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../../platform/preferences/fake';
import { AppLanguage, AppLocaleController } from '../../l10n/app_language';
import { LocaleProvider } from '../../l10n/locale_provider';
import type { MonitorSignalingService } from '../../../shared/services/monitor_signaling_service';
import { renderScreen } from '../../testing/screen_test_kit';
import { LanguageScreen } from './language_screen';

afterEach(cleanup);

/** A signalling service whose robot answers the language request with `languages`, or stays silent. */
function robot(languages: unknown[] | null) {
  // A set of listeners is enough of a channel here: the screen's fetch subscribes, connects and
  // sends, and the answer comes back through the same set.
  const listeners = new Set<(t: string) => void>();
  return {
    messages: { listen: (l: (t: string) => void) => (listeners.add(l), () => void listeners.delete(l)) },
    connect: async () => undefined,
    sendRaw: (text: string) => {
      // The id is read from the request and echoed, because a reply with a different one would be
      // ignored.
      const { sequenceId } = JSON.parse(text) as { sequenceId: number };
      // An empty array is truthy and is therefore sent as an answer; only null keeps the robot
      // silent. The microtask delivers the reply after `sendRaw` has returned, as a real channel
      // would.
      if (languages) queueMicrotask(() => listeners.forEach((l) => l(JSON.stringify({ cmdType: 'LanguageListResp', sequenceId, languages }))));
    },
  };
}

/**
 * The stored language and the controller's starting language are both set from `current`, so they
 * agree before the first tap.
 */
async function setup(languages: unknown[] | null, current = 'zh') {
  const preferences = await memoryPreferences({ app_language: current });
  const controller = new AppLocaleController(AppLanguage.byCode(current), { preferences, syncUiLanguage: () => undefined });
  // The spy still calls the real method, so a tap really changes the language and stores it.
  const select = vi.spyOn(controller, 'select');
  const kit = renderScreen(
    <LocaleProvider controller={controller}>
      <LanguageScreen />
    </LocaleProvider>,
    { monitorSignaling: robot(languages) as unknown as MonitorSignalingService },
  );
  // Lets the request made on mount and its microtask reply settle, so the tests see the robot's
  // rows rather than the app's list shown first.
  await act(async () => undefined);
  const rows = () => [...kit.container.querySelectorAll('.language-row')] as HTMLElement[];
  const row = (name: string) => within(kit.container).getByRole('button', { name });
  return { ...kit, controller, select, preferences, rows, row };
}

describe('LanguageScreen', () => {
  it("lists the robot's languages in its order, marks Traditional Chinese reported as zh_hant, and a tap chooses it", async () => {
    const { rows, row, select, controller, preferences } = await setup(
      [
        { code: 'ZH', nativeName: '中文' },
        { code: 'zh_Hant', nativeName: '繁體中文' },
        { code: 'yue', zhName: '粤语' },
      ],
      'zh_Hant',
    );
    expect(rows().map((r) => r.textContent)).toEqual(['中文', '繁體中文', '粤语']);
    // The robot's 'zh_Hant' is lower-cased to 'zh_hant' in parsing, yet has to match the app's
    // 'zh_Hant'. A case-sensitive comparison would leave this row unmarked.
    expect(row('繁體中文').getAttribute('aria-pressed')).toBe('true');
    expect(row('中文').getAttribute('aria-pressed')).toBe('false');

    await act(async () => fireEvent.click(row('中文')));
    expect(select).toHaveBeenCalledWith(AppLanguage.byCode('zh'));
    await act(async () => fireEvent.click(row('繁體中文')));
    // The screen does not await the selection, so the stored value and the mark are polled for
    // instead of being read right after the tap.
    await vi.waitFor(() => expect(preferences.getString('app_language')).toBe('zh_Hant'));
    expect(controller.language.code).toBe('zh_Hant');
    await vi.waitFor(() => expect(row('繁體中文').getAttribute('aria-pressed')).toBe('true'));
  });

  it('does nothing for a robot language the app has no table for', async () => {
    const { row, select } = await setup([{ code: 'yue', zhName: '粤语' }]);
    // 'yue' matches no app language, so the handler returns before it reaches the controller.
    await act(async () => fireEvent.click(row('粤语')));
    expect(select).not.toHaveBeenCalled();
  });

  it("shows the app's 17 languages with the current one marked while the robot is silent or sends none", async () => {
    // Two routes to the same fallback: with null the request is still waiting, with [] it succeeds
    // but an empty list is not taken over.
    for (const answer of [null, []]) {
      const { rows, row } = await setup(answer, 'en');
      expect(rows()).toHaveLength(17);
      expect(rows()[0].textContent).toBe('简体中文');
      expect(row('英语 English').getAttribute('aria-pressed')).toBe('true');
      // The hook after each test runs too late for a loop, so the first screen is unmounted here
      // before the second one renders.
      cleanup();
    }
  });
});
