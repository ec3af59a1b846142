// Smart reminders: the robot's reminders of a day, created, confirmed, edited and deleted by a
// family member, in the real browser against the stand-in.
import type { Locator } from '@playwright/test';
import { test, expect, DEMO_ROBOT_ID, type AppDriver } from './fixtures/app_fixtures';
import { pickDay } from './fixtures/day_picker';
import { dragWheel, rowInBand } from './fixtures/time_wheels';
import { robotData } from '../dev-cloud/seed_robot_data';
import type { TestCloud } from '../dev-cloud/testing';
import { formatWireDay } from '../src/shared/utils/server_time';

const reminders = (cloud: TestCloud) => robotData(cloud.state, DEMO_ROBOT_ID).reminders;
const cards = (page: Locator) => page.locator('.reminder-card');
/**
 * hasText matches any part of the card's text. The first test can tell its old name from its new
 * one because neither 睡前测量血压 nor 睡前量血压 contains the other.
 */
const card = (page: Locator, text: string) => cards(page).filter({ hasText: text });
const editor = (app: AppDriver) => app.page.locator('.reminder-sheet');

/**
 * Needs at least one reminder for today, because it waits for a first card. The locator it returns
 * is the shown page, which keeps later lookups out of other pages; the editor is looked up from
 * the whole document instead.
 */
async function openReminders(app: AppDriver): Promise<Locator> {
  await app.signIn();
  await app.open('/smart-reminder');
  await app.expectShown('今日事项');
  const page = await app.markShown();
  await expect(cards(page).first()).toBeVisible();
  return page;
}

/** The editor of a new reminder, opened with the clock held at that time of today. */
async function openNewReminderAt(app: AppDriver, hour: number, minute: number): Promise<Locator> {
  // The clock is fixed before the sign-in, so the app reads the held time from its first load.
  // Only the date functions stand still: timers go on, and the day remains today, so the reminders
  // of today still show.
  const now = new Date();
  now.setHours(hour, minute, 0, 0);
  await app.page.clock.setFixedTime(now);
  const page = await openReminders(app);
  await page.getByRole('button', { name: '添加提醒事项' }).click();
  await expect(editor(app)).toBeVisible();
  return page;
}

/**
 * The time wheels' rows are tapped (scrolling moves an unknown number of rows). A tap while
 * the wheel still glides can land on a neighbouring row, so the row is tapped again until the
 * wheel holds it.
 */
async function pickWheelRow(column: Locator, text: string) {
  // The wheel is read before each tap, so a row it already holds is not tapped. A tap returns
  // false and never counts as success by itself; the next poll has to read the wanted text.
  await expect
    .poll(async () => {
      if ((await column.locator('.time-wheels__row--current').textContent())?.trim() === text) return true;
      // The anchors make the whole row match. Without them a text such as 2 would also find 12 and
      // 20, and a click on several matches fails.
      await column.locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) }).click();
      return false;
    })
    .toBe(true);
}

/**
 * Both values are compared with the rows as text, so they must be written exactly as the wheel
 * draws them.
 */
async function setTime(app: AppDriver, hour: string, minute: string) {
  const sheet = editor(app);
  await pickWheelRow(sheet.locator('.time-wheels__column--hour'), hour);
  await pickWheelRow(sheet.locator('.time-wheels__column--minute'), minute);
}

/**
 * The rows are tapped one after another in the same open menu, which several days need.
 */
async function chooseRepeat(app: AppDriver, rows: string[]) {
  await editor(app).locator('.reminder-date-box').click();
  const menu = app.page.locator('.reminder-repeat');
  await expect(menu).toBeVisible();
  for (const row of rows) await menu.getByRole('menuitemcheckbox', { name: row, exact: true }).click();
  // A tap beside the menu closes it.
  await app.page.mouse.click(8, 8);
  // The menu must be gone before the caller goes on to the sheet under it.
  await expect(menu).toHaveCount(0);
}

