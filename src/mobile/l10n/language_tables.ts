// Where the language files come from. Each language is its own set of chunks (its core table
// and its file of every area), loaded on demand, so start-up pays for the chosen language only;
// Chinese (the source, and the fallback of the chrome strings) is bundled. Once a language is
// loaded every lookup in it is synchronous.
import zh from './tables/zh';
import { LANGUAGE_CODES, type LanguageCode, type LanguageTable, type StringTable } from './table_types';

type TableModule = { default: LanguageTable };
type AreaModule = { default: Readonly<Record<string, string>> };
type Loader<T> = () => Promise<T>;

/** A loaded language: its chrome strings and its texts, the core ones and every area's. */
interface LoadedLanguage {
  strings: StringTable;
  texts: Readonly<Record<string, string>>;
}

const tableFiles = import.meta.glob<TableModule>(['./tables/*.ts', '!./tables/zh.ts']);
const areaFiles = import.meta.glob<AreaModule>(['./areas/*/*.ts', '!./areas/*/texts.ts', '!./areas/**/*.test.ts']);

const loaded = new Map<string, LoadedLanguage>();
const inFlight = new Map<string, Promise<void>>();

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
  const load = readLanguage(code, tableFiles, areaFiles)
    .then((language) => {
      loaded.set(code, language);
    })
    .finally(() => inFlight.delete(code));
  inFlight.set(code, load);
  return load;
}

/**
 * Reads a language from its core file and its file in each area (`./areas/<area>/<name>.ts`),
 * all at once; the language counts as loaded only when every one of them is.
 */
export async function readLanguage(
  code: LanguageCode,
  tables: Readonly<Record<string, Loader<TableModule>>>,
  areas: Readonly<Record<string, Loader<AreaModule>>>,
): Promise<LoadedLanguage> {
  const name = tableFileName(code);
  const core = tables[`./tables/${name}.ts`];
  if (!core) throw new Error(`no language table for ${code}`);
  const ofLanguage = Object.keys(areas).filter((path) => path.endsWith(`/${name}.ts`)).sort();
  const [table, ...areaTables] = await Promise.all([core(), ...ofLanguage.map((path) => areas[path]())]);
  const texts: Record<string, string> = { ...table.default.texts };
  for (const area of areaTables) Object.assign(texts, area.default);
  return { strings: table.default.strings, texts };
}

export function isLanguageTableLoaded(code: string): boolean {
  return code === 'zh' || loaded.has(code);
}

/** The chrome strings of a language, when its table is loaded. */
export function loadedStrings(code: string): StringTable | undefined {
  return code === 'zh' ? zh.strings : loaded.get(code)?.strings;
}

/** The translations of a language (core and areas), when it is loaded; Chinese has none. */
export function loadedTexts(code: string): Readonly<Record<string, string>> | undefined {
  return loaded.get(code)?.texts;
}

export const zhStrings: StringTable = zh.strings;
