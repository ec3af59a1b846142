// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocaleController } from '../../l10n/app_language';
import { LocaleProvider } from '../../l10n/locale_provider';
import { AppNavContext, type AppNav } from '../../app/route_data';
import { FeaturePlaceholderScreen } from './feature_placeholder_screen';
import type { PlaceholderItem } from './feature_placeholder_screen';
import { routes } from '../../app/route_paths';

// Unmounts each test's page. Two tests render a back button, and a leftover one would make the
// single-match query by role fail.
afterEach(cleanup);

/**
 * The methods are spies that record calls without navigating, so the rendered page stays in place
 * after a tap. Only canPop answers, with the fixed value given.
 */
function fakeNav(canPop: boolean): AppNav {
  return { push: vi.fn(), pushForResult: vi.fn(), pop: vi.fn(), replace: vi.fn(), go: vi.fn(), canPop: () => canPop, popEntry: vi.fn() };
}

/**
 * The stubbed preferences return the code for whatever key is asked, and the controller is loaded
 * before rendering, so callers must await this before querying. Leaving out back passes undefined,
 * which does not force the arrow.
 */
async function renderIn(code: string, nav: AppNav, items: PlaceholderItem[] = [], back?: boolean) {
  const controller = await AppLocaleController.load({ preferences: { getString: () => code, setString: async () => {} }, syncUiLanguage: () => {} });
  render(
    <LocaleProvider controller={controller}>
      <AppNavContext.Provider value={nav}>
        <FeaturePlaceholderScreen title="智能翻译" items={items} status="UI 待完善" back={back} />
      </AppNavContext.Provider>
    </LocaleProvider>,
  );
}

describe('FeaturePlaceholderScreen', () => {
  it('in English shows "Translation", "Status" and "UI in progress", and only the status card', async () => {
    await renderIn('en', fakeNav(false));
    expect(screen.getByText('Translation')).toBeTruthy();
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.getByText('UI in progress')).toBeTruthy();
    // With no items only the status card is rendered; each item would add one more.
    expect(document.querySelectorAll('.mobile-content-card')).toHaveLength(1);
    // opened first: nothing to go back to
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });

  it('opens an item route, and shows the back arrow when pushed', async () => {
    const nav = fakeNav(true);
    await renderIn('en', nav, [{ title: '告警记录', route: routes.eventList }]);
    expect(screen.getByText('Coming soon')).toBeTruthy();
    // The text lies inside the row's button, so the click bubbles up to its handler.
    fireEvent.click(screen.getByText('Coming soon'));
    expect(nav.push).toHaveBeenCalledWith('/event-list');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.pop).toHaveBeenCalled();
  });

  // Here canPop is false, as in the first test where no arrow appears, so the arrow can only come
  // from the forced flag. The tap must still reach pop.
  it('with its back arrow forced, shows it on a first page too, and it closes the page', async () => {
    const nav = fakeNav(false);
    await renderIn('en', nav, [], true);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.pop).toHaveBeenCalled();
  });
});
