// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage, AppLocaleController } from '../../l10n/app_language';
import { LocaleProvider } from '../../l10n/locale_provider';
import { HOME_FEATURE_PAGES } from './home_features';
import { TilePager } from './tile_pager';

afterEach(cleanup);

function Pager() {
  const [page, setPage] = useState(0);
  return <TilePager pages={HOME_FEATURE_PAGES} page={page} onPageChange={setPage} onOpen={() => undefined} />;
}

function renderPager(code: string) {
  const controller = new AppLocaleController(AppLanguage.byCode(code), {
    preferences: { getString: () => null, setString: () => undefined },
    syncUiLanguage: () => undefined,
  });
  const { container } = render(
    <LocaleProvider controller={controller}>
      <Pager />
    </LocaleProvider>,
  );
  const viewport = container.querySelector<HTMLElement>('.home-pager')!;
  const track = () => container.querySelector<HTMLElement>('.home-pager__track')!;
  Object.defineProperty(viewport, 'clientWidth', { value: 300 });
  /** A slow horizontal drag of `dx` px across the pager. */
  const swipe = (dx: number) => {
    const at = (clientX: number, timeStamp: number) => ({ pointerId: 1, isPrimary: true, clientX, clientY: 50, timeStamp });
    act(() => {
      fireEvent.pointerDown(viewport, at(150, 0));
      fireEvent.pointerMove(viewport, at(150 + dx / 2, 500));
      fireEvent.pointerMove(viewport, at(150 + dx, 1000));
      fireEvent.pointerUp(viewport, at(150 + dx, 1000));
    });
  };
  return { track, swipe };
}

describe('TilePager direction', () => {
  it.each([
    // Left to right the second page comes in from the right: a drag to the left turns forward.
    ['zh', -120, 120, 'translateX(calc(-100% + 0px))'],
    // Right to left it comes in from the left: a drag to the right turns forward, the track slides right.
    ['ar', 120, -120, 'translateX(calc(100% + 0px))'],
  ])('in %s a drag of %i px turns to the second page and one of %i px back', (code, forward, back, secondPage) => {
    const { track, swipe } = renderPager(code);
    swipe(back);
    expect(track().dataset.page).toBe('0');
    swipe(forward);
    expect(track().dataset.page).toBe('1');
    expect(track().style.transform).toBe(secondPage);
    swipe(forward);
    expect(track().dataset.page).toBe('1');
    swipe(back);
    expect(track().dataset.page).toBe('0');
  });
});
