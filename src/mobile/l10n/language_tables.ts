// Where the language files come from. Each language is one chunk (./languages/<name>.ts: its
// core table and its file of every area), loaded on demand, so start-up pays for the chosen
// language only and holds one loader per language however many areas there are; Chinese (the
// source, and the fallback of the chrome strings) is bundled. Once a language is loaded every
// lookup in it is synchronous.
//
// The login page's texts (areas/signin) are a small chunk of their own: a signed-out start
// loads only them before that page shows (`loadSignInTexts`) and the rest once it is up
// (`completeLanguageTables`), which whatever opens a screen after it waits for.
import zh from './tables/zh';
import { LANGUAGE_CODES, type LanguageCode, type LanguageTable, type StringTable } from './table_types';

/** A language's chunk: its core table, and its file of each area by path (`../areas/<area>/<name>.ts`). */
export interface LanguageModule {
  default: LanguageTable;
  areas: Readonly<Record<string, Readonly<Record<string, string>>>>;
}
type Loader<T> = () => Promise<T>;

/** A loaded language: its chrome strings and its texts, the core ones and every area's. */
interface LoadedLanguage {
  strings: StringTable;
  texts: Readonly<Record<string, string>>;
}

const languageFiles = import.meta.glob<LanguageModule>('./languages/*.ts');
type SignInFile = { default: Readonly<Record<string, string>> };
const signInFiles = import.meta.glob<SignInFile>(['./areas/signin/*.ts', '!./areas/signin/texts.ts']);

const loaded = new Map<string, LoadedLanguage>();
const inFlight = new Map<string, Promise<void>>();
/** Languages of which only the login page's texts are loaded so far. */
const signInOnly = new Map<string, Readonly<Record<string, string>>>();
const loadListeners = new Set<() => void>();

/** Calls `listener` whenever a language's whole table has arrived (the texts shown may change). */
export function onLanguageTableLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => void loadListeners.delete(listener);
}

/** The file name of a language: "zh_Hant" keeps its case everywhere but here. */
export function tableFileName(code: LanguageCode): string {
  return code.toLowerCase();
}

function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}

/**
 * Loads a language's table (once; concurrent calls share one load). Chinese and codes that are
 * not languages of the app need nothing and resolve at once.
 */
export function loadLanguageTable(code: string): Promise<void> {
  if (code === 'zh' || !isLanguageCode(code) || loaded.has(code)) return Promise.resolve();
  const pending = inFlight.get(code);
  if (pending) return pending;
  const load = readLanguage(code, languageFiles, signInFiles)
    .then((language) => {
      loaded.set(code, language);
      signInOnly.delete(code);
      for (const listener of [...loadListeners]) listener();
    })
    .finally(() => inFlight.delete(code));
  inFlight.set(code, load);
  return load;
}

/**
 * Loads only the login page's texts of a language, for a signed-out start; the rest follows
 * with `completeLanguageTables`. A language already loaded needs nothing.
 */
export async function loadSignInTexts(code: string): Promise<void> {
  if (code === 'zh' || !isLanguageCode(code) || loaded.has(code) || signInOnly.has(code)) return;
  const file = signInFiles[`./areas/signin/${tableFileName(code)}.ts`];
  if (!file) throw new Error(`no language table for ${code}`);
  const texts = (await file()).default;
  if (!loaded.has(code)) signInOnly.set(code, texts);
}

/** True when no language is waiting for the rest of its table. */
export function languageTablesComplete(): boolean {
  return signInOnly.size === 0;
}

/** Loads the rest of every language of which only the login page's texts are there. */
export function completeLanguageTables(): Promise<void> {
  return Promise.all([...signInOnly.keys()].map(loadLanguageTable)).then(() => undefined);
}

/**
 * Reads a language from its chunk (`./languages/<name>.ts`) and the chunk of its login-page
 * texts, fetched together: the core texts joined with its areas'.
 */
export async function readLanguage(
  code: LanguageCode,
  languages: Readonly<Record<string, Loader<LanguageModule>>>,
  signIn: Readonly<Record<string, Loader<SignInFile>>> = {},
): Promise<LoadedLanguage> {
  const file = languages[`./languages/${tableFileName(code)}.ts`];
  if (!file) throw new Error(`no language table for ${code}`);
  const signInFile = signIn[`./areas/signin/${tableFileName(code)}.ts`];
  const [language, signInTexts] = await Promise.all([file(), signInFile ? signInFile() : undefined]);
  const texts: Record<string, string> = { ...language.default.texts };
  for (const path of Object.keys(language.areas).sort()) Object.assign(texts, language.areas[path]);
  if (signInTexts) Object.assign(texts, signInTexts.default);
  return { strings: language.default.strings, texts };
}

/** The chrome strings of a language, when its table is loaded. */
export function loadedStrings(code: string): StringTable | undefined {
  return code === 'zh' ? zh.strings : loaded.get(code)?.strings;
}

/** The translations of a language (core and areas), when it is loaded; Chinese has none. */
export function loadedTexts(code: string): Readonly<Record<string, string>> | undefined {
  return loaded.get(code)?.texts ?? signInOnly.get(code);
}

export const zhStrings: StringTable = zh.strings;
