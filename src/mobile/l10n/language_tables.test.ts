// Checks every language file as data: complete, nothing empty, read by the lookups as written,
// and the forms that must not be reworded kept as they are.
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, STRING_KEYS, TEXT_KEYS, type LanguageCode } from './table_types';
import { AppStrings } from './app_strings';
import { API_ADDRESS_HINT_KEY, trText } from './app_tr';
import { loadLanguageTable, tableFileName } from './language_tables';

/**
 * Both parts are optional and their values unknown, so the checks below judge what a file really
 * holds, not what its declared type promises.
 */
type AnyTable = { strings?: Record<string, unknown>; texts?: Record<string, unknown> };
/**
 * Eager, so that the tables are there when the tests are defined and `tableOf` needs no await.
 */
const files = import.meta.glob<{ default: AnyTable }>('./tables/*.ts', { eager: true });

/**
 * Goes through `tableFileName` because the glob's paths are in lower case: "zh_Hant" is found as
 * ./tables/zh_hant.ts. A missing file throws with its name.
 */
function tableOf(code: LanguageCode): AnyTable {
  const file = files[`./tables/${tableFileName(code)}.ts`];
  if (!file) throw new Error(`tables/${tableFileName(code)}.ts is missing`);
  return file.default;
}

/**
 * zh_Hant stays in: the comparison is exact, and Traditional Chinese has a translated table like
 * any other language.
 */
const translated = LANGUAGE_CODES.filter((code) => code !== 'zh');

/** Exactly the expected keys, in their order, each with a text that is not blank. */
function expectComplete(table: Record<string, unknown>, keys: readonly string[]): void {
  const actual = Object.keys(table);
  const have = new Set(actual);
  const want = new Set(keys);
  // Compared as two lists first, so a failure names the keys concerned; the order check below
  // would show just two long arrays that differ.
  expect({ missing: keys.filter((k) => !have.has(k)), extra: actual.filter((k) => !want.has(k)) }).toEqual({ missing: [], extra: [] });
  expect(actual).toEqual([...keys]);
  // The type is tested before `trim`, so a value that is not a string is reported by its key
  // instead of throwing.
  expect(keys.filter((k) => typeof table[k] !== 'string' || (table[k] as string).trim() === '')).toEqual([]);
}

