// The app's texts in the current language.
//
// How screens read them: the locale provider (locale_provider.tsx) holds one `AppStrings` for the
// current language and hands it down through React context. A screen takes it with
// `useStrings()` and reads a getter (`strings.navHome`), or translates a Chinese literal with
// `tr(strings, '删除')`; `useTr()` gives the same `tr` already bound to the screen's strings.
// `tr` takes only texts of the tables (`SourceText`), so a literal missing from them fails the
// type check; a text known only at run time (a server's message, a text chosen from data) goes
// through `trDynamic`, which translates it when it happens to be an entry.
// Because the strings come from context, every screen that reads them renders again when the
// language changes, and a render always sees one language throughout. Code outside React that
// has a language code at hand calls `trText(code, text)` (app_tr.ts) or `new AppStrings(code)`.
//
// A language's table must be loaded before its strings are read (the locale controller loads
// it before it switches); until then its getters give the Chinese texts.
import { trText, type SourceText } from './app_tr';
import { loadedStrings, zhStrings } from './language_tables';
import { STRING_KEYS, type StringKey } from './table_types';

/** Anything that says which language to show: an `AppStrings`, an `AppLanguage`, ... */
export interface StringsContext {
  readonly code: string;
}

function lookup(table: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** One read-only text per key of the string table, named as the key (`strings.navHome`). */
type StringGetters = { readonly [K in StringKey]: string };

// The getters are made by one loop over the keys, on the prototype of the base class of
// `AppStrings`, each reading `t` of its own key; the mapped type above gives them their types,
// so a misspelt key fails the type check and a new key is one line of STRING_KEYS (and one line
// per table).
abstract class KeyedStrings {
  abstract t(key: StringKey): string;
}
for (const key of STRING_KEYS) {
  Object.defineProperty(KeyedStrings.prototype, key, {
    get(this: KeyedStrings) {
      return this.t(key);
    },
  });
}
const WithGetters = KeyedStrings as unknown as abstract new () => StringGetters;

export class AppStrings extends WithGetters {
  constructor(readonly code: string) {
    super();
  }

  /** The strings of the given context's language; Chinese when there is none. */
  static of(context: StringsContext | null | undefined): AppStrings {
    if (context instanceof AppStrings) return context;
    return new AppStrings(context?.code ?? 'zh');
  }

  /** The text of `key` in this language, else in Chinese, else the key itself. */
  t(key: StringKey | (string & {})): string {
    return lookup(loadedStrings(this.code), key) ?? lookup(zhStrings, key) ?? key;
  }
}

/**
 * A Chinese literal in the language of `context` (what `useStrings()` returned in this render).
 * Chinese and the empty text come back unchanged; a text that is not in the table stays Chinese.
 */
export function tr(context: StringsContext | null | undefined, text: SourceText): string {
  return trDynamic(context, text);
}

/** `tr` for a text known only at run time: an entry is translated, any other text stays as it is. */
export function trDynamic(context: StringsContext | null | undefined, text: string): string {
  const code = AppStrings.of(context).code;
  if (code === 'zh' || text === '') return text;
  return trText(code, text);
}
