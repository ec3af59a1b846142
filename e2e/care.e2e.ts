// Proactive care: the switches, the quiet periods with their editor and policy, and the care
// records, as a family member uses them. The settings live in the app's memory only.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures/app_fixtures';
import { dragWheel, rowInBand } from './fixtures/time_wheels';

/**
 * The search stays inside the locator passed in, which is the page shown and not the whole
 * document. With `exact`, a name such as 夜间 matches only a switch of that whole name, not a longer
 * one that contains it.
 */
const switchOf = (page: Locator, name: string) => page.getByRole('switch', { name, exact: true });
/** The sheet on top (Ionic keeps closed ones out of the tree). */
const sheet = (app: { page: import('@playwright/test').Page }) => app.page.locator('ion-modal.care-sheet-modal').last();

test('a switch changed on one care screen stays changed on the others until the app starts again', async ({ app }) => {
  await app.signIn();
  await app.open('/proactive-care');
  await app.expectShown('主动关怀总开关');
  // Taken again after each move to another screen, so that every check below reads the page shown
  // at that moment.
  let page = await app.markShown();
  await expect(switchOf(page, '主动关怀总开关')).toHaveAttribute('aria-checked', 'true');
  await switchOf(page, '主动关怀总开关').click();
  await expect(switchOf(page, '主动关怀总开关')).toHaveAttribute('aria-checked', 'false');

  // With the master switch off the entries still open their screens.
  await page.getByRole('button', { name: '分场景开关' }).click();
  await app.expectPath('/proactive-care/scenes');
  await app.expectShown('分场景关怀');
  page = await app.markShown();
  // The count waits until all eight scene switches are drawn, before one of them is pressed.
  await expect(page.getByRole('switch')).toHaveCount(8);
  await switchOf(page, '饮水提醒').click();
  await expect(switchOf(page, '饮水提醒')).toHaveAttribute('aria-checked', 'false');
  // A neighbour is checked too: the press must change its own scene and leave the others on.
  await expect(switchOf(page, '晨起问候')).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: 'back' }).click();
  await app.expectPath('/proactive-care');
  page = await app.markShown();
  // The off state was set before the scenes screen was opened, so it has to outlive the visit to
  // the other screen and the way back.
  await expect(switchOf(page, '主动关怀总开关')).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: '分场景开关' }).click();
  await app.expectShown('分场景关怀');
  page = await app.markShown();
  // This is a second opening of the scenes screen: the value comes from what the app remembers,
  // not from the switch that was pressed.
  await expect(switchOf(page, '饮水提醒')).toHaveAttribute('aria-checked', 'false');

  await page.getByRole('button', { name: 'back' }).click();
  await app.expectShown('主动关怀总开关');
  page = await app.markShown();
  await page.getByRole('button', { name: '免打扰时段' }).click();
  await app.expectShown('时段内日常关怀');
  page = await app.markShown();
  // 夜间 is the second period of the screen, hence the `nth(1)` in the checks of its times and days.
  await switchOf(page, '夜间').click();
  await expect(switchOf(page, '夜间')).toHaveAttribute('aria-checked', 'false');
  // Only the switch changed.
  await expect(page.locator('.care-period').nth(1)).toContainText('次日 06:30');
  await expect(page.locator('.care-period').nth(1)).toContainText('每天');

  // A new start of the app begins with the defaults.
  await app.page.reload();
  // The reload stays on the quiet periods' address, so their text is awaited without opening the
  // route again.
  await app.expectShown('时段内日常关怀');
  page = await app.markShown();
  await expect(switchOf(page, '夜间')).toHaveAttribute('aria-checked', 'true');
  await app.open('/proactive-care/scenes');
  await app.expectShown('分场景关怀');
  page = await app.markShown();
  await expect(switchOf(page, '饮水提醒')).toHaveAttribute('aria-checked', 'true');
  await app.open('/proactive-care');
  await app.expectShown('主动关怀总开关');
  await expect(switchOf(await app.markShown(), '主动关怀总开关')).toHaveAttribute('aria-checked', 'true');
});

