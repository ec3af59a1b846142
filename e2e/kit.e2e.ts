// The screen kit in the real browser: the date picker sheet, the page frame's back arrow on the
// first page of a tab, and the kit buttons' press ripple.
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures/app_fixtures';
import { pickDay } from './fixtures/day_picker';

/** Opens the date picker as a screen would; resolves with the chosen day as YYYY-MM-DD, or "none". */
function openPicker(page: Page, initial: string, first: string, last: string): Promise<string> {
  // The promise settles only once the sheet closes, so a caller keeps it unawaited, works the
  // sheet, and then awaits the answer. Awaiting it straight away would hang the test.
  return page.evaluate(
    async ([i, f, l]) => {
      // Built from its parts so that the day is local midnight: `new Date('2024-03-05')` would be
      // read as UTC and fall on 4 March west of Greenwich. Months count from zero, so "03" becomes
      // 2.
      const local = (s: string) => new Date(Number(s.slice(0, 4)), Number(s.slice(5, 7)) - 1, Number(s.slice(8, 10)));
      const hooks = (window as unknown as { quillonE2E: { pickDay(o: object): Promise<Date | undefined> } }).quillonE2E;
      const day = await hooks.pickDay({ initial: local(i), first: local(f), last: local(l) });
      // A sheet closed without a choice yields undefined, which becomes a word the tests can
      // compare like a day.
      if (day === undefined) return 'none';
      // Local getters match the local dates passed in; `toISOString` could shift the day. For 20
      // May, `getMonth()` gives 4, and 4 + 1 padded to two digits gives "05".
      return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    },
    [initial, first, last],
  );
}

/**
 * The language is seeded before the page opens so that the first start already reads it.
 */
async function openHome(app: AppDriver, language = 'zh'): Promise<void> {
  app.seed({ app_language: language });
  await app.signIn();
  await app.open('/home');
  await app.expectShown();
  // The hooks may not be there yet when the page shows, hence the optional chaining: the wait goes
  // on until `pickDay` exists, and `openPicker` would throw without it.
  await app.page.waitForFunction(() => (window as unknown as { quillonE2E?: { pickDay?: unknown } }).quillonE2E?.pickDay !== undefined);
}

test('a family member picks a day two months on, another in the same month, and cancels a third time', async ({ app }) => {
  await openHome(app);
  let chosen = openPicker(app.page, '2024-03-05', '2024-01-01', '2024-06-30');
  await expect(app.page.locator('.day-sheet ion-datetime #confirm-button')).toHaveText('确定');
  await pickDay(app.page, '2024-05-20');
  expect(await chosen).toBe('2024-05-20');

  // Each opening starts from 5 March again, so this pick needs no month change, while the one
  // before had to move from March to May.
  chosen = openPicker(app.page, '2024-03-05', '2024-01-01', '2024-06-30');
  await pickDay(app.page, '2024-03-02');
  expect(await chosen).toBe('2024-03-02');

  chosen = openPicker(app.page, '2024-03-05', '2024-01-01', '2024-06-30');
  await app.page.locator('.day-sheet ion-datetime #cancel-button').click();
  expect(await chosen).toBe('none');
  // A resolved promise does not prove that the sheet has left the DOM, so its removal is checked
  // separately.
  await expect(app.page.locator('.day-sheet')).toHaveCount(0);
});

test('the back button closes the date picker and leaves the page where it was', async ({ app }) => {
  await openHome(app);
  // A page is pushed above home first, so a back press that went through to the navigation would
  // change the path and fail the last check.
  await app.page.evaluate(() => (window as unknown as { quillonE2E: { nav: { push(p: string): void } } }).quillonE2E.nav.push('/settings'));
  await app.expectPath('/settings');
  await app.expectShown();
  const chosen = openPicker(app.page, '2024-03-05', '2024-01-01', '2024-06-30');
  await expect(app.page.locator('.day-sheet ion-datetime')).toBeVisible();
  await app.pressBack();
  expect(await chosen).toBe('none');
  await expect(app.page.locator('.day-sheet')).toHaveCount(0);
  await app.expectPath('/settings');
});