test('creates a reminder with the wheels and 每天, confirms it from its chip, edits and deletes it', async ({ app, cloud }) => {
  // The new reminder's wheels open at the hour of now, gliding to it as the sheet rises: a tap on
  // 21 during that glide (any evening from 21:00) was carried two rows on. Ten in the morning today.
  const page = await openNewReminderAt(app, 10, 0);
  await expect(editor(app).locator('.reminder-date-box')).toHaveText('请选择提醒日期');
  await setTime(app, '21', '45');
  await chooseRepeat(app, ['每天']);
  await expect(editor(app).locator('.reminder-date-box')).toHaveText('每天');
  // The spaces on both sides are deliberate: the request checked below must carry the text without
  // them.
  await editor(app).getByRole('textbox').fill('  睡前测量血压 ');
  await editor(app).getByRole('button', { name: '确定' }).click();
  await expect(editor(app)).toHaveCount(0);

  const created = cloud.controls.last({ path: 'alarm_clock/create' })!;
  expect(created.headers.deviceid).toBe(DEMO_ROBOT_ID);
  expect(created.headers.role).toBe('app');
  // 每天 goes out as all seven day digits and the time as two numbers, 21 and 45. toMatchObject lets
  // the body hold further fields.
  expect(created.body).toMatchObject({ content: '睡前测量血压', hour: 21, minute: 45, repeatPattern: '0,1,2,3,4,5,6', enabled: 1, deviceId: DEMO_ROBOT_ID });

  await page.getByRole('tab', { name: '待确认事项' }).click();
  const mine = card(page, '睡前测量血压');
  await expect(mine).toContainText('21:45');
  await expect(mine).toContainText('重复：每天');
  await expect(mine.locator('.reminder-icon--measure')).toBeVisible();
  const stored = reminders(cloud).find((r) => r.content === '睡前测量血压')!;
  // The robot switches it off meanwhile; the reload after the confirmation brings that.
  stored.enabled = 0;

  await mine.getByRole('button', { name: '未确认' }).click();
  // The card leaves this tab once it is confirmed. Waiting for that ensures the request has been
  // sent before it is looked up.
  await expect(card(page, '睡前测量血压')).toHaveCount(0);
  expect(cloud.controls.last({ path: 'alarm_clock/confirmed/*' })!.restPath).toBe(`alarm_clock/confirmed/${stored.clockId}`);
  await page.getByRole('tab', { name: '已确认事项' }).click();
  await expect(card(page, '睡前测量血压').getByText('已确认')).toBeVisible();

  // An edit keeps it switched off.
  await card(page, '睡前测量血压').getByRole('button', { name: '编辑' }).click();
  await expect(editor(app).getByRole('textbox')).toHaveValue('睡前测量血压');
  await expect(editor(app).locator('.reminder-date-box')).toHaveText('每天');
  await editor(app).getByRole('textbox').fill('睡前量血压');
  await editor(app).getByRole('button', { name: '确定' }).click();
  await expect(card(page, '睡前量血压')).toBeVisible();
  // The method is part of the filter because the path pattern alone could also match the earlier
  // alarm_clock/create.
  const updated = cloud.controls.last({ path: 'alarm_clock/*', method: 'PUT' })!;
  expect(updated.restPath).toBe(`alarm_clock/${stored.clockId}`);
  // A new reminder is sent with enabled 1, so the 0 here can only come from the state loaded after
  // the confirmation.
  expect(updated.body).toMatchObject({ content: '睡前量血压', enabled: 0, repeatPattern: '0,1,2,3,4,5,6' });

  await card(page, '睡前量血压').getByRole('button', { name: '编辑' }).click();
  await editor(app).getByRole('button', { name: '删除' }).click();
  const question = app.page.getByRole('dialog', { name: '删除' });
  await expect(question).toContainText('确定要删除该智能提醒事项吗?');
  await question.getByRole('button', { name: '确认' }).click();
  await expect(card(page, '睡前量血压')).toHaveCount(0);
  expect(cloud.controls.last({ method: 'DELETE' })!.restPath).toBe(`alarm_clock/${stored.clockId}`);
  // Looked up by id, since the content was changed by the edit. The request paths above use
  // clockId instead.
  expect(reminders(cloud).some((r) => r.id === stored.id)).toBe(false);
});

