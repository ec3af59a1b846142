// The app shell: the login guard, the three tabs, pushing and popping screens, the unread badge
// and the shared dialogs, in the real browser against the stand-in.
import { test, expect, isReallyVisible, type AppDriver } from './fixtures/app_fixtures';

/** One concrete location for every route of the app (parameters filled in). */
const EVERY_PROTECTED_PATH = [
  '/home', '/message', '/mine', '/scan', '/home-help', '/device-manage', '/add-device', '/device-details/7',
  '/event-list', '/system-message', '/urgent-message', '/chat-record', '/event-detail', '/smart-reminder',
  '/emergency-contact', '/user-manage', '/add-user-face', '/user-profile', '/member-detail', '/member-edit',
  '/member-persona', '/voice-clone', '/internet-hospital', '/health', '/proactive-care', '/proactive-care/scenes',
  '/proactive-care/quiet', '/proactive-care/records', '/settings', '/language', '/server-config', '/about',
  '/privacy-settings', '/privacy-agreement', '/change-password', '/feedback', '/submit-feedback', '/agent-memory',
  '/delete-account', '/feedback-detail', '/monitor', '/video-call', '/call-record', '/smart-translation',
  `/webview/${encodeURIComponent('https://example.com/a?b=1&c=2')}`, '/',
];

/**
 * The part of `window.quillonE2E` these tests use. It types the cast in `withHooks` only: the
 * calls are written as source text, so the compiler does not check them against it.
 */
interface JourneyHooks {
  /**
   * `pushForResult` settles when the pushed screen is closed, which is how the tests see that the
   * opener hears of it.
   */
  nav: { push(path: string, data?: unknown): void; pushForResult(path: string, data?: unknown): Promise<unknown> };
  /**
   * The keys object names threads by `chatKey`, `systemKey` and `urgentKey`. `markRead` may be
   * given just one of them and leaves the other threads as they are.
   */
  messageReads: { apply(keys: object): void; markRead(keys: object): Promise<void>; ensureLoaded(): Promise<void> };
  appDialog: {
    /**
     * Three outcomes: `true` for the confirm button, `false` for cancel, and `undefined` when the
     * barrier closes the dialog.
     */
    confirm(message: string, title: string, texts?: object): Promise<boolean | undefined>;
    input(hint: string, initial: string, title: string): Promise<string | undefined>;
    tip(message: string, title: string): Promise<void>;
  };
}

/** Runs `fn` against the app's journey hooks; its result is kept on the page as `window.lastResult`. */
async function withHooks(app: AppDriver, fn: string): Promise<void> {
  // After a page load the hooks appear only once the app has set them, so a call right after a
  // reload has to wait here.
  await app.page.waitForFunction(() => (window as unknown as { quillonE2E?: { nav?: unknown } }).quillonE2E?.nav !== undefined);
  // `fn` travels to the browser as text. It must be a complete function expression and cannot use
  // variables of the test around it.
  await app.page.evaluate((body) => {
    const w = window as unknown as { quillonE2E: JourneyHooks; lastResult?: unknown; settled?: boolean };
    // Cleared before the run; otherwise `lastResult` could return at once with the answer of the
    // call before.
    w.settled = false;
    // Turns the text into a call: `(h) => h.nav.push('/about')` becomes `return ((h) =>
    // h.nav.push('/about'))(hooks);`.
    const run = new Function('hooks', `return (${body})(hooks);`) as (hooks: JourneyHooks) => unknown;
    // Not awaited on purpose: a dialog or pushed screen settles only after the test has acted on
    // it, so waiting here would block the test. `Promise.resolve` lets plain calls such as
    // `nav.push` take the same path. If the hook rejects, `settled` stays false and `lastResult`
    // runs into its timeout.
    void Promise.resolve(run(w.quillonE2E)).then((r) => {
      // The word `'undefined'` is stored for an empty answer, so a test can tell a close without a
      // value from `false`. The result is written before `settled`, which tells the reader it is
      // there.
      w.lastResult = r === undefined ? 'undefined' : r;
      w.settled = true;
    });
  }, fn);
}

