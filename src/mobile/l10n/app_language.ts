// The app's 17 languages and the holder of the current choice.
import { loadLanguageTable, loadSignInTexts } from './language_tables';
import type { LanguageCode } from './table_types';
import { StateNotifier } from '../app/notifier';

/** A locale as the platform and the calling kit know it: a language and an optional region. */
export interface UiLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The BCP-47 tag of a locale ("en", "zh-TW"). */
export function localeTag(locale: UiLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

export class AppLanguage {
  private constructor(
    readonly code: LanguageCode,
    /** The row label of the language list: the Chinese name, then the native name. */
    readonly label: string,
    readonly nativeName: string,
    /** The locale the app runs in and the calling kit is told. */
    readonly uiLocale: UiLocale,
    /** The locale of the UI toolkit's own texts (date pickers and the like). */
    readonly delegateLocale: UiLocale,
  ) {}

  /** The document's language tag. */
  get uiLocaleTag(): string {
    return localeTag(this.uiLocale);
  }

  /** The tag to hand to Ionic components that format by locale (IonDatetime's `locale`). */
  get delegateLocaleTag(): string {
    return localeTag(this.delegateLocale);
  }

  /** Arabic is the one language written right to left. */
  get dir(): 'ltr' | 'rtl' {
    return this.code === 'ar' ? 'rtl' : 'ltr';
  }

  private static make(code: LanguageCode, label: string, nativeName: string, ui: string, delegate: string): AppLanguage {
    const parse = (tag: string): UiLocale => {
      const [languageCode, countryCode] = tag.split('-');
      return countryCode ? { languageCode, countryCode } : { languageCode };
    };
    return new AppLanguage(code, label, nativeName, Object.freeze(parse(ui)), Object.freeze(parse(delegate)));
  }

  /** The languages in the order of the language screen. */
  static readonly all: readonly AppLanguage[] = Object.freeze([
    AppLanguage.make('zh', '简体中文', '简体中文', 'zh-CN', 'zh-CN'),
    AppLanguage.make('en', '英语 English', 'English', 'en', 'en-US'),
    AppLanguage.make('fr', '法语 Français', 'Français', 'fr', 'fr'),
    AppLanguage.make('de', '德语 Deutsch', 'Deutsch', 'de', 'de'),
    AppLanguage.make('ja', '日语 日本語', '日本語', 'ja', 'ja'),
    AppLanguage.make('ko', '韩语 한국어', '한국어', 'ko', 'ko'),
    AppLanguage.make('ru', '俄语 Русский', 'Русский', 'ru', 'ru'),
    AppLanguage.make('pt', '葡萄牙语 Português', 'Português', 'pt', 'pt-PT'),
    AppLanguage.make('th', '泰语 ไทย', 'ไทย', 'th', 'th'),
    AppLanguage.make('id', '印尼语 Bahasa Indonesia', 'Indonesia', 'id', 'id'),
    AppLanguage.make('vi', '越南语 Tiếng Việt', 'Tiếng Việt', 'vi', 'vi'),
    AppLanguage.make('it', '意大利语 Italiano', 'Italiano', 'it', 'it'),
    AppLanguage.make('es', '西班牙语 Español', 'Español', 'es', 'es'),
    AppLanguage.make('ms', '马来语 Bahasa Melayu', 'Melayu', 'ms', 'ms'),
    AppLanguage.make('fil', '菲律宾语 Filipino', 'Filipino', 'fil', 'fil'),
    AppLanguage.make('ar', '阿拉伯语 العربية', 'العربية', 'ar', 'ar'),
    AppLanguage.make('zh_Hant', '繁体中文', '繁體中文', 'zh-TW', 'zh-TW'),
  ]);

  static readonly english: AppLanguage = AppLanguage.all[1];

  /** The language with exactly this code; English for any other code or none. */
  static byCode(code: string | null | undefined): AppLanguage {
    return AppLanguage.all.find((language) => language.code === code) ?? AppLanguage.english;
  }

  /**
   * The language for a platform locale: a BCP-47 tag ("zh-Hant-HK", "in", Android's "zh_TW")
   * or a language with optional script and region. Deprecated codes count as their preferred
   * values ("in" is Indonesian); Chinese is traditional for the Hant script or the regions
   * TW, HK and MO; anything unknown or unreadable is English.
   */
  static ofLocale(locale: string | (UiLocale & { readonly scriptCode?: string })): AppLanguage {
    let parsed: Intl.Locale;
    try {
      parsed =
        typeof locale === 'string'
          ? new Intl.Locale(locale.replaceAll('_', '-'))
          : new Intl.Locale(locale.languageCode, { script: locale.scriptCode, region: locale.countryCode });
    } catch {
      return AppLanguage.english;
    }
    // Intl.Locale canonicalises: deprecated languages and regions come back as their preferred values.
    const language = parsed.language;
    if (language === 'zh') {
      const script = parsed.script?.toLowerCase();
      const region = parsed.region?.toUpperCase();
      const traditional = script === 'hant' || region === 'TW' || region === 'HK' || region === 'MO';
      return AppLanguage.byCode(traditional ? 'zh_Hant' : 'zh');
    }
    if (language === 'tl' || language === 'fil') return AppLanguage.byCode('fil');
    return AppLanguage.byCode(language);
  }
}

/** The preference store as far as the language choice needs it. */
export interface LanguagePreferences {
  getString(key: string): Promise<string | null | undefined> | string | null | undefined;
  setString(key: string, value: string): Promise<void> | void;
}

/** Tells the calling kit the app's UI language (`TuicallService.syncUiLanguage`). */
export type SyncUiLanguage = (locale: UiLocale) => void;

export interface LocaleControllerDeps {
  preferences: LanguagePreferences;
  syncUiLanguage: SyncUiLanguage;
}

export const APP_LANGUAGE_KEY = 'app_language';

/**
 * The current language, read once at start-up and changed by the language screen. Screens read
 * it through the locale provider (`subscribe`/`getSnapshot` for useSyncExternalStore).
 */
export class AppLocaleController extends StateNotifier<AppLanguage> {
  private readonly _deps: LocaleControllerDeps;
  // The latest choice still loading its table; a newer choice supersedes it.
  private _pending: { code: string; done: Promise<void> } | null = null;
  private _generation = 0;

  constructor(language: AppLanguage, deps: LocaleControllerDeps) {
    super(language);
    this._deps = deps;
  }

  /**
   * Start-up: the stored choice (English when none or unknown), its table loaded, the calling
   * kit told. With `signInFirst` (the first screen is the login page) only the login page's
   * texts are loaded; `completeLanguageTables` brings the rest.
   */
  static async load(deps: LocaleControllerDeps, { signInFirst = false } = {}): Promise<AppLocaleController> {
    const stored = await deps.preferences.getString(APP_LANGUAGE_KEY);
    const language = AppLanguage.byCode(stored);
    await (signInFirst ? loadSignInTexts(language.code) : loadLanguageTable(language.code));
    deps.syncUiLanguage(language.uiLocale);
    return new AppLocaleController(language, deps);
  }

  get language(): AppLanguage {
    return this.state;
  }

  /**
   * Switches to `language`: its table is loaded first, so that the notified screens render
   * the new language completely; then the calling kit is told, listeners are notified, and the
   * choice is stored. Choosing the current language does nothing.
   */
  async select(language: AppLanguage): Promise<void> {
    if (this._pending) {
      if (this._pending.code === language.code) return this._pending.done;
    } else if (language.code === this.state.code) {
      return;
    }
    const generation = ++this._generation;
    if (language.code === this.state.code) {
      // Back to the language in force while another was still loading: that switch is dropped.
      this._pending = null;
      return;
    }
    const done = this._switch(language, generation);
    this._pending = { code: language.code, done };
    return done;
  }

  private async _switch(language: AppLanguage, generation: number): Promise<void> {
    try {
      await loadLanguageTable(language.code);
    } finally {
      if (generation === this._generation) this._pending = null;
    }
    if (generation !== this._generation) return;
    this.setState(language, false);
    this._deps.syncUiLanguage(language.uiLocale);
    this.emit();
    await this._deps.preferences.setString(APP_LANGUAGE_KEY, language.code);
  }

}
