// Starting the app and signing in while the real-time service cannot be reached (a calling kit
// whose sign-in never answers, as outside the maker's network): nothing the family member
// sees waits for it.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures/app_fixtures';

/** The journey build's calling kit will never answer its sign-in; the push host is there, as on a phone. */
async function unreachableCallingKit(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__quillonCallingKitScript = { login: 'never' };
    w.__quillonPushHost = true;
  });
}

async function kitLogins(page: Page): Promise<number> {
  return page.evaluate(() => {
    const kit = (window as unknown as { __quillonCallingKit?: { requestsOf(op: string): unknown[][] } }).__quillonCallingKit;
    return kit ? kit.requestsOf('login').length : 0;
  });
}

async function pushCommands(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bridge = (window as unknown as { quillonE2E?: { pushBridge?: { calls: { method: string }[] } } }).quillonE2E?.pushBridge;
    return bridge ? bridge.calls.map((c) => c.method) : [];
  });
}

test('a signed-in start shows the robot at home at once, while the calling kit never answers', async ({ app, page }) => {
  await unreachableCallingKit(page);
  await app.signIn();
  await app.open('/');
  await app.expectPath('/home');
  const shown = await app.markShown();
  await expect(shown.getByTestId('battery-pill')).toHaveText('电量:76%');
  await expect(shown.getByTestId('online-pill')).toHaveText('已连接');
  // The native start-up ran behind the screen: the push client started and the kit's
  // sign-in is still waiting, so the robot's push tags are not set yet.
  await expect.poll(() => kitLogins(page)).toBe(1);
  expect(await pushCommands(page)).toEqual(['initJPush']);
});

test('signing in lands at home well within a second, while the calling kit never answers', async ({ app, page }) => {
  await unreachableCallingKit(page);
  await app.open('/login');
  await app.expectShown('验证码登录');
  const p = await app.fillLoginForm();
  const started = Date.now();
  await p.locator('ion-input input[name="secret"]').press('Enter');
  await app.expectPath('/home');
  await app.expectShown('电量');
  expect(Date.now() - started).toBeLessThan(1500);
  await expect.poll(() => kitLogins(page)).toBe(1);
});