test('the time dragged into the band with a finger is the time saved', async ({ app, cloud }) => {
  // Half past ten leaves both wheels room to turn: the hour is dragged forward from 10, the minute
  // back from 30.
  const page = await openNewReminderAt(app, 10, 30);
  const sheet = editor(app);
  const hour = sheet.locator('.time-wheels__column--hour');
  const minute = sheet.locator('.time-wheels__column--minute');
  const band = sheet.locator('.reminder-time__band');
  // Waits until the hour wheel holds its opening row; a drag begun earlier would start from an
  // unknown place.
  await expect(hour.locator('.time-wheels__row--current')).toHaveText('10');
  // Each wheel turned on its own: turning the second one redraws the first.
  await dragWheel(app.page, hour, -160);
  const hourShown = await rowInBand(hour, band);
  await dragWheel(app.page, minute, 200);
  const minuteShown = await rowInBand(minute, band);
  // The hour is read again after the minute wheel has turned, since that redraw must not move it.
  expect(await rowInBand(hour, band)).toBe(hourShown);
  // Only the direction is checked, as the number of rows a drag moves is not fixed. The exact rows
  // are compared with the saved time below.
  expect(Number(hourShown)).toBeGreaterThan(10);
  expect(Number(minuteShown)).toBeLessThan(30);
  await chooseRepeat(app, ['每天']);
  await sheet.getByRole('textbox').fill('午后散步');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  // The body holds numbers and the card holds text: a minute shown as 05 must be sent as 5, while
  // the card is still expected to show 05.
  expect(cloud.controls.last({ path: 'alarm_clock/create' })!.body).toMatchObject({ hour: Number(hourShown), minute: Number(minuteShown) });
  await expect(card(page, '午后散步')).toContainText(`${hourShown}:${minuteShown}`);
});

test('a search with spaces around 药 keeps the medicine reminders in every tab', async ({ app, cloud }) => {
  const page = await openReminders(app);
  // Counted before the search, to show later that clearing the field brings every card back.
  const all = await cards(page).count();
  for (const text of ['早饭后吃降压药', '医院复诊', '多喝水']) await expect(card(page, text)).toBeVisible();
  await page.getByRole('searchbox').fill(' 药 ');
  // An array of one pattern also demands exactly one card, so this fails if the search lets
  // another reminder through.
  await expect(cards(page)).toHaveText([/早饭后吃降压药/]);
  // The search text is not typed again: it must stay in force across the tabs, leaving none here
  // and one among the confirmed.
  await page.getByRole('tab', { name: '待确认事项' }).click();
  await expect(page.getByText('暂无提醒事项')).toBeVisible();
  await page.getByRole('tab', { name: '已确认事项' }).click();
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole('searchbox').fill('');
  await page.getByRole('tab', { name: '今日事项' }).click();
  await expect(cards(page)).toHaveCount(all);
  await expect(card(page, '早饭后吃降压药').locator('.reminder-icon--meal')).toBeVisible();
  await expect(card(page, '医院复诊').getByText('重复：今天')).toBeVisible();

  // The back button closes the editor and nothing else; nothing is sent.
  await card(page, '医院复诊').getByRole('button', { name: '编辑' }).click();
  await expect(editor(app).locator('.reminder-date-box')).toHaveText('今天');
  // A reminder of the day alone has no day chosen yet.
  await editor(app).getByRole('button', { name: '确定' }).click();
  await expect(app.page.locator('ion-toast').getByText('请选择提醒日期')).toBeVisible();
  await expect(editor(app)).toBeVisible();
  await app.pressBack();
  await expect(editor(app)).toHaveCount(0);
  await app.expectPath('/smart-reminder');
  await app.expectShown('今日事项');
  // The filter names no path, so a PUT to any address would fail this.
  expect(cloud.controls.received({ method: 'PUT' })).toEqual([]);
});

