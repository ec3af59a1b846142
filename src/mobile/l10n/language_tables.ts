// Where the language files come from. Each language is its own chunk, loaded on demand, so
// start-up pays for the chosen language only; Chinese (the source, and the fallback of the
// chrome strings) is bundled. Once a table is loaded every lookup in it is synchronous.
import zh from './tables/zh';
import { LANGUAGE_CODES, type LanguageCode, type LanguageTable, type StringTable, type TextTable } from './table_types';

type TableModule = { default: LanguageTable };

const tableFiles = import.meta.glob<TableModule>(['./tables/*.ts', '!./tables/zh.ts']);

const loaded = new Map<string, LanguageTable>();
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
  const file = tableFiles[`./tables/${tableFileName(code)}.ts`];
  if (!file) return Promise.reject(new Error(`no language table for ${code}`));
  const load = file()
    .then((module) => {
      loaded.set(code, module.default);
    })
    .finally(() => inFlight.delete(code));
  inFlight.set(code, load);
  return load;
}

export function isLanguageTableLoaded(code: string): boolean {
  return code === 'zh' || loaded.has(code);
}

/** The chrome strings of a language, when its table is loaded. */
export function loadedStrings(code: string): StringTable | undefined {
  return code === 'zh' ? zh.strings : loaded.get(code)?.strings;
}

/** The translations of a language, when its table is loaded; Chinese has none. */
export function loadedTexts(code: string): TextTable | undefined {
  return loaded.get(code)?.texts;
}

export const zhStrings: StringTable = zh.strings;
