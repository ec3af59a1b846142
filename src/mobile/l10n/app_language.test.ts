/*
 * Checks the language table, the two lookups that turn a code or a platform locale into a
 * language, and the controller that loads, switches and stores the choice. Controller tests build
 * their own controller over an in-memory preference store, so no state passes between them. What
 * the controller does is read from three records: the locales told to the calling kit, the
 * listener calls and the preference writes. Switching is asynchronous, so the tests await the
 * returned promises before looking at these records.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage, AppLocaleController, localeTag, type LanguagePreferences, type UiLocale } from './app_language';
import { AppStrings } from './app_strings';
import { LANGUAGE_CODES } from './table_types';

/**
 * Values seeded straight into the map do not appear in `writes`, so that list shows just what the
 * controller stored itself.
 */
class MemoryPreferences implements LanguagePreferences {
  readonly values = new Map<string, string>();
  writes: [string, string][] = [];
  failWrites = false;
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    // Thrown before either record is touched, so a failed write leaves the stored value as it was;
    // in an async method it reaches the caller as a rejected promise.
    if (this.failWrites) throw new Error('disk full');
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}

/**
 * The stored value must be seeded before `load`, which reads it once. The listener is added after
 * `load`, so `told` already holds one locale while `notified` starts at zero calls.
 */
async function started(stored?: string) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.values.set('app_language', stored);
  const told: UiLocale[] = [];
  const controller = await AppLocaleController.load({ preferences, syncUiLanguage: (l) => told.push(l) });
  const notified = vi.fn();
  controller.subscribe(notified);
  return { controller, preferences, told, notified };
}