test('in Arabic the sheet reads right to left, fills the width, and goes back a month', async ({ app }) => {
  await openHome(app, 'ar');
  // March is the last month allowed and the start is in it, so 29 February is reached by going
  // back one month.
  const chosen = openPicker(app.page, '2024-03-05', '2024-01-01', '2024-03-31');
  const sheet = app.page.locator('.day-sheet');
  await expect(sheet).toHaveAttribute('dir', 'rtl');
  await expect(app.page.locator('.day-sheet ion-datetime #confirm-button')).toHaveText('حسنًا');
  const [sheetWidth, pickerWidth] = await Promise.all([
    sheet.evaluate((e) => e.getBoundingClientRect().width),
    app.page.locator('.day-sheet ion-datetime').evaluate((e) => e.getBoundingClientRect().width),
  ]);
  expect(pickerWidth).toBe(sheetWidth);
  await pickDay(app.page, '2024-02-29');
  expect(await chosen).toBe('2024-02-29');
});

test('the first page of each tab has no back arrow; a page pushed above it has one', async ({ app }) => {
  await openHome(app);
  // The order matters: "mine" comes last, so the page pushed after the loop lies above it and its
  // back arrow must return to `/mine`.
  for (const tab of ['message', 'mine'] as const) {
    await app.page.locator(`ion-tab-button[tab="${tab}"]`).click();
    await app.expectPath(`/${tab}`);
    await app.expectShown();
    await expect((await app.markShown()).getByRole('button', { name: 'back' })).toHaveCount(0);
  }
  await app.page.evaluate(() => (window as unknown as { quillonE2E: { nav: { push(p: string): void } } }).quillonE2E.nav.push('/settings'));
  await app.expectPath('/settings');
  await (await app.markShown()).getByRole('button', { name: 'back' }).click();
  await app.expectPath('/mine');
});

test('the code a start loads carries the hint to compile it as it arrives', async ({ app }) => {
  await app.open('/login');
  await app.expectShown('验证码登录');
  const files = await app.page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[type="module"][src], link[rel="modulepreload"]')].map((e) =>
      e instanceof HTMLScriptElement ? e.src : e.href,
    ),
  );
  // The start-up bundle and the login page's two groups (the language's texts are only data).
  const code = [...new Set(files)].filter((url) => /\/assets\/(index|start_kit|login_start)-[\w-]+\.js$/.test(url));
  // One file is expected for each of the three name prefixes; a bundle split further or merged
  // would change the count. The Set has already dropped a URL listed both as script and as
  // preload.
  expect(code).toHaveLength(3);
  // The hint must be the very first line, newline included, so a banner placed before it fails
  // here. The URL is passed as the message to show which file lacks it.
  for (const url of code) expect((await (await app.page.request.get(url)).text()).startsWith('//# allFunctionsCalledOnLoad\n'), url).toBe(true);
});

test('the app has a favicon', async ({ app }) => {
  await app.open('/login');
  // Put in once the first screen is up; an empty icon stands until then.
  const href = await app.page.locator('link[rel="icon"][type="image/svg+xml"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The href may be relative, so it is resolved against the app's address; an absolute one passes
  // through unchanged.
  const reply = await app.page.request.get(new URL(href!, app.baseUrl).href);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toContain('svg');
});

test("a kit button's press ripple stays inside the button, the sign-in button's too", async ({ app }) => {
  await app.open('/login');
  await app.expectShown('验证码登录');
  const login = (await app.markShown()).getByRole('button', { name: '登录', exact: true });
  // A DOMRect serialises with its position and size, so comparing the strings compares every edge
  // at once, without rounding.
  const box = (locator: typeof login) => locator.evaluate((e) => JSON.stringify(e.getBoundingClientRect()));
  // The ripple's box is polled, while the button's is measured once beforehand as the fixed
  // target.
  await expect.poll(() => box(login.locator('ion-ripple-effect'))).toBe(await box(login));
});
