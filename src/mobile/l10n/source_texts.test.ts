// Every literal that the app's code passes to `tr` or `trText` must be an entry of the
// translation table, and every literal key read with `.t(...)` a key of the chrome strings:
// a literal missing from the table would stay Chinese in every language.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { apiAddressHint } from './app_tr';
import { STRING_KEYS, TEXT_KEYS } from './table_types';

const SRC = join(import.meta.dirname, '..', '..');

// A quoted literal without interpolation: '...', "..." or `...`.
const LITERAL = String.raw`(?:'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|` + '`' + String.raw`((?:\\.|[^` + '`' + String.raw`\\$])*)` + '`)';
// Arguments before the literal: anything without a quote, with at most one level of parentheses.
const HEAD = String.raw`(?:[^()'"` + '`' + String.raw`]|\([^()'"` + '`' + String.raw`]*\))*?`;
const TR_CALLS = [
  new RegExp(String.raw`(?<![\w.$])tr\(\s*` + LITERAL + String.raw`\s*\)`, 'g'),
  new RegExp(String.raw`(?<![\w.$])tr\(` + HEAD + String.raw`,\s*` + LITERAL + String.raw`\s*\)`, 'g'),
  new RegExp(String.raw`(?<![\w.$])trText\(` + HEAD + String.raw`,\s*` + LITERAL + String.raw`\s*\)`, 'g'),
];
const KEY_CALLS = [new RegExp(String.raw`(?:[sS]trings|AppStrings\.of\([^()]*\))\.t\(\s*` + LITERAL + String.raw`\s*\)`, 'g')];

/** The calls of the functions a file binds with `const t = useTr()`. */
function boundTrCalls(source: string): RegExp[] {
  const names = [...source.matchAll(/\b(?:const|let)\s+(\w+)\s*=\s*useTr\(\s*\)/g)].map((m) => m[1]);
  return names.filter((n) => n !== 'tr').map((n) => new RegExp(String.raw`(?<![\w.$])${n}\(\s*` + LITERAL + String.raw`\s*\)`, 'g'));
}

function unescape(text: string): string {
  return text.replace(/\\(.)/g, '$1');
}

/** The literals passed to the calls that `patterns` match. */
function literalsIn(source: string, patterns: RegExp[], withBound = false): string[] {
  const found: string[] = [];
  for (const pattern of withBound ? [...patterns, ...boundTrCalls(source)] : patterns) {
    for (const match of source.matchAll(pattern)) {
      const literal = match[1] ?? match[2] ?? match[3];
      if (literal !== undefined) found.push(unescape(literal));
    }
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return path.endsWith(join('l10n', 'tables')) ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the literals of the source', () => {
  it('are found in the forms the screens use', () => {
    const sample = `
      tr(strings, '删除'); tr(AppStrings.of(ctx), "确认"); const x = tr('取消');
      trText(code, \`保存\`); trText(lang.code, 'it\\'s'); tr(s, \`a\${b}\`);
      strings.t('navHome'); AppStrings.of(null).t("logout"); other.t('nope');
      const t = useTr(); t('登录'); at('x');
    `;
    expect(literalsIn(sample, TR_CALLS, true).sort()).toEqual(['it\'s', '保存', '删除', '取消', '确认', '登录'].sort());
    expect(literalsIn(sample, KEY_CALLS)).toEqual(['navHome', 'logout']);
  });

  it('passed to tr or trText are entries of the translation table', () => {
    const entries = new Set<string>([...TEXT_KEYS, apiAddressHint]);
    const missing = sourceFiles(SRC).flatMap((file) =>
      literalsIn(readFileSync(file, 'utf8'), TR_CALLS, true)
        .filter((literal) => !entries.has(literal))
        .map((literal) => `${relative(SRC, file)}: ${JSON.stringify(literal)}`),
    );
    expect(missing).toEqual([]);
  });

  it('read as chrome strings are keys of the string table', () => {
    const keys = new Set<string>(STRING_KEYS);
    const missing = sourceFiles(SRC).flatMap((file) =>
      literalsIn(readFileSync(file, 'utf8'), KEY_CALLS)
        .filter((literal) => !keys.has(literal))
        .map((literal) => `${relative(SRC, file)}: ${JSON.stringify(literal)}`),
    );
    expect(missing).toEqual([]);
  });
});
