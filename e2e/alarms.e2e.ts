// The alarm records in the real browser against the stand-in: today's alarms from the home tile,
// the search, another day and an empty one, a failed first load and its retry, an alarm's detail
// with its picture and clip, and the same pages in English and Arabic.
import { test, expect, type AppDriver } from './fixtures/app_fixtures';
import { pickDay } from './fixtures/day_picker';
import { formatWireDay } from '../src/shared/utils/server_time';

const ALARMS = 'device_event/queryAll/deviceId';

/**
 * setDate takes a day below 1 and rolls back over the month's end, so daysAgo(1) on the 1st gives
 * the last day of the month before. The result keeps the local clock time.
 */
function daysAgo(n: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return d;
}

/**
 * The g flag matters: without it only the first dash of the day would become a dot.
 */
const dotDate = (d: Date) => formatWireDay(d).replace(/-/g, '.');

/** Signs in, opens the home tab and taps the alarm tile. */
async function openAlarms(app: AppDriver, tile = '告警记录', title = '告警记录'): Promise<void> {
  // Signing in comes first, since the home tab with the robot's name is expected straight after
  // opening it.
  await app.signIn();
  await app.open('/home');
  await app.expectShown('客厅机器人');
  // An exact match keeps longer texts that merely contain the tile's words from being clicked.
  await (await app.markShown()).getByText(tile, { exact: true }).first().click();
  await app.expectPath('/event-list');
  await app.expectShown(title);
}

/**
 * A function and not a constant, so that each call asks for the page on show again, also after
 * going to a detail and back.
 */
const rows = (app: AppDriver) => app.shownPage().locator('.event-list__row');