describe('the language files', () => {
  it('are exactly one per language', () => {
    const names = Object.keys(files).map((path) => path.replace('./tables/', '').replace('.ts', ''));
    // Sorted on both sides, as the order of files means nothing. An extra file fails here as well
    // as a missing one.
    expect(names.sort()).toEqual(LANGUAGE_CODES.map(tableFileName).sort());
  });

  it.each(LANGUAGE_CODES)('%s has a text for each key, in table order, none empty', (code) => {
    // The empty fallback turns an absent part into a list of all its keys as missing.
    expectComplete(tableOf(code).strings ?? {}, STRING_KEYS);
  });

  it.each(translated)('%s translates each text, in table order, none empty', (code) => {
    expectComplete(tableOf(code).texts ?? {}, TEXT_KEYS);
  });

  it('are what the lookups give once their language is loaded', async () => {
    const wrong: string[] = [];
    // Mismatches are gathered over all languages and compared once at the end, so one run shows
    // every wrong entry.
    for (const code of translated) {
      await loadLanguageTable(code);
      const { strings, texts } = tableOf(code) as { strings: Record<string, string>; texts: Record<string, string> };
      for (const key of STRING_KEYS) if (new AppStrings(code)[key] !== strings[key]) wrong.push(`${code}: ${key}`);
      // The server hint is left out because its table text holds a placeholder; a test below
      // checks that text by itself.
      for (const text of TEXT_KEYS) if (text !== API_ADDRESS_HINT_KEY && trText(code, text) !== texts[text]) wrong.push(`${code}: ${text}`);
    }
    expect(wrong).toEqual([]);
  });

  it('zh holds the chrome strings only: Chinese is the source of the texts', () => {
    expect(tableOf('zh').texts).toBeUndefined();
  });

  it.each(translated)('%s carries the address in the server hint once and no other placeholder', (code) => {
    const texts = (tableOf(code).texts ?? {}) as Record<string, string>;
    // Splitting at the placeholder gives one piece more than its occurrences: none gives 1, one
    // gives 2, two give 3.
    expect(texts[API_ADDRESS_HINT_KEY]?.split('{address}')).toHaveLength(2);
    const withBraces = TEXT_KEYS.filter((k) => k !== API_ADDRESS_HINT_KEY && /[{}]/.test(texts[k] ?? ''));
    expect(withBraces).toEqual([]);
  });

  it.each(translated)('%s keeps "API", "WebSocket" and the product names as written', (code) => {
    const texts = (tableOf(code).texts ?? {}) as Record<string, string>;
    expect(texts['请填写自定义 API 地址']).toContain('API');
    expect(texts[API_ADDRESS_HINT_KEY]).toContain('API');
    expect(texts['WebSocket 地址（可空，自动推导）']).toContain('WebSocket');
    expect(texts['你好，我是智能助手Mirelo~']).toContain('Mirelo');
    expect(texts['Nuvar 陪护机器人']).toContain('Nuvar');
    expect(texts['说明：呼叫将使用腾讯云 TUICallKit，Pad 端以设备 ID 作为被叫账号接听。']).toContain('TUICallKit');
    expect(texts['关闭对应开关后，Talvek将停止收集相关个人信息（即撤回《隐私政策》对应授权）。撤回不影响撤回前已进行的处理活动。']).toContain('Talvek');
  });

  it.each(translated)('%s labels the weekdays with one or two letters', (code) => {
    const texts = (tableOf(code).texts ?? {}) as Record<string, string>;
    // Spreading counts code points, not UTF-16 units: "CN" and "อา" both count 2 and pass. An
    // absent label counts 0 here; the completeness test catches that.
    const long = ['一', '二', '三', '四', '五', '六', '日'].filter((d) => [...(texts[d] ?? '')].length > 2);
    expect(long).toEqual([]);
  });
});