// Three passes over the noon period, 12:30 to 14:00 on weekdays: closing with × and going back
// must both leave it as it was, and only the third pass, ended with 确定, may change it to 12:30
// until 12:00 of the next day with no weekday.
test('the quiet editor changes the period on 确定 only', async ({ app }) => {
  await app.signIn();
  await app.open('/proactive-care/quiet');
  await app.expectShown('时段内日常关怀');
  const page = await app.markShown();
  // A locator looks its element up at each use, so this one also reads the period's new text after
  // the editor has closed.
  const noon = page.locator('.care-period').first();
  await expect(noon).toContainText('12:30');
  await expect(noon).toContainText('14:00');
  await expect(noon).toContainText('周一至周五');

  // Changes thrown away with ×.
  await noon.getByRole('button', { name: /重复周期/ }).click();
  let editor = app.page.locator('.care-editor');
  await expect(editor).toBeVisible();
  await expect(editor.locator('.care-sheet__title')).toHaveText('编辑午休时段');
  await editor.getByRole('button', { name: '六', exact: true }).click();
  await editor.getByRole('radio', { name: '每天' }).click();
  // 每天 takes the weekday buttons away. This proves that the draft really changed before × throws
  // it away.
  await expect(editor.getByRole('button', { name: '一', exact: true })).toHaveCount(0);
  await editor.getByRole('button', { name: 'close' }).click();
  // Waiting until the editor is gone makes the next check read the period after the closing, and
  // keeps the sheet from catching the next press.
  await expect(editor).toHaveCount(0);
  await expect(noon).toContainText('周一至周五');
  // ... and with the back button, which leaves the page where it is.
  await noon.getByRole('button', { name: /开始/ }).click();
  await expect(editor).toBeVisible();
  // 一 is chosen in the saved period, so this press takes Monday out of the draft. Were it kept,
  // the row could no longer read 周一至周五.
  await editor.getByRole('button', { name: '一', exact: true }).click();
  await app.pressBack();
  await expect(editor).toHaveCount(0);
  // Back may close the editor only; a back that also moved the router would show here as another
  // path.
  await app.expectPath('/proactive-care/quiet');
  await expect(noon).toContainText('周一至周五');

  // An end before the start lies on the next day; no weekday chosen shows 未选择.
  await noon.getByRole('button', { name: /结束/ }).click();
  editor = app.page.locator('.care-editor');
  // 每天 was chosen in the first pass and thrown away, so finding 自定义星期 chosen shows that the editor
  // starts from the saved period and not from an old draft.
  await expect(editor.getByRole('radio', { name: '自定义星期' })).toHaveAttribute('aria-checked', 'true');
  await editor.getByRole('button', { name: /结束/ }).click();
  const wheels = app.page.locator('.care-time-sheet');
  await expect(wheels).toBeVisible();
  // A plain string in `hasText` matches any part of the text; the anchored pattern takes only the
  // option whose whole text is 12.
  await wheels.locator('.time-wheels__column--hour ion-picker-column-option', { hasText: /^12$/ }).click();
  await wheels.locator('.time-wheels__column--minute ion-picker-column-option', { hasText: /^00$/ }).click();
  await wheels.getByRole('button', { name: '确定' }).click();
  await expect(wheels).toHaveCount(0);
  // The start is still 12:30, so 12:00 lies before it and is read as the next day's. The editor
  // shows this already, before its own 确定.
  await expect(editor.getByRole('button', { name: /结束/ })).toContainText('次日 12:00');
  // The period holds Monday to Friday, so each of the five presses turns one day off and none is
  // left.
  for (const day of ['一', '二', '三', '四', '五']) await editor.getByRole('button', { name: day, exact: true }).click();
  await editor.getByRole('button', { name: '确定' }).click();
  await expect(editor).toHaveCount(0);
  await expect(noon).toContainText('次日 12:00');
  await expect(noon).toContainText('未选择');
  await expect(noon).toContainText('12:30');
});