describe('AppLanguage', () => {
  it('lists the 17 languages in the order of the language screen', () => {
    expect(AppLanguage.all.map((l) => l.code)).toEqual([...LANGUAGE_CODES]);
    expect(AppLanguage.all.map((l) => l.label)).toEqual([
      '简体中文', '英语 English', '法语 Français', '德语 Deutsch', '日语 日本語', '韩语 한국어', '俄语 Русский',
      '葡萄牙语 Português', '泰语 ไทย', '印尼语 Bahasa Indonesia', '越南语 Tiếng Việt', '意大利语 Italiano',
      '西班牙语 Español', '马来语 Bahasa Melayu', '菲律宾语 Filipino', '阿拉伯语 العربية', '繁体中文',
    ]);
    // The native name is a field of its own, not cut from the label: the label for "id" ends in
    // "Bahasa Indonesia", and the one for "zh_Hant" is in simplified characters.
    expect(AppLanguage.byCode('zh_Hant').nativeName).toBe('繁體中文');
    expect(AppLanguage.byCode('id').nativeName).toBe('Indonesia');
  });

  it('gives the regions of the UI and toolkit locales', () => {
    // Gives the UI tag first and the toolkit tag second; they differ where just the toolkit locale
    // carries a region, as with "en" and "en-US".
    const tags = (code: string) => {
      const l = AppLanguage.byCode(code);
      return [localeTag(l.uiLocale), l.delegateLocaleTag];
    };
    expect(tags('zh')).toEqual(['zh-CN', 'zh-CN']);
    expect(tags('en')).toEqual(['en', 'en-US']);
    expect(tags('pt')).toEqual(['pt', 'pt-PT']);
    expect(tags('zh_Hant')).toEqual(['zh-TW', 'zh-TW']);
    expect(tags('fil')).toEqual(['fil', 'fil']);
    expect(AppLanguage.byCode('en').uiLocale).toEqual({ languageCode: 'en' });
  });

  it('writes Arabic right to left and everything else left to right', () => {
    expect(AppLanguage.all.filter((l) => l.dir === 'rtl').map((l) => l.code)).toEqual(['ar']);
  });

  // The match is exact and case-sensitive, so "zh_hant" and "EN" fall back to English like an
  // unknown code.
  it.each([
    ['fr', 'fr'],
    ['zh_Hant', 'zh_Hant'],
    ['zh_hant', 'en'],
    ['EN', 'en'],
    ['xx', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('byCode(%j) is %s', (code, expected) => {
    expect(AppLanguage.byCode(code).code).toBe(expected);
  });

  // For Chinese, either the Hant script or one of the regions TW, HK and MO is enough:
  // "zh-Hans-HK" is traditional by region, "zh-Hant-CN" by script. "iw" becomes "he", which is not
  // in the list, and "not a locale" makes Intl.Locale throw; both end in English.
  it.each([
    ['zh', 'zh'],
    ['zh-CN', 'zh'],
    ['zh-SG', 'zh'],
    ['zh-Hans-HK', 'zh_Hant'],
    ['zh-Hant', 'zh_Hant'],
    ['zh-Hant-CN', 'zh_Hant'],
    ['zh-TW', 'zh_Hant'],
    ['zh-HK', 'zh_Hant'],
    ['zh-MO', 'zh_Hant'],
    ['zh_TW', 'zh_Hant'],
    ['tl', 'fil'],
    ['tl-PH', 'fil'],
    ['fil-PH', 'fil'],
    ['in', 'id'],
    ['in-ID', 'id'],
    ['pt-BR', 'pt'],
    ['ja-JP', 'ja'],
    ['ar-EG', 'ar'],
    ['he', 'en'],
    ['iw', 'en'],
    ['en-GB', 'en'],
    ['not a locale', 'en'],
  ])('ofLocale(%s) is %s', (tag, expected) => {
    expect(AppLanguage.ofLocale(tag).code).toBe(expected);
  });

  it('reads a locale given as parts', () => {
    expect(AppLanguage.ofLocale({ languageCode: 'zh', scriptCode: 'Hant' }).code).toBe('zh_Hant');
    expect(AppLanguage.ofLocale({ languageCode: 'zh', countryCode: 'SG' }).code).toBe('zh');
    expect(AppLanguage.ofLocale({ languageCode: 'in' }).code).toBe('id');
    expect(AppLanguage.ofLocale({ languageCode: 'zh', countryCode: 'tw' }).code).toBe('zh_Hant');
  });
});

describe('AppLocaleController', () => {
  it('starts in English without a stored choice and tells the calling kit "en"', async () => {
    const { controller, told, preferences } = await started();
    expect(controller.language.code).toBe('en');
    expect(told).toEqual([{ languageCode: 'en' }]);
    // Falling back to English is not saved as if the user had chosen it.
    expect(preferences.writes).toEqual([]);
    expect(new AppStrings(controller.language.code).navHome).toBe('Home');
  });

  it('starts in the stored language with its table ready', async () => {
    const { controller, told } = await started('zh_Hant');
    expect(controller.language.code).toBe('zh_Hant');
    expect(controller.language.uiLocaleTag).toBe('zh-TW');
    expect(controller.language.delegateLocaleTag).toBe('zh-TW');
    expect(told).toEqual([{ languageCode: 'zh', countryCode: 'TW' }]);
    expect(new AppStrings('zh_Hant').navHome).toBe('首頁');
  });

  it.each(['xx', ''])('starts in English for the stored code %j', async (stored) => {
    const { controller } = await started(stored);
    expect(controller.language.code).toBe('en');
  });

  it('switches: the language at once, the kit told, listeners notified, the choice stored', async () => {
    const { controller, told, notified, preferences } = await started();
    const seen: string[] = [];
    // Reads the text inside the notification, as a screen would, so it fails if listeners are told
    // before the state has changed.
    controller.subscribe(() => seen.push(new AppStrings(controller.getSnapshot().code).navHome));
    await controller.select(AppLanguage.byCode('ja'));
    expect(controller.language.code).toBe('ja');
    expect(told.at(-1)).toEqual({ languageCode: 'ja' });
    expect(notified).toHaveBeenCalledTimes(1);
    // The table was loaded before anyone was told, so the first render is already Japanese.
    expect(seen).toEqual(['ホーム']);
    expect(preferences.writes).toEqual([['app_language', 'ja']]);
  });

  it('does nothing when the current language is chosen again', async () => {
    const { controller, told, notified, preferences } = await started('ko');
    await controller.select(AppLanguage.byCode('ko'));
    expect(notified).not.toHaveBeenCalled();
    expect(preferences.writes).toEqual([]);
    // The single entry is the one from start-up.
    expect(told).toHaveLength(1);
  });

  it('keeps the switch in memory when the preference write fails, and reports the failure', async () => {
    const { controller, notified, preferences } = await started();
    preferences.failWrites = true;
    // Storing is the last step of a switch, so its failure reaches the caller after the state has
    // changed and listeners have run.
    await expect(controller.select(AppLanguage.byCode('zh'))).rejects.toThrow('disk full');
    expect(controller.language.code).toBe('zh');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('lets the last of two quick choices win', async () => {
    const { controller, preferences, notified } = await started();
    // Not awaited, so "ko" is still loading when "zh" raises the generation from 1 to 2. Once its
    // table is there, "ko" finds 1 is no longer current and returns without notifying or writing;
    // its promise still resolves.
    const first = controller.select(AppLanguage.byCode('ko'));
    const second = controller.select(AppLanguage.byCode('zh'));
    await Promise.all([first, second]);
    expect(controller.language.code).toBe('zh');
    expect(preferences.writes).toEqual([['app_language', 'zh']]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('drops a switch still loading when the current language is chosen again', async () => {
    const { controller, preferences, notified } = await started();
    const away = controller.select(AppLanguage.byCode('ja'));
    await controller.select(AppLanguage.byCode('en'));
    // Waits for the dropped switch to finish; without this the checks below could pass before it
    // had a chance to do harm.
    await away;
    expect(controller.language.code).toBe('en');
    expect(preferences.writes).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('stops notifying a listener that unsubscribed', async () => {
    const { controller } = await started();
    const listener = vi.fn();
    const unsubscribe = controller.subscribe(listener);
    unsubscribe();
    await controller.select(AppLanguage.byCode('zh'));
    expect(listener).not.toHaveBeenCalled();
  });
});
