// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocaleController } from '../../l10n/app_language';
import { LocaleProvider } from '../../l10n/locale_provider';
import { AppNavContext, type AppNav } from '../../app/route_data';
import { CareStore } from './care_store';
import { CareScenesScreen } from './care_scenes_screen';
import { ProactiveCareScreen } from './proactive_care_screen';
import { CareSwitch } from './care_widgets';

afterEach(cleanup);
// The store is a singleton and would carry switched values into the next test. The reset has to
// come before rendering, since the screens pick up CareStore.instance while they render and
// subscribe to that object.
beforeEach(() => {
  CareStore.resetForTests();
});

/**
 * One set of mocks serves all tests and is not cleared between them, so the assertions look at the
 * latest call rather than at call counts.
 */
const nav: AppNav = { push: vi.fn(), pushForResult: vi.fn(), pop: vi.fn(), replace: vi.fn(), go: vi.fn(), canPop: () => true, popEntry: vi.fn() };

/**
 * The language comes from fake preferences that return the given code for whatever key is asked.
 * The controller is awaited before rendering, so the tests can look up translated labels right
 * after this returns.
 */
async function renderIn(code: string, ui: ReactElement) {
  const controller = await AppLocaleController.load({ preferences: { getString: () => code, setString: async () => {} }, syncUiLanguage: () => {} });
  return render(
    <LocaleProvider controller={controller}>
      <AppNavContext.Provider value={nav}>{ui}</AppNavContext.Provider>
    </LocaleProvider>,
  );
}

describe('care screens', () => {
  // Covers both directions between screen and store: a click on the English label must change the
  // entry under 饮水提醒, and a direct store call must move a switch already on screen.
  it('a scene switched in English changes the entry of its Chinese name, and every open screen follows', async () => {
    await renderIn('en', <CareScenesScreen />);
    const drink = screen.getByRole('switch', { name: 'Drink water reminder' });
    expect(drink.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(drink);
    // The store is read through its Chinese key although the screen is in English; a translated
    // key would leave this entry true.
    expect(CareStore.instance.scenes['饮水提醒']).toBe(false);
    expect(screen.getByRole('switch', { name: 'Drink water reminder' }).getAttribute('aria-checked')).toBe('false');
    // A change made elsewhere shows at once.
    act(() => CareStore.instance.setScene('晨起问候', false));
    expect(screen.getByRole('switch', { name: 'Morning greeting' }).getAttribute('aria-checked')).toBe('false');
  });

  // Turning the master switch off changes masterOn but must not block navigation. The three
  // entries are clicked afterwards, each expected to push its own route.
  it('with the master switch off the entries still open their screens', async () => {
    await renderIn('zh', <ProactiveCareScreen />);
    fireEvent.click(screen.getByRole('switch', { name: '主动关怀总开关' }));
    expect(CareStore.instance.masterOn).toBe(false);
    for (const [entry, path] of [['分场景开关', '/proactive-care/scenes'], ['免打扰时段', '/proactive-care/quiet'], ['关怀记录', '/proactive-care/records']]) {
      fireEvent.click(screen.getByText(entry));
      expect(nav.push).toHaveBeenLastCalledWith(path);
    }
  });

  // CareSwitch keeps no state of its own. The value stays false here because the mock does nothing
  // with the request, so the click reports true and aria-checked remains false.
  it('a switch asks for the opposite and moves only when its caller passes the new value', async () => {
    const asked = vi.fn();
    await renderIn('zh', <CareSwitch value={false} onChanged={asked} label="x" />);
    fireEvent.click(screen.getByRole('switch', { name: 'x' }));
    expect(asked).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch', { name: 'x' }).getAttribute('aria-checked')).toBe('false');
  });
});