test('another day through the date chip; the slower load of the first day does not replace it', async ({ app, cloud }) => {
  const now = new Date();
  // A day past the end of the month rolls over: 31 January plus one gives 1 February.
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  reminders(cloud).push({
    id: 7001, clockId: 0, deviceId: DEMO_ROBOT_ID, content: '明天的事', hour: 9, minute: 0, alarmDate: formatWireDay(next), repeatPattern: '', enabled: 1, confirmedOn: [],
  });
  // The first load (today) answers late, after the day picked meanwhile has been shown.
  cloud.controls.delayNext(1500, { path: 'alarm_clock/getReminders' });
  await app.signIn();
  // The wait is set up before the page opens, so the request cannot finish unnoticed. It is
  // awaited only after the second day is on screen.
  const slow = app.page.waitForEvent('requestfinished', (r) => r.url().includes(`date=${formatWireDay(now)}`));
  await app.open('/smart-reminder');
  await app.expectShown('今日事项');
  const page = await app.markShown();
  // Month and day carry no leading zeros, as in 3-7, and getMonth counts from 0.
  await expect(page.locator('.reminder-date-chip')).toContainText(`${now.getMonth() + 1}-${now.getDate()}`);

  await page.locator('.reminder-date-chip').click();
  await pickDay(app.page, formatWireDay(next));
  await expect(page.locator('.reminder-date-chip')).toContainText(`${next.getMonth() + 1}-${next.getDate()}`);
  await expect(card(page, '明天的事')).toBeVisible();
  await slow;
  // Two frames: a late result would have been drawn by then.
  await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(card(page, '明天的事')).toBeVisible();
  // 医院复诊 belongs to today, so its card would appear if the late answer had replaced the list.
  await expect(card(page, '医院复诊')).toHaveCount(0);
  // Exactly two loads, today first: the late answer must not cause a third.
  expect(cloud.controls.received({ path: 'alarm_clock/getReminders' }).map((r) => r.query.date)).toEqual([formatWireDay(now), formatWireDay(next)]);
});

test('a failed save opens the editor again with what was typed, the failure shown', async ({ app, cloud }) => {
  const page = await openReminders(app);
  await page.getByRole('button', { name: '添加提醒事项' }).click();
  await expect(editor(app)).toBeVisible();
  // The checks keep the sheet open.
  await editor(app).getByRole('button', { name: '确定' }).click();
  await expect(app.page.locator('ion-toast').getByText('请选择提醒日期')).toBeVisible();
  await chooseRepeat(app, ['每周一', '每周日']);
  await expect(editor(app).locator('.reminder-date-box')).toHaveText('周一、周日');
  await editor(app).getByRole('textbox').fill('去医院拿药');
  cloud.controls.replyNext({ path: 'alarm_clock/create', body: { respCode: 500, respDesc: '服务器繁忙', respData: null } });
  await editor(app).getByRole('button', { name: '确定' }).click();

  await expect(app.page.locator('ion-toast').getByText('保存失败：Exception: 服务器繁忙')).toBeVisible();
  await expect(editor(app)).toBeVisible();
  await expect(editor(app).getByRole('textbox')).toHaveValue('去医院拿药');
  await expect(editor(app).locator('.reminder-date-box')).toHaveText('周一、周日');
  // Nothing is entered again before this press, so the request below shows that the reopened
  // editor kept both text and days.
  await editor(app).getByRole('button', { name: '确定' }).click();
  await expect(editor(app)).toHaveCount(0);
  // The label names Monday first, but the digits go out in ascending order, with Sunday as 0 and
  // Monday as 1.
  expect(cloud.controls.last({ path: 'alarm_clock/create' })!.body).toMatchObject({ content: '去医院拿药', repeatPattern: '0,1' });
  expect(reminders(cloud).some((r) => r.content === '去医院拿药')).toBe(true);
});

test('in Arabic the tab names that take two lines keep the lines apart', async ({ app }) => {
  // The language is seeded before the sign-in and the first page, so the app starts in Arabic.
  app.seed({ app_language: 'ar' });
  await app.signIn();
  await app.open('/smart-reminder');
  await app.expectShown('التذكيرات');
  const tabs = (await app.markShown()).locator('.reminder-tab');
  // evaluateAll does not wait for elements, so all three tabs must be there first.
  await expect(tabs).toHaveCount(3);
  // Each line's text box (the font's full height) against the next line's.
  const lines = await tabs.evaluateAll((els) =>
    els.map((el) => {
      // The range covers the tab's first text node that is not blank, or the whole tab if it has
      // none. It yields a box for each line the text wraps into, kept as top and bottom.
      const range = document.createRange();
      range.selectNodeContents([...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()) ?? el);
      return [...range.getClientRects()].map((r) => [r.top, r.bottom]);
    }),
  );
  // At least one name must really wrap; otherwise the loop below would compare nothing and pass.
  expect(lines.some((l) => l.length > 1)).toBe(true);
  // Half a pixel of overlap is allowed for fractional layout: if one line ends at 30, the next may
  // start at 29.5 but not at 29.
  for (const l of lines) for (let i = 1; i < l.length; i++) expect(l[i][0]).toBeGreaterThanOrEqual(l[i - 1][1] - 0.5);
});
