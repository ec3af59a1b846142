import { beforeAll, describe, expect, it } from 'vitest';
import { AppStrings, tr, trDynamic } from './app_strings';
import { apiAddressHint, apiExampleAddress, API_ADDRESS_HINT_KEY, trText } from './app_tr';
import { loadLanguageTable } from './language_tables';
import { STRING_KEYS } from './table_types';

beforeAll(async () => {
  await Promise.all(['en', 'zh_Hant', 'ja', 'ko'].map(loadLanguageTable));
});

describe('AppStrings', () => {
  it.each([
    ['zh', '首页', '退出登录', '陪护机器人', 'Nuvar陪护机器人'],
    ['en', 'Home', 'Log out', 'Companion robot', 'Nuvar Companion Robot'],
    ['zh_Hant', '首頁', '登出', '陪護機器人', 'Nuvar陪護機器人'],
  ])('reads %s from its own table: %s, %s, %s, %s', (code, ...texts) => {
    // `as const` keeps the literal key names, which `strings[key]` needs to type-check against the
    // getters.
    const keys = ['navHome', 'logout', 'quillon', 'defaultRobot'] as const;
    const strings = AppStrings.of({ code });
    expect(keys.map((key) => strings[key])).toEqual(texts);
    expect(keys.map((key) => strings.t(key))).toEqual(texts);
  });

  it.each(['zh', 'en', 'zh_Hant', 'ja', 'ko'])('has a getter for every key that gives what t gives (%s)', (code) => {
    const strings = new AppStrings(code);
    // A key in neither this table nor the Chinese one comes back from `t` as itself, so the second
    // condition catches it where the getter and `t` agree.
    const differ = STRING_KEYS.filter((key) => strings[key] !== strings.t(key) || strings[key] === key);
    expect(differ).toEqual([]);
  });

  it('holds nothing but its code: the getters are read-only and typed by key', () => {
    const strings = new AppStrings('en');
    // The getters sit on a prototype, so `code` is the only own property.
    expect(Object.keys(strings)).toEqual(['code']);
    // @ts-expect-error a misspelt key is no getter
    expect(strings.navHom).toBeUndefined();
    // @ts-expect-error the getters cannot be written
    expect(() => (strings.navHome = 'x')).toThrow(TypeError);
    // The refused write left no own property behind to shadow the prototype's getter.
    expect(strings.navHome).toBe('Home');
  });

  it('gives Chinese without a context and for a code that has no table', () => {
    expect(AppStrings.of(null).navHome).toBe('首页');
    expect(AppStrings.of(undefined).code).toBe('zh');
    expect(new AppStrings('xx').navHome).toBe('首页');
  });

  it('gives Chinese until its language is loaded, and that language once it is', async () => {
    // One instance serves both reads: `t` looks the table up on each call, so strings made before
    // the load need no replacing after it.
    const strings = new AppStrings('de');
    expect(strings.navMine).toBe('我的');
    await loadLanguageTable('de');
    expect(strings.navMine).toBe('Ich');
  });

  it.each(['zh', 'en', 'zh_Hant', 'xx'])('gives back a key that is in no table (%s)', (code) => {
    expect(new AppStrings(code).t('noSuchKey')).toBe('noSuchKey');
    // Every plain object inherits `toString`; the lookup's `Object.hasOwn` keeps that function
    // from being returned as a text.
    expect(new AppStrings(code).t('toString')).toBe('toString');
  });

  it('keeps the ASCII question and exclamation marks of the Chinese texts', () => {
    const zh = new AppStrings('zh');
    // The full-width ？ and ！ are different characters and would fail these checks.
    expect(zh.clearMemoryTitle.endsWith('?')).toBe(true);
    expect(zh.clearUnreadConfirm.endsWith('?')).toBe(true);
    expect(zh.deviceOffline.endsWith('!')).toBe(true);
  });
});

describe('tr and trText', () => {
  const en = new AppStrings('en');

  it('translates by the context language, Chinese unchanged', () => {
    expect(tr(en, '删除')).toBe('Delete');
    expect(tr({ code: 'zh_Hant' }, '删除')).toBe('刪除');
    expect(tr(new AppStrings('zh'), '删除')).toBe('删除');
    expect(tr(null, '删除')).toBe('删除');
  });

  it.each(['en', 'zh_Hant', 'ja', 'ko'])('leaves a text that is not in the table unchanged (%s)', (code) => {
    expect(trDynamic({ code }, '服务器繁忙')).toBe('服务器繁忙');
    expect(trDynamic({ code }, 'constructor')).toBe('constructor');
    expect(trDynamic({ code }, '')).toBe('');
  });

  it('takes only table texts, and translates an entry that reaches it at run time', () => {
    // @ts-expect-error a literal missing from the tables is refused by the type check
    expect(tr(en, '服务器繁忙')).toBe('服务器繁忙');
    // The `string` annotation drops the literal type, so `tr` would refuse this value although it
    // is an entry.
    const fromServer: string = ['删除'][0];
    expect(trDynamic(en, fromServer)).toBe('Delete');
  });

  it('does not translate a translation again', () => {
    expect(trDynamic(en, tr(en, '删除'))).toBe('Delete');
    // 取消 is written alike in both scripts, so here the translation equals its source.
    expect(tr({ code: 'zh_Hant' }, '取消')).toBe('取消');
  });

  it('matches exactly: the leading space and the punctuation belong to the key', () => {
    expect(tr(en, ' · 自动呼叫')).toBe(' · Auto call');
    expect(trDynamic(en, '· 自动呼叫')).toBe('· 自动呼叫');
    expect(tr(en, '忘记密码')).toBe('Forgot password');
    expect(tr(en, '忘记密码?')).toBe('Forgot password?');
  });

  // These calls go straight to `trText`, past the early return for `zh` in `trDynamic`.
  it('has no fallback between languages', () => {
    expect(trText('zh', '删除')).toBe('删除');
    expect(trText('xx', '删除')).toBe('删除');
  });

  // `trText` maps the filled-in hint back to its stored key, looks that up, and puts the address
  // into the translation's `{address}`.
  it('puts the example address into the custom-server hint', () => {
    expect(apiAddressHint).toBe(`API 地址（如 ${apiExampleAddress}）`);
    expect(trText('en', apiAddressHint)).toBe(`API address (e.g. ${apiExampleAddress})`);
    expect(trText('ja', apiAddressHint)).toContain(apiExampleAddress);
  });

  it('does not treat the stored form of the hint as a text', () => {
    expect(trText('en', API_ADDRESS_HINT_KEY)).toBe(API_ADDRESS_HINT_KEY);
  });
});

describe('tr in languages with fixed forms', () => {
  it('gives the Cyrillic OK in Russian and the Vietnamese weekday labels', async () => {
    await Promise.all(['ru', 'vi'].map(loadLanguageTable));
    // Escaped because Cyrillic ОК looks the same as Latin OK.
    expect(tr({ code: 'ru' }, '确定')).toBe('\u041e\u041a');
    // Vietnamese counts Monday as the second day, so 一 (one) becomes 2; Sunday is CN, for Chủ
    // nhật.
    expect(tr({ code: 'vi' }, '一')).toBe('2');
    expect(tr({ code: 'vi' }, '日')).toBe('CN');
  });
});