test('a start dragged into the middle of the wheels with a finger is the start kept', async ({ app }) => {
  await app.signIn();
  await app.open('/proactive-care/quiet');
  await app.expectShown('时段内日常关怀');
  const page = await app.markShown();
  await page.locator('.care-period').first().getByRole('button', { name: /开始/ }).click();
  const editor = app.page.locator('.care-editor');
  await editor.getByRole('button', { name: /开始/ }).click();
  const wheels = app.page.locator('.care-time-sheet');
  await expect(wheels).toBeVisible();
  const hour = wheels.locator('.time-wheels__column--hour');
  const minute = wheels.locator('.time-wheels__column--minute');
  // The wheels' band is their middle row.
  const band = wheels.locator('ion-picker');
  // The start stands at 12:30. A positive distance turns the wheel to smaller values and a
  // negative one to larger, as the limits checked below require.
  await dragWheel(app.page, hour, 160);
  // The row where a drag comes to rest is not fixed in advance, so the test reads it from the band
  // and later expects exactly that value.
  const hourShown = await rowInBand(hour, band);
  await dragWheel(app.page, minute, -200);
  const minuteShown = await rowInBand(minute, band);
  // Read once more after the minutes were dragged: turning one wheel must not move the other.
  expect(await rowInBand(hour, band)).toBe(hourShown);
  // An hour below 12 and a minute above 30 prove that both wheels left 12:30. Without this, wheels
  // that never moved would pass the comparisons that follow.
  expect(Number(hourShown)).toBeLessThan(12);
  expect(Number(minuteShown)).toBeGreaterThan(30);
  await wheels.getByRole('button', { name: '确定' }).click();
  await expect(wheels).toHaveCount(0);
  // The first 确定 hands the time to the editor's draft, the second one hands the draft to the
  // period.
  await expect(editor.getByRole('button', { name: /开始/ })).toContainText(`${hourShown}:${minuteShown}`);
  await editor.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.care-period').first()).toContainText(`${hourShown}:${minuteShown}`);
});

test('the policy sheet chooses what daily care does inside quiet periods', async ({ app }) => {
  await app.signIn();
  await app.open('/proactive-care/quiet');
  await app.expectShown('时段内日常关怀');
  const page = await app.markShown();
  const policy = page.getByRole('button', { name: /时段内日常关怀/ });
  await expect(policy).toContainText('不发起');
  await policy.click();
  let options = sheet(app).getByRole('listbox', { name: '时段内日常关怀' });
  await expect(options.getByRole('option', { name: '不发起' })).toHaveAttribute('aria-selected', 'true');
  // Choosing an option is enough: the sheet closes by itself, with no 确定.
  await options.getByRole('option', { name: '正常发起' }).click();
  await expect(options).toHaveCount(0);
  await expect(policy).toContainText('正常发起');

  await policy.click();
  options = sheet(app).getByRole('listbox', { name: '时段内日常关怀' });
  await expect(options.getByRole('option', { name: '正常发起' })).toHaveAttribute('aria-selected', 'true');
  // Closing the reopened sheet without a choice must keep the option chosen before.
  await sheet(app).getByRole('button', { name: 'close' }).click();
  await expect(options).toHaveCount(0);
  await expect(policy).toContainText('正常发起');
});

/**
 * A filter's button shows its current choice, so `button` is the choice to be replaced: after 近7天
 * was picked, the next call has to look for 近7天 and not for 全部时间. The wait for the list to go
 * keeps the next press from landing on a closing sheet.
 */
async function pickFilter(app: { page: import('@playwright/test').Page }, page: Locator, button: RegExp | string, option: string) {
  await page.locator('.care-filter').filter({ hasText: button }).click();
  const options = sheet(app).getByRole('listbox');
  await options.getByRole('option', { name: option, exact: true }).click();
  await expect(options).toHaveCount(0);
}

