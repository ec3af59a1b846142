// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage, AppLocaleController } from './app_language';
import { applyDocumentLocale, LocaleProvider, useAppLanguage, useStrings, useTr } from './locale_provider';

// Queries on screen search the whole document, so a label left over from an earlier test could be
// matched twice and make getByText throw.
afterEach(cleanup);

async function controllerFor(code?: string) {
  // Preferences live in memory; without a code the map is empty and getString gives null, as when
  // nothing was saved.
  const values = new Map<string, string>(code ? [['app_language', code]] : []);
  return AppLocaleController.load({
    preferences: { getString: (k) => values.get(k) ?? null, setString: async (k, v) => void values.set(k, v) },
    syncUiLanguage: () => {},
  });
}

// Memoised, so it renders again only because the strings it reads from context changed.
const TabLabel = memo(function TabLabel() {
  // Both hooks read the strings context, which gets a new object on each language change; that
  // gets past memo.
  const strings = useStrings();
  const t = useTr();
  return (
    <p>
      {strings.navHome} / {t('删除')}
    </p>
  );
});

function LanguageTag() {
  return <span>{useAppLanguage().delegateLocaleTag}</span>;
}

describe('LocaleProvider', () => {
  it('renders every reader again in the new language after a switch', async () => {
    const controller = await controllerFor('zh');
    render(
      <LocaleProvider controller={controller}>
        <TabLabel />
        <LanguageTag />
      </LocaleProvider>,
    );
    expect(screen.getByText('首页 / 删除')).toBeTruthy();
    expect(document.documentElement.lang).toBe('zh-CN');

    // Awaiting act lets the switch finish and React render before the texts are read.
    await act(() => controller.select(AppLanguage.byCode('en')));
    expect(screen.getByText('Home / Delete')).toBeTruthy();
    expect(screen.getByText('en-US')).toBeTruthy();
    // The document takes uiLocaleTag, here "en", while the tag shown above is delegateLocaleTag,
    // "en-US".
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');

    await act(() => controller.select(AppLanguage.byCode('zh_Hant')));
    expect(screen.getByText('首頁 / 刪除')).toBeTruthy();
    expect(document.documentElement.lang).toBe('zh-TW');
  });

  it('shows Chinese to a reader outside the provider', () => {
    // LanguageTag is not rendered here, since useAppLanguage throws without a provider.
    render(<TabLabel />);
    expect(screen.getByText('首页 / 删除')).toBeTruthy();
  });

  it('sets right-to-left for Arabic only', () => {
    applyDocumentLocale(AppLanguage.byCode('ar'));
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    // French after Arabic shows that the direction is set back to ltr and not left at rtl.
    applyDocumentLocale(AppLanguage.byCode('fr'));
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['fr', 'ltr']);
  });
});
