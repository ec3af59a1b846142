// Going back through several pushed screens: each screen below comes back as the user left it.
import { test, expect, type AppDriver } from './fixtures/app_fixtures';

/**
 * Goes through the navigator the app puts on `window`, so the new screen stacks above the shown
 * one inside the running app; a page load would start the app again and lose the typed text.
 */
function push(app: AppDriver, path: string): Promise<void> {
  return app.page.evaluate((p) => (window as unknown as { quillonE2E: { nav: { push(path: string): void } } }).quillonE2E.nav.push(p), path);
}

for (const depth of [1, 2, 3]) {
  test(`a list keeps what the user typed after closing ${depth} screen(s) above it`, async ({ app }) => {
    await app.signIn();
    await app.open('/home');
    await app.expectShown();
    await push(app, '/event-list');
    await app.expectPath('/event-list');
    await app.expectShown('跌倒');
    await (await app.markShown()).getByRole('searchbox').fill('跌倒');
    const above = ['/about', '/settings', '/feedback'].slice(0, depth);
    for (const path of above) {
      await push(app, path);
      await app.expectPath(path);
      await app.expectShown();
    }
    // Runs down to -1, which stands for the list itself: depth 2 gives i = 0, back to /about, then
    // i = -1, back to /event-list.
    for (let i = above.length - 2; i >= -1; i--) {
      await app.pressBack();
      await app.expectPath(i >= 0 ? above[i] : '/event-list');
      await app.expectShown();
    }
    await expect((await app.markShown()).getByRole('searchbox')).toHaveValue('跌倒');
  });
}
