// Arabic, the app's right-to-left language: marks that point the way of reading and texts that
// need the room of Arabic letters, as a family member reading Arabic sees them.
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures/app_fixtures';
import { pointing } from './fixtures/ink';

async function openShown(app: AppDriver, path: string, title: string): Promise<Locator> {
  await app.open(path);
  await app.expectShown(title);
  return app.markShown();
}

async function pointings(marks: Locator): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0, n = await marks.count(); i < n; i++) out.push(await pointing(marks.nth(i)));
  return out;
}

test('in Arabic every forward chevron of the care screens points left, as the settings rows do', async ({ app }) => {
  app.seed({ app_language: 'ar' });
  await app.signIn();
  // The settings rows, "change photo" (the avatar row) first.
  let page = await openShown(app, '/settings', 'الإعدادات');
  const avatarRow = page.locator('.mine-menu-row').filter({ hasText: 'الصورة الرمزية' });
  expect(await pointing(avatarRow.locator('.mine-chevron'))).toBe('left');
  expect(new Set(await pointings(page.locator('.mine-chevron')))).toEqual(new Set(['left']));

  page = await openShown(app, '/proactive-care', 'الرعاية الاستباقية');
  await expect(page.locator('.care-entry .care-chevron')).toHaveCount(3);
  expect(await pointings(page.locator('.care-entry .care-chevron'))).toEqual(['left', 'left', 'left']);

  page = await openShown(app, '/proactive-care/quiet', 'فترات عدم الإزعاج');
  const marks = page.locator('.care-chevron, .care-time-box__chevron');
  // Per period its two time boxes and its repeat row, then the policy row.
  await expect(marks).toHaveCount(7);
  expect(new Set(await pointings(marks))).toEqual(new Set(['left']));
});

test('in Chinese the same chevrons point right', async ({ app }) => {
  await app.signIn();
  const page = await openShown(app, '/proactive-care', '主动关怀');
  expect(await pointings(page.locator('.care-entry .care-chevron'))).toEqual(['right', 'right', 'right']);
});

test("in Arabic the reminder editor's date box shows its days whole, dots under the letters included", async ({ app }) => {
  app.seed({ app_language: 'ar' });
  await app.signIn();
  const page = await openShown(app, '/smart-reminder', 'التذكيرات');
  await page.getByRole('button', { name: 'إضافة تذكير' }).click();
  const text = app.page.locator('.reminder-sheet .reminder-date-box__text');
  await expect(text).toBeVisible();
  await app.page.locator('.reminder-sheet .reminder-date-box').click();
  const menu = app.page.locator('.reminder-repeat');
  // Monday to Thursday: names with dots under their letters (الاثنين، الثلاثاء، الأربعاء).
  for (const row of ['كل يوم اثنين', 'كل يوم ثلاثاء', 'كل يوم أربعاء', 'كل يوم خميس']) await menu.getByRole('menuitemcheckbox', { name: row, exact: true }).click();
  await app.page.mouse.click(8, 8);
  await expect(menu).toHaveCount(0);
  await expect(text).toHaveText('الاثنين、الثلاثاء、الأربعاء、الخميس');
  // The text is clipped (for its ellipsis): its line holds the letters' full height.
  const fit = await text.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight, line: parseFloat(getComputedStyle(el).lineHeight), size: parseFloat(getComputedStyle(el).fontSize) }));
  expect(fit.scroll).toBeLessThanOrEqual(fit.client);
  expect(fit.line).toBeGreaterThanOrEqual(1.5 * fit.size);
});

test('in Arabic the health tabs show their first tab whole, or fade the ends past which the row has more', async ({ app }) => {
  app.seed({ app_language: 'ar' });
  await app.signIn();
  const page = await openShown(app, '/health', 'مراقبة الصحة');
  const row = page.locator('.health__tab-row');
  const look = () =>
    row.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const tabs = [...el.querySelectorAll('.health__tab')].map((t) => t.getBoundingClientRect());
      // Right to left: the row starts at its right edge.
      const cutAtStart = tabs.some((t) => t.right > box.right + 0.5);
      const cutAtEnd = tabs.some((t) => t.left < box.left - 0.5);
      const fades = (el.dataset.more ?? '').split(' ').filter(Boolean);
      return { cutAtStart, cutAtEnd, fades, mask: getComputedStyle(el).maskImage };
    });
  for (const view of ['radar', 'watch']) {
    if (view === 'watch') {
      await page.locator('.health__switch').click();
      await expect(page.locator('.health__tab')).toHaveCount(5);
    }
    // Every end that cuts or hides a tab fades out; an end that hides nothing does not.
    await expect
      .poll(async () => {
        const seen = await look();
        const due = [...(seen.cutAtStart ? ['start'] : []), ...(seen.cutAtEnd ? ['end'] : [])];
        const ok = seen.fades.join() === due.join() && (due.length === 0 || seen.mask.includes('linear-gradient'));
        return ok ? `${view}: as due` : `${view}: ${JSON.stringify(seen)}`;
      })
      .toBe(`${view}: as due`);
  }
  // The watch's tabs do not fit: the chosen one (the third) is shown, both ends fade. With the
  // second one chosen the row starts whole again.
  expect((await look()).fades).toEqual(['start', 'end']);
  await page.locator('.health__tab').nth(1).click();
  await expect(page.locator('.health__tab').nth(1)).toHaveClass(/health__tab--on/);
  await expect.poll(async () => (await look()).cutAtStart).toBe(false);
  expect((await look()).fades).toEqual(['end']);
});