test('the alarm tile opens today\'s alarms of all four kinds; a search keeps the falls without a request; other days load', async ({ app, cloud }) => {
  await openAlarms(app);
  const shown = await app.markShown();
  // This waits for the list to load. The evaluateAll below does not wait and would read an empty
  // list if it ran first.
  await expect(rows(app)).toHaveCount(5);
  // Five rows hold four kinds, so one kind occurs twice; the set drops the repeat and leaves the
  // order of the rows out of the check.
  expect(new Set(await rows(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-kind'))))).toEqual(new Set(['fall', 'vital', 'emotion', 'posture']));
  // Each row: the kind's glyph, its title, its record title and the day.
  const fall = rows(app).filter({ hasText: '跌倒监测' });
  await expect(fall).toContainText(`摔倒检测记录 · ${dotDate(new Date())}`);
  await expect(fall.locator('.alarm-glyph')).toHaveCSS('background-color', 'rgb(255, 228, 232)');
  // The rows are already drawn, so the request that brought them has been received. toMatchObject
  // lets the body hold further fields.
  const first = cloud.controls.last({ path: ALARMS })!;
  expect(first.body).toMatchObject({ pageNum: 1, pageSize: 50, date: formatWireDay(new Date()), queryDate: formatWireDay(new Date()) });

  // Counted before typing and compared after the rows have narrowed: an equal count shows that the
  // search filters the rows already loaded.
  const sent = cloud.controls.received({ path: ALARMS }).length;
  await shown.getByRole('searchbox').fill('跌倒');
  await expect(rows(app)).toHaveCount(1);
  await expect(rows(app).first()).toHaveAttribute('data-kind', 'fall');
  expect(cloud.controls.received({ path: ALARMS })).toHaveLength(sent);
  await shown.getByRole('searchbox').fill('');
  await expect(rows(app)).toHaveCount(5);

  const yesterday = daysAgo(1);
  await shown.locator('.event-list__day').click();
  await pickDay(app.page, formatWireDay(yesterday));
  // The button shows month and day without leading zeros, with 1 added because getMonth counts
  // from 0: the 5th of March reads 3-5.
  await expect(shown.locator('.event-list__day')).toHaveText(`${yesterday.getMonth() + 1}-${yesterday.getDate()}`);
  await expect(rows(app)).toHaveCount(3);
  await expect(rows(app).first()).toContainText(dotDate(yesterday));
  expect(cloud.controls.last({ path: ALARMS })!.body).toMatchObject({ date: formatWireDay(yesterday), queryDate: formatWireDay(yesterday) });

  // Three days ago the robot raised nothing.
  await shown.locator('.event-list__day').click();
  // The text for an empty day is awaited before the rows are counted, because a count of 0 would
  // also hold while the list is still loading.
  await pickDay(app.page, formatWireDay(daysAgo(3)));
  await expect(shown.getByText('暂无数据')).toBeVisible();
  await expect(rows(app)).toHaveCount(0);
});

test('a failed first load shows its retry, which recovers', async ({ app, cloud }) => {
  // This has to be set before the page opens, as opening it sends the first request. It covers one
  // request only, so the retry gets a normal answer.
  cloud.controls.failNext({ path: ALARMS, status: 500 });
  await openAlarms(app);
  const shown = await app.markShown();
  const retry = shown.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await expect(rows(app)).toHaveCount(0);
  await retry.click();
  await expect(rows(app)).toHaveCount(5);
  // The button goes away once rows are there; the rows do not just appear beside it.
  await expect(retry).toHaveCount(0);
});

test('an alarm opens with its summary, texts, picture and clip; back returns to the list as it was', async ({ app }) => {
  await openAlarms(app);
  const list = await app.markShown();
  // The search narrows the list here so that the way back has something to keep: the typed word
  // and its single row.
  await list.getByRole('searchbox').fill('跌倒');
  await expect(rows(app)).toHaveCount(1);
  await rows(app).first().click();
  await app.expectPath('/event-detail');
  await app.expectShown('告警详情');
  const detail = await app.markShown();

  const cells = detail.locator('.event-detail__cell');
  // The label and its value are separate pieces of the cell, so any white space may stand between
  // them.
  await expect(cells.nth(0)).toHaveText(/告警类型\s*检测到老人在客厅摔倒/);
  const today = new Date();
  await expect(cells.nth(1)).toHaveText(new RegExp(`告警时间\\s*${today.getFullYear()}\\.${today.getMonth() + 1}\\.${today.getDate()} 11:26`));
  await expect(cells.nth(2)).toHaveText(/设备名称\s*客厅机器人/);
  // An array checks the number of texts and their order too, so one text too many fails as well.
  await expect(detail.locator('.event-detail__text')).toHaveText(['检测到老人在客厅摔倒', '老人回答没有受伤', '现场照片', '事件视频']);

  const picture = detail.locator('img.event-detail__picture');
  await expect(picture).toBeVisible();
  // A picture that is still loading gives false and a broken one gives a natural width of 0, so
  // only a decoded picture ends the wait.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // This is the width as laid out on the page in CSS pixels, whatever the size of the picture
  // file.
  expect(await picture.evaluate((img) => img.getBoundingClientRect().width)).toBe(220);

  await app.pressBack();
  await app.expectPath('/event-list');
  await app.expectShown('跌倒监测');
  const back = await app.markShown();
  // The word and the one row show that going back kept the list's state and did not start it
  // afresh.
  await expect(back.getByRole('searchbox')).toHaveValue('跌倒');
  await expect(rows(app)).toHaveCount(1);

  await rows(app).first().click();
  await app.expectShown('告警详情');
  await (await app.markShown()).locator('.event-detail__play').click();
  await app.expectPath(/^\/webview\//);
  // What follows the route's prefix is kept undecoded, so the check below can tell %3A and %2F
  // from a plain colon and slash, which would split the route into more segments.
  const raw = app.path().slice('/webview/'.length);
  // The whole address is one encoded segment.
  expect(raw).toMatch(/^http%3A%2F%2F127\.0\.0\.1%3A\d+%2F/);
  expect(decodeURIComponent(raw)).toMatch(/\/demo\/alarm-883\.mp4$/);
  await app.expectShown('网页');
  await app.pressBack();
  await app.expectPath('/event-detail');
  await app.expectShown('告警详情');
});

for (const { code, dir, title, detail, type, search } of [
  { code: 'en', dir: 'ltr', title: 'Alerts', detail: 'Alert details', type: 'Alert type', search: 'Search' },
  { code: 'ar', dir: 'rtl', title: 'التنبيهات', detail: 'تفاصيل التنبيه', type: 'نوع التنبيه', search: 'بحث' },
  // Alarms have their own word, apart from that of notifications.
  { code: 'th', dir: 'ltr', title: 'การเตือนภัย', detail: 'รายละเอียดการเตือนภัย', type: 'ประเภทการเตือนภัย', search: 'ค้นหา' },
  { code: 'ru', dir: 'ltr', title: 'Тревоги', detail: 'Подробности тревоги', type: 'Тип тревоги', search: 'Поиск' },
] as const) {
  test(`in ${code} the pages are translated where they should be and follow the page direction`, async ({ app }) => {
    // The language is stored before openAlarms signs in and opens a page, so the app already
    // starts in it.
    app.seed({ app_language: code });
    // The tile and the page's title share one translated word, hence the same argument twice.
    await openAlarms(app, title, title);
    const list = await app.markShown();
    await expect(app.page.locator('html')).toHaveAttribute('dir', dir);
    await expect(list.getByRole('searchbox')).toHaveAttribute('placeholder', search);
    // The kind titles stay as the robot's maker wrote them.
    const fall = rows(app).filter({ hasText: '跌倒监测' });
    await expect(fall).toContainText('摔倒检测记录');
    const glyph = await fall.locator('.alarm-glyph').boundingBox();
    const texts = await fall.locator('.event-list__texts').boundingBox();
    // x is a box's left edge. Reading left to right the glyph has the smaller x, in Arabic the
    // larger one.
    expect(dir === 'rtl' ? glyph!.x > texts!.x : glyph!.x < texts!.x).toBe(true);

    await fall.click();
    await app.expectShown(detail);
    const page = await app.markShown();
    await expect(page.locator('.event-detail__label').first()).toHaveText(type);
    const today = new Date();
    const time = page.locator('.event-detail__value').nth(1);
    await expect(time).toHaveText(`${today.getFullYear()}.${today.getMonth() + 1}.${today.getDate()} 11:26`);
    // The date comes before the time in every language.
    await expect(time).toHaveAttribute('dir', 'ltr');
    const avatar = await page.locator('.event-detail__row .assistant-avatar').first().boundingBox();
    const bubble = await page.locator('.event-detail__bubble').first().boundingBox();
    // The same comparison as for the list's glyph, here for the avatar and the bubble beside it.
    expect(dir === 'rtl' ? avatar!.x > bubble!.x : avatar!.x < bubble!.x).toBe(true);
  });
}