const dayHeaders = (page: Locator) => page.locator('.care-day-group__title');

test('care records under a fixed clock: filtered by time and scene, grouped by day', async ({ app }) => {
  // Months count from 0, so this is 18 November 2026, 09:00. It is set before the app opens, and
  // only the date stands still: timers go on, so waits and animations still end.
  await app.page.clock.setFixedTime(new Date(2026, 10, 18, 9, 0));
  await app.signIn();
  await app.open('/proactive-care/records');
  await app.expectShown('关怀记录');
  const page = await app.markShown();
  // The array fixes number and order as well as text: two days, the newer first. Within a day the
  // newer record also comes first, 13:00 before 08:30.
  await expect(dayHeaders(page)).toHaveText(['11月13日', '11月12日']);
  const first = page.locator('.care-day-group').first().locator('.care-record');
  await expect(first).toHaveCount(2);
  await expect(first.nth(0)).toContainText('13:00');
  await expect(first.nth(0)).toContainText('用餐／午间关怀');
  await expect(first.nth(0)).toContainText('无应答');
  await expect(first.nth(1)).toContainText('08:30');
  await expect(first.nth(1)).toContainText('已应答');

  await pickFilter(app, page, '全部时间', '近7天');
  // Seven days counted with today run from 12 to 18 November, so the older day is just inside.
  await expect(dayHeaders(page)).toHaveText(['11月13日', '11月12日']);
  await pickFilter(app, page, '近7天', '今天');
  await expect(page.getByText('暂无关怀记录')).toBeVisible();
  // The time filter is opened up again first, so that the empty list after the next choice is due
  // to the scene alone.
  await pickFilter(app, page, '今天', '全部时间');
  await pickFilter(app, page, '全部场景', '饮水提醒');
  await expect(page.getByText('暂无关怀记录')).toBeVisible();
  await pickFilter(app, page, '饮水提醒', '晨起问候');
  await expect(dayHeaders(page)).toHaveText(['11月13日', '11月12日']);
  await expect(page.locator('.care-record')).toHaveCount(2);
});

test('a week later only the newer day is within 近7天', async ({ app }) => {
  // Five minutes past midnight on 19 November: the seven days are now 13 to 19, and 12 November
  // has just dropped out.
  await app.page.clock.setFixedTime(new Date(2026, 10, 19, 0, 5));
  await app.signIn();
  await app.open('/proactive-care/records');
  await app.expectShown('关怀记录');
  const page = await app.markShown();
  await pickFilter(app, page, '全部时间', '近7天');
  await expect(dayHeaders(page)).toHaveText(['11月13日']);
  await expect(page.locator('.care-record')).toHaveCount(2);
});

test('in Arabic a care record keeps its clock apart from the scene name', async ({ app }) => {
  // Seeded before the app is opened, so that it starts in Arabic and lays the record out from
  // right to left.
  app.seed({ app_language: 'ar' });
  await app.signIn();
  await app.open('/proactive-care/records');
  await app.expectShown('سجل الرعاية');
  const head = (await app.markShown()).locator('.care-record__head').first();
  await expect(head.locator('.care-record__time')).toHaveText('13:00');
  // The gap between what is drawn: the clock's digits on the right, the scene's letters on the left.
  const gap = await head.evaluate((el) => {
    // An element's box can be wider than its text. A range over its contents measures the text
    // itself.
    const inked = (e: Element) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return range.getBoundingClientRect();
    };
    // The clock stands to the right, so the gap runs from the scene's right edge to the clock's
    // left edge: 290 and 300 give 10. Overlapping texts, or the two in the other order, give a
    // negative number and fail.
    return inked(el.querySelector('.care-record__time')!).left - inked(el.querySelector('.care-record__scene')!).right;
  });
  expect(gap).toBeGreaterThanOrEqual(8);
});
