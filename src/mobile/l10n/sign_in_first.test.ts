// A signed-out start shows the login page with only that page's texts of the language loaded.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { trText } from './app_tr';
import { SIGNIN_TEXTS } from './areas/signin/texts';
import { completeLanguageTables, languageTablesComplete, loadSignInTexts, onLanguageTableLoaded } from './language_tables';
import { AppStrings } from './app_strings';

describe('the login page first', () => {
  // Relies on no Thai texts being loaded before: the tables are module state, and an already
  // loaded language would make `loadSignInTexts` return without marking it as incomplete.
  it('translates the login page at once and the rest once the table is completed, telling the listeners', async () => {
    const listener = vi.fn();
    onLanguageTableLoaded(listener);
    await loadSignInTexts('th');
    expect(languageTablesComplete()).toBe(false);
    expect(trText('th', '登录')).not.toBe('登录');
    // A core text outside the login page is not there yet, so the lookup gives back its Chinese
    // source.
    expect(trText('th', '删除')).toBe('删除');
    // The chrome strings come with the rest: until then Chinese, as before any table.
    expect(new AppStrings('th').t('navHome')).toBe(new AppStrings('zh').t('navHome'));
    await completeLanguageTables();
    expect(languageTablesComplete()).toBe(true);
    // Once, not twice: listeners are told when the whole table is stored, not when the login
    // page's texts arrive.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(trText('th', '删除')).not.toBe('删除');
    expect(trText('th', '登录')).not.toBe('登录');
    expect(new AppStrings('th').t('navHome')).not.toBe(new AppStrings('zh').t('navHome'));
  });

  it('holds every text the login page can show', () => {
    const dir = join(import.meta.dirname, '../features/auth');
    const files = ['login_screen.tsx', 'auth_chrome.tsx', 'auth_agreement.tsx', 'auth_fields.tsx', 'auth_forms.ts', 'auth_error_text.ts', 'auth_countdown.ts'];
    const shown = new Set<string>();
    for (const file of files) {
      // Collects the single-quoted literals on one line that contain at least one Han character;
      // the set drops repeats between files.
      for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/'([^'\n]*\p{Script=Han}[^'\n]*)'/gu)) shown.add(m[1]);
    }
    const signIn = new Set<string>(SIGNIN_TEXTS);
    // Checked one way: the list may hold more than these files show, but nothing they show may be
    // absent from it.
    expect([...shown].filter((text) => !signIn.has(text))).toEqual([]);
  });
});
