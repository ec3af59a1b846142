// Checks the areas' text files as data, beside the core table: each area listed once and
// holding several texts, its language files complete, no text owned twice, placeholders kept; and that a loaded language
// translates the area texts through `trText`.
import { describe, expect, it } from 'vitest';
import { trText } from '../app_tr';
import { loadLanguageTable, readLanguage, tableFileName, type LanguageModule } from '../language_tables';
import { LANGUAGE_CODES, TEXT_KEYS, type LanguageTable } from '../table_types';
import * as listed from './index';

/**
 * Keys are the export names of the index, values the lists themselves.
 */
const AREA_TEXTS: Readonly<Record<string, readonly string[]>> = listed;

/**
 * Vite expands the glob into an object keyed by path, such as `./alarm/texts.ts`; `eager` gives
 * the modules themselves instead of loaders.
 */
const textFiles = import.meta.glob<Record<string, unknown>>('./*/texts.ts', { eager: true });
/**
 * Takes every other file one folder down as a language file, so a helper module put into an area
 * folder would be reported as an unexpected language.
 */
const languageFiles = import.meta.glob<{ default: Record<string, unknown> }>(['./*/*.ts', '!./*/texts.ts', '!./**/*.test.ts'], { eager: true });

/**
 * Chinese is the source text itself, so no area has a file for it.
 */
const translated = LANGUAGE_CODES.filter((code) => code !== 'zh');
/**
 * `./call/en.ts` splits into `.`, `call` and `en.ts`: index 1 is the folder, index 2 the file
 * name.
 */
const folderOf = (path: string) => path.split('/')[1];
/**
 * Built from both globs, so a folder that has language files but no texts.ts is still checked.
 */
const folders = [...new Set([...Object.keys(textFiles), ...Object.keys(languageFiles)].map(folderOf))].sort();

/** The `<AREA>_TEXTS` list of an area folder, or null when texts.ts does not export one. */
function textsOf(folder: string): readonly string[] | null {
  const module = textFiles[`./${folder}/texts.ts`] ?? {};
  const lists = Object.entries(module).filter(([name]) => name.endsWith('_TEXTS'));
  // More than one `_TEXTS` export gives null as well, since the area's list would then be
  // ambiguous.
  return lists.length === 1 ? (lists[0][1] as readonly string[]) : null;
}

/**
 * Sorted so that a translation may reorder its placeholders; repeats stay, so `{n} {n}` does not
 * match a single `{n}`.
 */
const placeholders = (text: string) => [...text.matchAll(/\{[^{}]*\}/g)].map((m) => m[0]).sort();

describe('the area text files', () => {
  it('each area has one texts list, listed once in areas/index.ts, and the index lists no other', () => {
    const listed = Object.values(AREA_TEXTS);
    expect(folders.filter((folder) => textsOf(folder) === null)).toEqual([]);
    // `includes` compares by identity: the index must export the very array of texts.ts, and a
    // copy with equal texts fails. The fresh `[]` for a folder without a list never matches.
    expect(folders.filter((folder) => !listed.includes(textsOf(folder) ?? []))).toEqual([]);
    expect(Object.keys(AREA_TEXTS).filter((name) => !folders.some((folder) => textsOf(folder) === AREA_TEXTS[name]))).toEqual([]);
  });

  it('each area is a screen family with several texts, or the login page’s that start-up loads apart', () => {
    // A single text of a feature belongs to the core table (see areas/index.ts).
    const single = folders.filter((folder) => folder !== 'signin' && (textsOf(folder) ?? []).length < 2);
    expect(single).toEqual([]);
  });

  it('each area translates every one of its texts in every language, in list order, none blank', () => {
    // Faults are collected and compared at the end, so one run reports them all.
    const faults: string[] = [];
    for (const folder of folders) {
      const texts = textsOf(folder) ?? [];
      const names = Object.keys(languageFiles).filter((path) => folderOf(path) === folder).map((path) => path.split('/')[2].replace('.ts', ''));
      const wanted = translated.map(tableFileName);
      // Both sides are sorted, so only a missing or surplus file counts, not the order of the
      // codes.
      if ([...names].sort().join() !== [...wanted].sort().join()) faults.push(`${folder}: language files ${names.sort().join(' ')}`);
      for (const name of wanted) {
        // A missing file reads as an empty table, so each of its texts is reported blank too.
        const table = languageFiles[`./${folder}/${name}.ts`]?.default ?? {};
        // Object keys keep their insertion order, so this one comparison finds missing, extra and
        // misplaced entries.
        if (Object.keys(table).join('\n') !== texts.join('\n')) faults.push(`${folder}/${name}: keys differ from the texts list`);
        for (const text of texts) {
          const value = table[text];
          if (typeof value !== 'string' || value.trim() === '') faults.push(`${folder}/${name}: ${text} is blank`);
          else if (placeholders(value).join() !== placeholders(text).join()) faults.push(`${folder}/${name}: ${text} changes its placeholders`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('no text is owned twice: not a core text, not another area’s, not twice in one list', () => {
    // Starting with the core texts makes an area's repeat of one show up as `core and
    // <AREA>_TEXTS`.
    const owner = new Map<string, string>(TEXT_KEYS.map((text) => [text, 'core']));
    const twice: string[] = [];
    for (const [name, texts] of Object.entries(AREA_TEXTS)) {
      for (const text of texts) {
        const first = owner.get(text);
        // The first owner stays in the map; a repeat within one list names that list twice.
        if (first !== undefined) twice.push(`${text}: ${first} and ${name}`);
        else owner.set(text, name);
      }
    }
    expect(twice).toEqual([]);
  });

  it('are translated by trText once their language is loaded', async () => {
    const wrong: string[] = [];
    for (const code of translated) {
      // Must come before the lookups: `trText` gives the Chinese text back while the language is
      // not loaded.
      await loadLanguageTable(code);
      for (const folder of folders) {
        const table = languageFiles[`./${folder}/${tableFileName(code)}.ts`]?.default ?? {};
        for (const text of textsOf(folder) ?? []) if (trText(code, text) !== table[text]) wrong.push(`${code}: ${text}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('readLanguage', () => {
  // Cast because a real table has far more keys than the one string and one text needed here.
  const core = { strings: { navHome: 'Home' }, texts: { 删除: 'Delete' } } as unknown as LanguageTable;

  it('joins the core texts with the language’s file of each area', async () => {
    const areas = { '../areas/alarm/en.ts': { 跌倒告警: 'Fall alert' }, '../areas/care/en.ts': { '关怀 {n} 次': 'Cared for {n} times' } };
    // `readLanguage` takes its loaders as an argument, so these cases run on small made-up chunks
    // and leave the real tables alone.
    const languages = { './languages/en.ts': async (): Promise<LanguageModule> => ({ default: core, areas }) };
    const en = await readLanguage('en', languages);
    // `toBe` checks that the strings are passed on as the same object; areas add only to the
    // texts.
    expect(en.strings).toBe(core.strings);
    expect(en.texts).toEqual({ 删除: 'Delete', 跌倒告警: 'Fall alert', '关怀 {n} 次': 'Cared for {n} times' });
  });

  it('fails when the language’s chunk cannot be loaded', async () => {
    // The loader's own error must reach the caller, not end as an empty language.
    const languages = { './languages/en.ts': () => Promise.reject(new Error('chunk gone')) };
    await expect(readLanguage('en', languages)).rejects.toThrow('chunk gone');
  });

  it('fails for a language without a chunk', async () => {
    // With no loader in the map the promise rejects, and the message names the code.
    await expect(readLanguage('de', {})).rejects.toThrow('no language table for de');
  });
});
