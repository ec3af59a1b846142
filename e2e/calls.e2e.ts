// The calling kit on the vendor's own web calling engine, with the example real-time settings of
// the journey build and the vendor's hosts unreachable: a call whose kit could not sign in says
// so in the app's language at once, and once the kit is of no use (signed out, or its sign-in
// failed) nothing of it keeps running.
//
// "Nothing keeps running" can only be seen as nothing happening: the engine's chat SDK keeps its
// timers in a worker, which the page's clock does not reach, so these journeys watch the vendor's
// hosts for 30 s of real time.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures/app_fixtures';
import { refuseVendorHosts, useWebCallingEngine, type VendorTraffic } from './fixtures/vendor_hosts';

const QUIET_MS = 30_000;
/** The kit's own limit for a sign-in that never answers (LOGIN_TIMEOUT_MS of the engine's kit). */
const KIT_LOGIN_LIMIT_MS = 15_000;

async function expectQuiet(page: Page, vendor: VendorTraffic): Promise<void> {
  const from = Date.now();
  await page.waitForTimeout(QUIET_MS);
  expect(vendor.seen.filter((s) => s.at >= from).map((s) => `${s.kind} ${s.url}`)).toEqual([]);
}

test('after a sign-out nothing of the calling kit runs: for 30 s nothing goes to its hosts', async ({ app, page }) => {
  test.setTimeout(QUIET_MS + 40_000);
  await useWebCallingEngine(page);
  const vendor = await refuseVendorHosts(page);
  await app.open('/login');
  await app.expectShown('验证码登录');
  const form = await app.fillLoginForm();
  await form.locator('ion-input input[name="secret"]').press('Enter');
  await app.expectPath('/home');
  await app.expectShown('电量');
  // Signed in, the kit loads its engine and signs in (which the unreachable service keeps going).
  await expect.poll(() => vendor.seen.length).toBeGreaterThan(0);

  await page.locator('ion-tab-button[tab="mine"]').click();
  await app.expectPath('/mine');
  const mine = await app.markShown();
  await expect(mine).toHaveCSS('pointer-events', 'auto');
  await mine.getByRole('button', { name: '退出登录' }).click();
  await app.expectPath('/login');
  await app.expectShown('验证码登录');
  await expectQuiet(page, vendor);
});

test('once the kit’s sign-in has failed nothing of it runs, and a call says so at once in English', async ({ app, page }) => {
  test.setTimeout(QUIET_MS + 40_000);
  await useWebCallingEngine(page);
  // A phone host, so that the signed-in start signs the kit in.
  await page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__quillonPushHost = true;
  });
  const vendor = await refuseVendorHosts(page);
  await page.clock.install();
  await app.signIn();
  app.seed({ app_language: 'en' });
  await app.open('/home');
  await app.expectShown('Battery');
  await expect.poll(() => vendor.seen.length).toBeGreaterThan(0);
  // The kit's sign-in reaches its limit and fails.
  await page.clock.runFor(KIT_LOGIN_LIMIT_MS);
  await expectQuiet(page, vendor);

  const home = await app.markShown();
  await home.getByRole('button', { name: 'Choose a call type' }).click();
  await page.locator('ion-modal.home-call-sheet').getByRole('button', { name: 'Voice call' }).click();
  // At once: not after another sign-in of the kit's 15 s.
  await expect(page.locator('ion-toast')).toContainText('Could not sign in for voice and video calls', { timeout: 3_000 });
  await expect(page.locator('ion-toast')).not.toContainText('login');
});
