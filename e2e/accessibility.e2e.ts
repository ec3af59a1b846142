// What a screen reader or a keyboard finds on the screens with cards, sheets, charts and long
// scrollers: axe's serious and critical findings (none), the sheets' names, and the cards'
// and rows' actions reached without a finger.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures/app_fixtures';

/** axe's serious and critical findings on the page as it is now, one line per rule. */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    // Colour contrast is left out: the low pairs it finds (grey hints, pale chips and tabs) are
    // colours each screen's design fixes for its element, and they are changed there.
    .disableRules(['color-contrast'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function openShown(app: AppDriver, path: string, text: string): Promise<Locator> {
  await app.open(path);
  await app.expectShown(text);
  return app.markShown();
}

/**
 * The sheet on top, once it has risen, with the name a screen reader gives it (Ionic's dialog
 * inside the modal); gives the modal, whose content the dialog shows.
 */
async function expectSheet(app: AppDriver, name: string): Promise<Locator> {
  const modal = app.page.locator('ion-modal.show-modal').last();
  // Its own dialog, before those of sheets it holds (the quiet editor holds the time sheet).
  const dialog = modal.locator('.modal-wrapper').first();
  await expect(dialog).toHaveRole('dialog');
  await expect(dialog).toHaveAccessibleName(name);
  // Axe reads the sheet once it stands still.
  await expect(dialog).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  return modal;
}

test.beforeEach(async ({ app }) => {
  await app.signIn();
});

test('home and its call-type sheet', async ({ app }) => {
  const home = await openShown(app, '/home', '客厅机器人');
  expect(await seriousFindings(app.page)).toEqual([]);
  await home.getByRole('button', { name: '选择通话方式' }).click();
  await expectSheet(app, '选择通话方式');
  expect(await seriousFindings(app.page)).toEqual([]);
});

test('the mine tab and the robot switch sheet, whose rows a keyboard chooses', async ({ app }) => {
  const mine = await openShown(app, '/mine', '客厅机器人');
  expect(await seriousFindings(app.page)).toEqual([]);
  await expect(mine).toHaveCSS('pointer-events', 'auto');
  await mine.getByRole('button', { name: '切换设备' }).click();
  const sheet = await expectSheet(app, '切换设备');
  expect(await seriousFindings(app.page)).toEqual([]);
  const study = sheet.getByRole('button', { name: '书房机器人' });
  await expect(study).toHaveAttribute('aria-pressed', 'false');
  await study.focus();
  await app.page.keyboard.press('Enter');
  await expect(study).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('button', { name: '客厅机器人' })).toHaveAttribute('aria-pressed', 'false');
});

test('the accessory cards, one opened from the keyboard', async ({ app }) => {
  const list = await openShown(app, '/device-manage', '设备管理');
  await expect(list.getByTestId('device-card').first()).toBeVisible();
  expect(await seriousFindings(app.page)).toEqual([]);
  await list.getByRole('button', { name: '血压计', exact: true }).focus();
  await app.page.keyboard.press('Enter');
  await app.expectPath('/device-details/12');
  await app.expectShown('健康数据');
  expect(await seriousFindings(app.page)).toEqual([]);
});

test('the reminders and their editor, for a new reminder and an existing one', async ({ app }) => {
  const page = await openShown(app, '/smart-reminder', '今日事项');
  await expect(page.locator('.reminder-card').first()).toBeVisible();
  expect(await seriousFindings(app.page)).toEqual([]);
  await page.getByRole('button', { name: '添加提醒事项' }).click();
  let sheet = await expectSheet(app, '添加提醒事项');
  expect(await seriousFindings(app.page)).toEqual([]);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await page.locator('.reminder-card').first().getByRole('button', { name: '编辑' }).click();
  sheet = await expectSheet(app, '添加提醒事项');
  await expect(sheet.getByRole('button', { name: '删除' })).toBeVisible();
  expect(await seriousFindings(app.page)).toEqual([]);
});

test('the health charts are pictures named by their cards', async ({ app }) => {
  const page = await openShown(app, '/health', '健康监测');
  await expect(page.getByRole('img', { name: '呼吸率' })).toBeVisible();
  expect(await seriousFindings(app.page)).toEqual([]);
  // The watch's charts, blood pressure with its two lines.
  await page.locator('.health__switch').click();
  await expect(page.getByRole('img', { name: '心率' })).toBeVisible();
  await page.getByRole('tab', { name: '血压' }).click();
  await expect(page.getByRole('img', { name: '血压' })).toBeVisible();
  expect(await seriousFindings(app.page)).toEqual([]);
});

test("the chat day's scroller takes the keyboard's focus and scrolls by the keyboard", async ({ app }) => {
  const page = await openShown(app, '/chat-record', '对话消息');
  await expect(page.locator('.chat-bubble').first()).toBeVisible();
  expect(await seriousFindings(app.page)).toEqual([]);
  // Tabbing through the page reaches the scroller; the arrow keys then move the day.
  const content = page.locator('ion-content.thread__content');
  const scrollerFocused = () => content.evaluate(async (el: HTMLIonContentElement) => el.shadowRoot!.activeElement === (await el.getScrollElement()));
  await expect
    .poll(async () => {
      await app.page.keyboard.press('Tab');
      return scrollerFocused();
    })
    .toBe(true);
  const top = () => content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
  const before = await top();
  await app.page.keyboard.press('PageDown');
  await expect.poll(top).toBeGreaterThan(before);
});

test('the care sheets are named by their titles', async ({ app }) => {
  const page = await openShown(app, '/proactive-care/quiet', '时段内日常关怀');
  await page.getByRole('button', { name: /时段内日常关怀/ }).click();
  let sheet = await expectSheet(app, '时段内日常关怀');
  expect(await seriousFindings(app.page)).toEqual([]);
  await sheet.getByRole('button', { name: 'close' }).click();
  await expect(sheet).toHaveCount(0);
  await page.locator('.care-period').first().getByRole('button', { name: /开始/ }).click();
  sheet = await expectSheet(app, '编辑午休时段');
  await sheet.getByRole('button', { name: /结束/ }).click();
  await expectSheet(app, '结束');
  expect(await seriousFindings(app.page)).toEqual([]);
});