describe('the texts fixed for every language', () => {
  // Code: "确定", "一", "日", "时".
  const fixedTexts: [LanguageCode, string, string, string, string][] = [
    ['en', 'OK', 'M', 'S', 'Hour'],
    ['zh_Hant', '確定', '一', '日', '時'],
    ['ja', '確定', '月', '日', '時'],
    ['ko', '확인', '월', '일', '시'],
    ['fr', 'OK', 'L', 'D', 'H'],
    ['de', 'OK', 'M', 'S', 'Std'],
    ['ru', 'ОК', 'П', 'В', 'ч'],
    ['pt', 'OK', 'S', 'D', 'h'],
    ['th', 'ตกลง', 'จ', 'อา', 'ชม.'],
    ['id', 'OK', 'S', 'M', 'Jam'],
    ['vi', 'OK', '2', 'CN', 'Giờ'],
    ['it', 'OK', 'L', 'D', 'Ora'],
    ['es', 'OK', 'L', 'D', 'h'],
    ['ms', 'OK', 'I', 'A', 'Jam'],
    ['fil', 'OK', 'L', 'L', 'Oras'],
    ['ar', 'حسنًا', 'إ', 'ح', 'س'],
  ];

  // The title's placeholders take the row's values in order. Abbreviations need not differ within
  // a language: Filipino has "L" for both days.
  it.each(fixedTexts)('%s: 确定 %s, 一 %s, 日 %s, 时 %s', (code, ok, monday, sunday, hour) => {
    const texts = (tableOf(code).texts ?? {}) as Record<string, string>;
    expect([texts['确定'], texts['一'], texts['日'], texts['时']]).toEqual([ok, monday, sunday, hour]);
  });

  it('the Russian OK is Cyrillic', () => {
    const texts = (tableOf('ru').texts ?? {}) as Record<string, string>;
    // Written as escapes because the Cyrillic letters look the same as the Latin "OK"; in the
    // table of rows above a swap could not be seen.
    expect(texts['确定']).toBe('\u041e\u041a');
  });

  // Code: navMine, defaultRobot, thinkAgain.
  const fixedStrings: [LanguageCode, string, string, string][] = [
    ['zh', '我的', 'Nuvar陪护机器人', '再想想'],
    ['en', 'Me', 'Nuvar Companion Robot', 'Not now'],
    ['fr', 'Moi', 'Robot compagnon Nuvar', 'Réfléchir'],
    ['de', 'Ich', 'Nuvar-Begleitroboter', 'Noch mal überlegen'],
    ['ja', 'マイページ', 'Nuvar見守りロボット', 'やめる'],
    ['ru', 'Моё', 'Робот-компаньон Nuvar', 'Подумать'],
    ['pt', 'Eu', 'Robô companheiro Nuvar', 'Pensar de novo'],
    ['ko', '내 정보', 'Nuvar 돌봄 로봇', '다시 생각'],
    ['th', 'ของฉัน', 'หุ่นยนต์ดูแล Nuvar', 'คิดอีกที'],
    ['it', 'Io', 'Robot di compagnia Nuvar', 'Ripensaci'],
    ['es', 'Yo', 'Robot de compañía Nuvar', 'Pensarlo'],
    ['ms', 'Saya', 'Robot pendamping Nuvar', 'Fikir semula'],
    ['fil', 'Akin', 'Nuvar kasamang robot', 'Pag-isipan'],
    ['ar', 'حسابي', 'روبوت Nuvar المرافق', 'أعد التفكير'],
    ['zh_Hant', '我的', 'Nuvar陪護機器人', '再想想'],
    ['id', 'Saya', 'Robot pendamping Nuvar', 'Pikir lagi'],
    ['vi', 'Tôi', 'Robot đồng hành Nuvar', 'Suy nghĩ lại'],
  ];

  it.each(fixedStrings)('%s: navMine %s, defaultRobot %s, thinkAgain %s', (code, mine, robot, think) => {
    const strings = (tableOf(code).strings ?? {}) as Record<string, string>;
    expect([strings.navMine, strings.defaultRobot, strings.thinkAgain]).toEqual([mine, robot, think]);
  });
});

