// Every literal that the app's code hands to the translation — through `tr`, `trText`, the
// `tr` of `useTr()` or the texts of `AppDialog` — must be an entry of the translation table,
// and every literal key read with `.t(...)` a key of the chrome strings: a literal missing from
// the table would stay Chinese in every language.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { apiAddressHint } from './app_tr';
import * as areaTexts from './areas';
import { STRING_KEYS, TEXT_KEYS } from './table_types';

const SRC = join(import.meta.dirname, '..', '..');

/** The text of a call's arguments, split at its top-level commas; null when unbalanced. */
function argumentsAt(source: string, open: number): string[] | null {
  const args: string[] = [];
  let depth = 0;
  let start = open + 1;
  for (let i = open; i < source.length; i++) {
    const c = source[i];
    if (c === "'" || c === '"' || c === '`') {
      const end = endOfLiteral(source, i);
      if (end < 0) return null;
      i = end;
    } else if (c === '(' || c === '[' || c === '{') {
      depth++;
    } else if (c === ')' || c === ']' || c === '}') {
      depth--;
      if (depth === 0) {
        args.push(source.slice(start, i));
        return args;
      }
    } else if (c === ',' && depth === 1) {
      args.push(source.slice(start, i));
      start = i + 1;
    }
  }
  return null;
}

function endOfLiteral(source: string, at: number): number {
  const quote = source[at];
  for (let i = at + 1; i < source.length; i++) {
    if (source[i] === '\\') i++;
    else if (source[i] === quote) return i;
    else if (source[i] === '\n' && quote !== '`') return -1;
  }
  return -1;
}

/** The plain literals of an expression outside any nested call or object ('a' and 'b' of `x ? 'a' : 'b'`). */
function literalsOf(expression: string): string[] {
  const found: string[] = [];
  let depth = 0;
  for (let i = 0; i < expression.length; i++) {
    const c = expression[i];
    if (c === "'" || c === '"' || c === '`') {
      const end = endOfLiteral(expression, i);
      if (end < 0) break;
      const body = expression.slice(i + 1, end);
      if (depth === 0 && !(c === '`' && body.includes('${'))) found.push(body.replace(/\\(.)/g, '$1'));
      i = end;
    } else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
  }
  return found;
}

/** The named button texts of an options object (`{ confirmText: '解绑' }`). */
function buttonTexts(expression: string): string[] {
  return [...expression.matchAll(/\b(?:cancelText|confirmText)\s*:\s*(['"`])((?:\\.|(?!\1).)*)\1/g)].map((m) => m[2]);
}

/** A call, found by the text before its opening parenthesis, and the literals it translates. */
type Rule = { head: string; pick: (args: string[]) => string[] };

// Not part of a longer name nor a member access (`foo.tr(` is someone else's).
const call = (name: string) => `(?<![\\w.$])${name.replace(/\./g, '\\.')}`;

function textRules(source: string): Rule[] {
  const last = (args: string[]) => (args.length === 1 ? literalsOf(args[0]) : literalsOf(args[1] ?? ''));
  const bound = [...source.matchAll(/\b(?:const|let)\s+(\w+)\s*=\s*useTr\(\s*\)/g)].map((m) => m[1]);
  return [
    { head: call('tr'), pick: last },
    { head: call('trText'), pick: (args) => literalsOf(args[1] ?? '') },
    ...bound.filter((name) => name !== 'tr').map((name) => ({ head: call(name), pick: (args: string[]) => literalsOf(args[0] ?? '') })),
    { head: call('AppDialog.tip'), pick: (args) => [...literalsOf(args[0] ?? ''), ...literalsOf(args[1] ?? '')] },
    { head: call('AppDialog.confirm'), pick: (args) => [...literalsOf(args[0] ?? ''), ...literalsOf(args[1] ?? ''), ...buttonTexts(args[2] ?? '')] },
    { head: call('AppDialog.input'), pick: (args) => [...literalsOf(args[0] ?? ''), ...literalsOf(args[2] ?? ''), ...buttonTexts(args[3] ?? '')] },
  ];
}

// `strings.t('navHome')`, `appStrings.t(...)`, `AppStrings.of(x).t(...)`.
const keyRules: Rule[] = [
  { head: String.raw`(?<![\w$])(?:\w*[sS]trings|AppStrings\.of\([^()]*\))\.t`, pick: (args) => literalsOf(args[0] ?? '') },
];

function literalsIn(source: string, rules: Rule[]): string[] {
  const found: string[] = [];
  for (const { head, pick } of rules) {
    for (const match of source.matchAll(new RegExp(`${head}\\s*\\(`, 'g'))) {
      const args = argumentsAt(source, match.index + match[0].length - 1);
      if (args) found.push(...pick(args).filter((literal) => literal !== ''));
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

function missingFrom(known: Set<string>, rulesOf: (source: string) => Rule[]): string[] {
  return sourceFiles(SRC).flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    return literalsIn(source, rulesOf(source))
      .filter((literal) => !known.has(literal))
      .map((literal) => `${relative(SRC, file)}: ${JSON.stringify(literal)}`);
  });
}

describe('the literals of the source', () => {
  it('are found in the forms the screens use', () => {
    const sample = `
      tr(strings, '删除'); tr(AppStrings.of(ctx), "确认"); const x = tr('取消');
      trText(code, \`保存\`); trText(lang.code, 'it\\'s'); tr(s, \`a\${b}\`); tr(s, ok ? '男' : '女');
      tr(s, join('不是', x)); other.tr('nope');
      const t = useTr(); t('登录'); at('x'); strings.t('navHome');
      AppDialog.confirm('确定要删除该用户吗？', '删除', { confirmText: '解绑' });
      AppDialog.input('请输入名称', '', '修改名称'); AppDialog.tip(message, '提示');
      strings.t('navHome'); AppStrings.of(null).t("logout"); appStrings.t('feedback'); other.t('nope');
    `;
    expect(literalsIn(sample, textRules(sample)).sort()).toEqual(
      ['删除', '确认', '取消', '保存', 'it\'s', '男', '女', '登录', '确定要删除该用户吗？', '删除', '解绑', '请输入名称', '修改名称', '提示'].sort(),
    );
    expect(literalsIn(sample, keyRules).sort()).toEqual(['navHome', 'navHome', 'logout', 'feedback'].sort());
  });

  it('handed to the translation are entries of the translation table', () => {
    expect(missingFrom(new Set<string>([...TEXT_KEYS, ...Object.values(areaTexts).flat(), apiAddressHint]), textRules)).toEqual([]);
  });

  it('read as chrome strings are keys of the string table', () => {
    expect(missingFrom(new Set<string>(STRING_KEYS), () => keyRules)).toEqual([]);
  });
});