/**
 * Waits for the latest `withHooks` call to settle, then reads its answer. Without an earlier call
 * on the same document there is nothing to settle and it times out, since a reload clears both
 * values.
 */
async function lastResult(app: AppDriver): Promise<unknown> {
  await app.page.waitForFunction(() => (window as unknown as { settled?: boolean }).settled === true);
  return app.page.evaluate(() => (window as unknown as { lastResult?: unknown }).lastResult);
}

/** Puts a mark on the shown page's element; a page that was rebuilt loses it. */
async function markShownPage(app: AppDriver, mark: string): Promise<void> {
  // The mark sits on the DOM element itself, so finding it later proves that the same element was
  // kept, not an equal one built again.
  await (await app.markShown()).evaluate((el, m) => el.setAttribute('data-journey-mark', m), mark);
}

/** Taps a tab and waits until its page has taken the place of the one shown before. */
async function tab(app: AppDriver, name: 'home' | 'message' | 'mine'): Promise<void> {
  // Holds on to the element now shown, to compare by identity later. The tab asked for must
  // therefore differ from the open one, or the poll below would never see a change.
  const before = await (await app.markShown()).elementHandle();
  await app.page.locator(`ion-tab-button[tab="${name}"]`).click();
  await app.expectPath(`/${name}`);
  // The path can change before the new page is in place, so the path check alone is not enough.
  // The old element is passed into the browser and compared there with the one shown now.
  await expect.poll(async () => (await app.markShown()).evaluate((el, old) => el !== old, before)).toBe(true);
  await before?.dispose();
}