describe('the wordings native readers revised', () => {
  // The areas' translations, without their key lists and tests, which have no default export of
  // texts to read.
  const areaFiles = import.meta.glob<{ default: Record<string, string> }>(['./areas/*/*.ts', '!./areas/*/texts.ts', '!./areas/**/*.test.ts'], { eager: true });
  // Chrome strings are keyed by name, not by Chinese text; this table gives `entries` the source
  // behind each name.
  const zhStrings = (tableOf('zh').strings ?? {}) as Record<string, string>;

  /** Every source text of a language with its translation: chrome strings, core texts and the areas'. */
  function entries(code: LanguageCode): [string, string][] {
    const table = tableOf(code);
    // Puts the chrome strings in the same form as the texts: `navMine` becomes the source "我的"
    // beside its translation. A key without Chinese stands for itself.
    const strings = Object.entries((table.strings ?? {}) as Record<string, string>).map(([key, text]): [string, string] => [zhStrings[key] ?? key, text]);
    // The slash before the name makes the whole file name match, so a language is not picked up by
    // the mere ending of another's name.
    const areas = Object.entries(areaFiles)
      .filter(([path]) => path.endsWith(`/${tableFileName(code)}.ts`))
      .flatMap(([, file]) => Object.entries(file.default));
    // A list, not a map: a source text that stands in two places gives two entries, and the
    // wording checks below see both.
    return [...strings, ...Object.entries((table.texts ?? {}) as Record<string, string>), ...areas];
  }

  it('Russian says what is wrong in the words of care, never "unusual"', () => {
    // Matches the stem, so every inflected form of the word is caught, in either case.
    expect(entries('ru').filter(([, text]) => /необычн/i.test(text))).toEqual([]);
  });

  it('Thai gives alarms their own word, not that of notifications', () => {
    const alarms = entries('th').filter(([source]) => source.includes('告警'));
    // Without this, the check below would pass on an empty list if the source texts stopped using
    // the word.
    expect(alarms.length).toBeGreaterThan(0);
    expect(alarms.filter(([, text]) => !text.includes('เตือนภัย') || text.includes('แจ้งเตือน'))).toEqual([]);
  });

  it.each(['ru', 'ar', 'fr', 'es', 'pt', 'vi', 'en', 'it', 'th', 'ms', 'fil', 'id'] as const)('%s calls the app in its own words', (code) => {
    // Case matters here: "app" as an ordinary word passes, "App" and "APP" do not. `\b` knows
    // ASCII word characters only, so the name is found even when it touches Thai or Cyrillic
    // letters.
    expect(entries(code).filter(([, text]) => /\b(App|APP)\b/.test(text))).toEqual([]);
  });

  it('German says "App", its usual word, and Traditional Chinese says "App" throughout', () => {
    expect(entries('de').filter(([, text]) => text.includes('Anwendung'))).toEqual([]);
    expect(entries('zh_Hant').filter(([, text]) => text.includes('APP'))).toEqual([]);
  });

  // Entries revised after a reading by native readers, each as it now reads.
  const revised: [LanguageCode, string, string][] = [
    ['ru', '情绪异常', 'Эмоциональное неблагополучие'],
    ['ru', '情绪异常记录', 'Журнал эмоционального неблагополучия'],
    ['ru', '检测到情绪异常提醒，请及时查看', 'Обнаружено эмоциональное неблагополучие — проверьте как можно скорее'],
    ['ja', '您的设备今天有异常掉线!', '本日、デバイスの接続が予期せず切断されました！'],
    ['ms', '您的设备今天有异常掉线!', 'Sambungan peranti anda terputus tanpa dijangka hari ini!'],
    ['ms', '检测到您的设备有异常掉线', 'Sambungan peranti anda dikesan terputus tanpa dijangka'],
    ['en', '请输入待提醒的事件', 'Please enter the reminder'],
    ['en', '打开 App 扫码绑定', 'Open the app and scan to bind'],
    ['th', '获取 APP 已收集的个人信息副本文件', 'รับไฟล์สำเนาข้อมูลส่วนบุคคลที่แอปเก็บรวบรวมไว้'],
    ['zh_Hant', '获取 APP 已收集的个人信息副本文件', '取得 App 已收集的個人資料副本檔案'],
    ['ko', '提醒日期：', '리마인더 날짜: '],
    ['ko', '提醒事件：', '리마인더 내용: '],
    ['de', 'wifi名称', 'WLAN-Name'],
    ['de', 'wifi密码', 'WLAN-Passwort'],
    ['de', '打开 App 扫码绑定', 'Öffnen Sie die App und scannen Sie zum Koppeln'],
    ['fr', '/分钟', ' bpm'],
    ['de', '次/分', '/Min.'],
  ];

  // `%j` prints the expected text in quotes, which makes spaces at its ends visible, as in " bpm"
  // and "리마인더 날짜: ".
  it.each(revised)('%s: %s reads %j', (code, source, text) => {
    // The map keeps the last entry of a repeated source, so an area's text wins over a core one,
    // the same precedence as in `readLanguage`. An absent source gives undefined and fails.
    expect(new Map(entries(code)).get(source)).toBe(text);
  });

  it('Russian names abnormal emotion as distress, never with the alarm word', () => {
    const emotion = entries('ru').filter(([source]) => source.includes('情绪异常'));
    expect(emotion.length).toBeGreaterThan(0);
    // An entry fails on either count: when it uses the alarm stem, or when it lacks the distress
    // stem.
    expect(emotion.filter(([, text]) => /тревож/i.test(text) || !/неблагополучи/i.test(text))).toEqual([]);
  });

  it.each(['ja', 'ms'] as const)('%s words the device that dropped today as the dropped connection of its twin', (code) => {
    const strings = (tableOf(code).strings ?? {}) as Record<string, string>;
    const texts = (tableOf(code).texts ?? {}) as Record<string, string>;
    expect(entries(code).filter(([source, text]) => source.includes('异常掉线') && /luar biasa|異常/.test(text))).toEqual([]);
    // Japanese must contain the twin's whole sentence. Malay shares just the phrase, since its
    // twin puts "dikesan" before "terputus" and so is not part of the other sentence.
    expect(strings.deviceOffline).toContain(code === 'ja' ? texts['检测到您的设备有异常掉线'] : 'terputus tanpa dijangka');
  });

  it('Korean calls the reminders and their fields by one word', () => {
    const reminderTexts = ['智能提醒', '确定要删除该智能提醒事项吗?', '搜索提醒事项', '暂无提醒事项', '添加提醒事项', '请选择提醒日期', '请输入待提醒的事件', '提醒日期：', '提醒事件：', '提醒'];
    const reminder = entries('ko').filter(([source]) => reminderTexts.includes(source));
    // Sorted lists must be equal, so each source text has to occur exactly once among the Korean
    // entries; one renamed or removed in the tables fails here instead of silently leaving the
    // check below.
    expect(reminder.map(([source]) => source).sort()).toEqual([...reminderTexts].sort());
    expect(reminder.filter(([, text]) => !text.includes('리마인더') || text.includes('알림'))).toEqual([]);
  });

  it('German names Wi-Fi "WLAN"', () => {
    const wifi = entries('de').filter(([source]) => /wi-?fi/i.test(source));
    expect(wifi.length).toBeGreaterThan(0);
    // The source may spell it "wifi" or "Wi-Fi"; the translation has to say "WLAN" and may not
    // keep either spelling beside it.
    expect(wifi.filter(([, text]) => !text.includes('WLAN') || /wi-?fi/i.test(text))).toEqual([]);
  });

  it.each(['en', 'fr', 'pt', 'it', 'fil', 'es', 'de'] as const)('%s writes the pulse with one unit on the health card and on the device detail', (code) => {
    const texts = (tableOf(code).texts ?? {}) as Record<string, string>;
    // The health card's unit may carry a leading space that separates it from the number: French "
    // bpm" trims to "bpm", which the device detail must show.
    expect(texts['/分钟'].trim()).toBe(texts['次/分']);
    // Here the space counts: the French line has to end in "-- bpm", the German one in "--/Min.",
    // so the empty reading looks like a real one.
    expect(texts['心跳: --/分钟'].endsWith(`--${texts['/分钟']}`)).toBe(true);
  });

  it.each(translated)('%s writes the two beat-per-minute units alike', (code) => {
    const texts = (tableOf(code).texts ?? {}) as Record<string, string>;
    // Traditional Chinese keeps the source's two forms, long and short, so it is pinned to both
    // instead of compared.
    if (code === 'zh_Hant') expect([texts['次/分钟'], texts['次/分']]).toEqual(['次/分鐘', '次/分']);
    else expect(texts['次/分']).toBe(texts['次/分钟']);
  });

  it('Korean scenes are situations, Traditional Chinese fields may be left empty', () => {
    // "장면" is the other Korean word for a scene; one entry using it would break the single wording
    // across screens.
    expect(entries('ko').filter(([, text]) => text.includes('장면'))).toEqual([]);
    expect(entries('zh_Hant').filter(([, text]) => text.includes('可空'))).toEqual([]);
  });
});
