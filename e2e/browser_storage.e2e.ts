// A browser that keeps no data for the site (storage blocked in its settings: reaching
// localStorage throws) still opens the app; the settings then last for this visit only.
import { test, expect } from './fixtures/app_fixtures';

test('a browser that refuses storage still opens the app at the login page', async ({ app, page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });
  await page.goto(app.baseUrl + '/');
  await app.expectPath('/login');
  const account = page.locator('ion-router-outlet > .ion-page ion-input input[name="account"]');
  await expect(account).toBeVisible();
  await account.fill('13800000001');
  await expect(account).toHaveValue('13800000001');
  expect(errors).toEqual([]);
});
