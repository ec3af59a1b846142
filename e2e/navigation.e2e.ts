// Going back through several pushed screens: each screen below comes back as the user left it;
// and the page of an address that no route holds, with its way back.
import { test, expect, type AppDriver } from './fixtures/app_fixtures';

/**
 * Goes through the navigator the app puts on `window`, so the new screen stacks above the shown
 * one inside the running app; a page load would start the app again and lose the typed text.
 */
function push(app: AppDriver, path: string): Promise<void> {
  return app.page.evaluate((p) => (window as unknown as { quillonE2E: { nav: { push(path: string): void } } }).quillonE2E.nav.push(p), path);
}

/** Signed in at home, pushes `path` and waits until its page, holding `text`, is shown. */
async function pushAboveHome(app: AppDriver, path: string, text: string): Promise<void> {
  await app.signIn();
  await app.open('/home');
  await app.expectShown();
  await push(app, path);
  await app.expectPath(path);
  await app.expectShown(text);
}

for (const depth of [1, 2, 3]) {
  test(`a list keeps what the user typed after closing ${depth} screen(s) above it`, async ({ app }) => {
    await pushAboveHome(app, '/event-list', '跌倒');
    await (await app.markShown()).getByRole('searchbox').fill('跌倒');
    const above = ['/about', '/settings', '/feedback'].slice(0, depth);
    for (const path of above) {
      await push(app, path);
      await app.expectPath(path);
      await app.expectShown();
    }
    for (let i = above.length - 2; i >= -1; i--) {
      await app.pressBack();
      await app.expectPath(i >= 0 ? above[i] : '/event-list');
      await app.expectShown();
    }
    await expect((await app.markShown()).getByRole('searchbox')).toHaveValue('跌倒');
  });
}

test.describe('an address that no route holds', () => {
  /** The placeholder page is shown with its title and status; its back arrow leads to `backTo`, showing `backText`. */
  async function expectPlaceholderLeadingTo(app: AppDriver, texts: { title: string; status: string }, backTo: string, backText: string): Promise<void> {
    await app.expectShown(texts.title);
    const page = await app.markShown();
    await expect(page.getByRole('heading', { name: texts.title })).toBeVisible();
    await expect(page.getByText(texts.status)).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await app.expectPath(backTo);
    await app.expectShown(backText);
  }

  test('pushed above a page, it shows the placeholder page, whose back arrow returns to that page', async ({ app }) => {
    await pushAboveHome(app, '/about', '关于我们');
    await push(app, '/no-such-page');
    await app.expectPath('/no-such-page');
    await expectPlaceholderLeadingTo(app, { title: '页面不存在', status: '待迁移实现' }, '/about', '关于我们');
  });

  for (const path of ['/webview//x', '/no-such-page']) {
    test(`${path} opened by a link shows the placeholder page in the current language, whose back arrow leads home`, async ({ app }) => {
      await app.signIn();
      app.seed({ app_language: 'en' });
      await app.open(path);
      await expectPlaceholderLeadingTo(app, { title: 'Page not found', status: 'Coming soon' }, '/home', 'Battery');
    });
  }

  test('signed out, it still leads to the login page', async ({ app }) => {
    await app.open('/no-such-page');
    await app.expectPath('/login');
    await app.expectShown('验证码登录');
  });
});