test.describe('signed out', () => {
  test('every protected path lands on the login page', async ({ app }) => {
    // One test loads the app afresh for each path in the list, which needs more than the usual
    // time.
    test.setTimeout(120_000);
    await app.open('/login');
    await app.expectShown('登录');
    for (const path of EVERY_PROTECTED_PATH) {
      // A full page load rather than a move inside the running app, so the guard has to act from a
      // cold start.
      await app.page.goto(app.baseUrl + path);
      await app.expectPath('/login');
    }
    await app.expectShown('登录');
    // `toBeHidden` also passes when the element is not there at all; the next test is stricter and
    // asks for a count of zero.
    await expect(app.page.locator('ion-tab-bar')).toBeHidden();
  });

  test('the login page comes without the tab bar; signing in brings it, with working tabs', async ({ app }) => {
    await app.open('/login');
    await app.expectShown('验证码登录');
    await expect(app.page.locator('ion-tab-bar')).toHaveCount(0);
    const p = await app.fillLoginForm();
    // Enter in the password field submits the form; the login button is not needed.
    await p.locator('ion-input input[name="secret"]').press('Enter');
    await app.expectPath('/home');
    await app.expectShown('电量');
    await expect(app.page.locator('ion-tab-bar')).toBeVisible();
    await expect(app.page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
    await tab(app, 'mine');
    await expect(app.page.locator('ion-tab-button[tab="mine"]')).toHaveClass(/tab-selected/);
    await tab(app, 'home');
  });

  test('the agreement page and the registration page stay open', async ({ app }) => {
    await app.open('/agreement');
    await app.expectShown('协议');
    await app.expectPath('/agreement');
    await app.page.goto(app.baseUrl + '/register');
    await app.expectPath('/register');
  });
});

test.describe('signed in', () => {
  test('the login page gives way to the home tab, and "/" opens at home', async ({ app }) => {
    await app.signIn();
    await app.open('/login');
    await app.expectPath('/home');
    await app.expectShown();
    await app.page.goto(app.baseUrl + '/');
    await app.expectPath('/home');
    // Unlike `/login`, the registration page does not send a signed-in user to the home tab.
    await app.page.goto(app.baseUrl + '/register');
    await app.expectPath('/register');
  });

  test('a 401 reply signs the user out and the login page follows', async ({ app, cloud }) => {
    await app.signIn();
    // Every call of the start is refused as unauthorised.
    cloud.controls.failNext({ status: 401, body: { respCode: 401, respDesc: 'token expired' }, times: 50 });
    // Opened after the sign-in, so the refusals meet calls made with a session that already
    // exists.
    await app.open('/home');
    await app.expectSignedOutByRefusal();
    expect(cloud.controls.received().length).toBeGreaterThan(0);
    await app.expectShown('登录');
  });

  test('the three tabs keep their pages, also under a pushed screen', async ({ app }) => {
    await app.signIn();
    await app.open('/home');
    await app.expectShown();
    await markShownPage(app, 'home-1');
    await tab(app, 'mine');
    await markShownPage(app, 'mine-1');
    await tab(app, 'message');
    await markShownPage(app, 'message-1');
    await tab(app, 'home');
    // Going through the other two tabs and back gives the very element marked before: the tab
    // pages are kept, not rebuilt.
    await expect(await app.markShown()).toHaveAttribute('data-journey-mark', 'home-1');

    // A screen pushed above the shell covers the tab bar and pops back to the same tab page.
    await tab(app, 'mine');
    await withHooks(app, `(h) => h.nav.push('/settings')`);
    await app.expectPath('/settings');
    await app.expectShown('系统设置');
    await expect(app.page.locator('ion-tab-bar')).toBeHidden();
    // Searched inside the shown page, because pages underneath stay in the document and a search
    // of the whole page could match there.
    await (await app.markShown()).getByRole('button', { name: 'back' }).click();
    await app.expectPath('/mine');
    await expect(await app.markShown()).toHaveAttribute('data-journey-mark', 'mine-1');
    await expect(app.page.locator('ion-tab-bar')).toBeVisible();
    await tab(app, 'message');
    await expect(await app.markShown()).toHaveAttribute('data-journey-mark', 'message-1');
    await tab(app, 'home');
    await expect(await app.markShown()).toHaveAttribute('data-journey-mark', 'home-1');

    // The same with a tile of the home tab.
    await (await app.markShown()).getByText('告警记录').click();
    await app.expectPath('/event-list');
    await expect(app.page.locator('ion-tab-bar')).toBeHidden();
    await app.pressBack();
    await app.expectPath('/home');
    await expect(await app.markShown()).toHaveAttribute('data-journey-mark', 'home-1');
  });

  test('a pushed screen pops back, with the back arrow or the back button, and its opener hears of it', async ({ app }) => {
    await app.signIn();
    await app.open('/home');
    await app.expectShown();
    await withHooks(app, `(h) => h.nav.pushForResult('/about')`);
    await app.expectShown('关于我们');
    const about = await app.markShown();
    // The mark goes on the inner page element of the screen, and the second visit looks for it in
    // the same place.
    await about.locator('.ion-page').first().evaluate((el) => el.setAttribute('data-journey-mark', 'about-1'));
    await expect(about.getByRole('button', { name: 'back' })).toBeVisible();
    await (await app.markShown()).getByRole('button', { name: 'back' }).click();
    await app.expectPath('/home');
    // The word stands for a settled promise without a value: going back closes the screen and
    // gives the opener no result.
    expect(await lastResult(app)).toBe('undefined');

    // The same screen pushed again starts afresh; the phone's back button closes it too.
    await withHooks(app, `(h) => h.nav.pushForResult('/about')`);
    await app.expectPath('/about');
    await app.expectShown('关于我们');
    // The opposite of the tabs: a popped screen is thrown away, so a new push builds a new element
    // without the mark.
    await expect((await app.markShown()).locator('.ion-page').first()).not.toHaveAttribute('data-journey-mark', 'about-1');
    await app.pressBack();
    await app.expectPath('/home');
    expect(await lastResult(app)).toBe('undefined');
    await app.expectShown();
  });

  test('a screen whose code cannot be fetched offers a retry instead of a dead app', async ({ app }) => {
    await app.signIn();
    await app.open('/home');
    await app.expectShown();
    const chunk = '**/assets/feature_placeholder_screen-*.js';
    // The block must be in place before the push, as the screen's code is fetched when its route
    // is first opened. The star in the pattern covers the changing part of the file name.
    await app.page.route(chunk, (route) => route.abort('internetdisconnected'));
    await withHooks(app, `(h) => h.nav.push('/smart-translation')`);
    await app.expectPath('/smart-translation');
    await app.expectShown('加载失败');
    // Lifted before the retry, so that pressing the button can fetch the code within the same
    // running app.
    await app.page.unroute(chunk);
    await (await app.markShown()).getByRole('button', { name: '重试' }).click();
    await app.expectShown('UI 待完善');
  });

  test('a page opened directly shows no back arrow, and its back button leads to a safe page', async ({ app }) => {
    await app.signIn();
    await app.open('/about');
    await app.expectShown('关于我们');
    await expect((await app.markShown()).getByRole('button', { name: 'back' })).toHaveCount(0);
    // There is no earlier screen of the app to return to, so the back button goes to the home tab
    // instead.
    await app.pressBack();
    await app.expectPath('/home');
  });

  test('the message badge shows while a thread has news and clears when it is read', async ({ app }) => {
    await app.signIn();
    await app.open('/home');
    await app.expectShown();
    const badge = app.page.getByTestId('message-badge');
    await expect(badge).toHaveCount(0);
    // The stored read markers are loaded before the keys are applied, since news is judged by
    // comparing the two. Chat and urgent both have news here, yet the badge says 1, so it does not
    // count threads.
    await withHooks(app, `(h) => h.messageReads.ensureLoaded().then(() => h.messageReads.apply({ chatKey: '2024-05-01 08:03:09', systemKey: '', urgentKey: 'a1' }))`);
    await expect(badge).toHaveText('1');
    // (The message tab itself would apply the stand-in's own keys: this stays on home.)
    await withHooks(app, `(h) => h.messageReads.markRead({ chatKey: '2024-05-01 08:03:09' })`);
    // The badge already says 1, so without this wait the next check could pass before the chat
    // thread was marked as read.
    await lastResult(app);
    await expect(badge).toHaveText('1'); // the urgent thread still has news
    await withHooks(app, `(h) => h.messageReads.markRead({ urgentKey: 'a1' })`);
    await lastResult(app);
    await expect(badge).toHaveCount(0);

    // The read markers survive a restart; the same keys are not news again.
    await app.page.reload();
    await app.expectShown();
    await withHooks(app, `(h) => h.messageReads.ensureLoaded().then(() => h.messageReads.apply({ chatKey: '2024-05-01 08:03:09', systemKey: '', urgentKey: 'a1' }))`);
    // Waits until the keys have really been applied; after the reload a missing badge would
    // otherwise prove nothing.
    await lastResult(app);
    await expect(badge).toHaveCount(0);
    // Only the chat key differs from what was read, and that one newer key is enough to bring the
    // badge back.
    await withHooks(app, `(h) => h.messageReads.apply({ chatKey: '2024-05-02 09:00:00', systemKey: '', urgentKey: 'a1' })`);
    await expect(badge).toHaveText('1');
  });
});

test.describe('dialogs', () => {
  test('confirm, input and tip answer with their buttons, the barrier and the back button', async ({ app }) => {
    await app.signIn();
    await app.open('/home');
    await app.expectShown();
    // Looked up anew at each use, so this one locator serves all the dialogs opened in turn below.
    const dialog = app.page.getByRole('dialog');

    await withHooks(app, `(h) => h.appDialog.confirm('确定要清除所有未读消息吗?', '清除未读消息')`);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    expect(await lastResult(app)).toBe(false);

    await withHooks(app, `(h) => h.appDialog.confirm('确定要清除所有未读消息吗?', '清除未读消息')`);
    // The confirm button is the last one, after cancel. Its red background is checked before the
    // click, while the dialog is still there.
    const confirmButton = dialog.getByRole('button').last();
    await expect(confirmButton).toHaveCSS('background-color', 'rgb(255, 77, 79)');
    await confirmButton.click();
    expect(await lastResult(app)).toBe(true);

    await withHooks(app, `(h) => h.appDialog.confirm('确定要清除所有未读消息吗?', '清除未读消息')`);
    await app.page.mouse.click(5, 5); // the dimmed barrier
    // Not `false`, as after cancel: a caller can tell a dismissed question from one answered with
    // no.
    expect(await lastResult(app)).toBe('undefined');

    await withHooks(app, `(h) => h.appDialog.input('请输入昵称', '  小明  ', '修改昵称')`);
    await expect(dialog.getByRole('textbox')).toBeFocused();
    await dialog.getByRole('button').last().click();
    // Confirmed without typing: the initial text `'  小明  '` comes back trimmed.
    expect(await lastResult(app)).toBe('小明');

    await withHooks(app, `(h) => h.appDialog.tip('已是最新版本', '检查更新')`);
    await expect(dialog.getByRole('button')).toHaveCount(1);
    // The back button closes the dialog, not the page under it.
    await app.pressBack();
    expect(await lastResult(app)).toBe('undefined');
    await expect(dialog).toHaveCount(0);
    await app.expectPath('/home');
  });
});

test.describe('swipe-to-delete row', () => {
  /** Drags the row by `dx` points in slow steps (no fling), starting near its right edge. */
  async function drag(app: AppDriver, row: import('@playwright/test').Locator, dx: number, dy = 0): Promise<void> {
    const box = (await row.boundingBox())!;
    const x = box.x + box.width - 30;
    const y = box.y + box.height / 2;
    await app.page.mouse.move(x, y);
    await app.page.mouse.down();
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      // Each position is worked out from the starting point, so rounding does not add up. For `dx`
      // -45 the steps are 4.5 px, and the last one lands exactly on the full distance.
      await app.page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
      await app.page.waitForTimeout(40);
    }
    await app.page.waitForTimeout(150); // released at rest: no fling
    await app.page.mouse.up();
  }

  test('opens past half its action, closes short of it, and slides back after a cancelled delete', async ({ app }) => {
    await app.signIn();
    await app.open('/emergency-contact');
    const tile = app.page.locator('.swipe-delete-tile').filter({ hasText: '小明' });
    const row = tile.locator('.swipe-delete-tile__row');
    await expect(row).toHaveAttribute('data-offset', '0');

    // The action is 76 px wide, so half of it is 38: 30 px falls short and the row slides back to
    // 0.
    await drag(app, row, -30);
    await expect(row).toHaveAttribute('data-offset', '0');
    await drag(app, row, 40, 0);
    await expect(row).toHaveAttribute('data-offset', '0'); // right from closed does not move it
    await drag(app, row, 0, 60);
    await expect(row).toHaveAttribute('data-offset', '0'); // a vertical drag is the list scrolling

    // 45 px is past the half of 38, so the row opens all the way to -76 instead of stopping where
    // it was released.
    await drag(app, row, -45);
    await expect(row).toHaveAttribute('data-offset', '-76');
    const action = tile.getByRole('button', { name: '删除' });
    // Asked once, without a retry, so it comes after the offset check has seen the row fully open.
    expect(await isReallyVisible(action)).toBe(true);
    await action.click();
    const dialog = app.page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    // Cancelling closes the row as well as the dialog, and the contact stays in the list.
    await expect(row).toHaveAttribute('data-offset', '0');
    await expect(tile).toBeVisible();
  });
});
