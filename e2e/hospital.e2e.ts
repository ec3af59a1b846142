// The internet-hospital page and the web view, in the real browser against the stand-in.
// The outside AI service's two addresses are build settings; the journey answers them from
// the stand-in, which serves the same login and chat page.
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures/app_fixtures';
import type { TestCloud } from '../dev-cloud/testing';
import { AI_CHAT_PATH, AI_LOGIN_PATH } from '../dev-cloud/routes/hospital';

/** Any host's AI login and chat page is answered by the stand-in. */
async function routeAiServiceToCloud(page: Page, cloud: TestCloud): Promise<void> {
  const forward = async (route: Route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: cloud.origin + url.pathname + url.search });
    await route.fulfill({ response });
  };
  // Matching on the path alone makes the routes work whatever hosts the build was given. They must
  // be in place before the card is tapped.
  await page.route((url) => url.pathname === AI_LOGIN_PATH, forward);
  await page.route((url) => url.pathname === AI_CHAT_PATH, forward);
}

/**
 * The frame element itself, for its attributes and its presence. What is drawn inside it is
 * reached through frameLocator.
 */
const webFrame = (page: Page) => page.locator('iframe.webview-frame');

test('the AI card opens the chat page in the web view, and the back arrow returns', async ({ app, cloud }) => {
  await routeAiServiceToCloud(app.page, cloud);
  await app.signIn();
  await app.open('/home');
  await app.expectShown();
  await app.page.goto(app.baseUrl + '/internet-hospital');
  await app.expectShown('就医问诊更便捷');
  await (await app.markShown()).getByRole('button', { name: /^AI医生/ }).click();
  // The rest of the path is the encoded chat address with a token that differs between logins, so
  // only the prefix is checked.
  await app.expectPath(/^\/webview\//);
  await app.expectShown('网页');
  const frame = app.page.frameLocator('iframe.webview-frame');
  await expect(frame.getByText('已连接 AI 医生')).toBeVisible();
  await expect(frame.getByText('id=481 showBtn=false')).toBeVisible();
  await expect(app.page.locator('.webview-ring')).toHaveCount(0);
  // The framed page runs sandboxed in its own origin.
  await expect(webFrame(app.page)).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  // The start is left open because the host is a build setting. The end is anchored: the token
  // must be exactly 32 lowercase hex digits with nothing after it.
  await expect(webFrame(app.page)).toHaveAttribute('src', /\/bclient-inner\/chat\?id=481&showBtn=false&paramToken=[0-9a-f]{32}$/);

  await (await app.markShown()).getByRole('button', { name: 'back' }).click();
  await app.expectPath('/internet-hospital');
  await app.expectShown('就医问诊更便捷');
});

test('a failed AI login shows the failure and leaves the card ready', async ({ app }) => {
  // The HTTP status is 200 and the refusal is in the body's code, so the app has to read the body
  // to notice it. Without the allow-origin header the browser would block this cross-origin reply,
  // and the test would exercise a network error instead.
  await app.page.route((url) => url.pathname === AI_LOGIN_PATH, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"code":401,"data":null}' }),
  );
  await app.signIn();
  await app.open('/internet-hospital');
  await app.expectShown('就医问诊更便捷');
  await (await app.markShown()).getByRole('button', { name: /^AI医生/ }).click();
  await expect(app.page.locator('ion-toast').getByText('加载失败：Exception: 获取 AI 问诊 Token 失败')).toBeVisible();
  // The card must accept taps again after the failure, so that the user can retry without leaving
  // the page.
  await expect(app.page.getByRole('button', { name: /^AI医生/ })).toBeEnabled();
  await app.expectPath('/internet-hospital');
});

test('a javascript: address is refused with a message in place of the page', async ({ app }) => {
  await app.signIn();
  // Encoding turns the whole address into a single path segment, so its quotes and brackets reach
  // the web view page intact.
  await app.open(`/webview/${encodeURIComponent('javascript:alert(localStorage.getItem("CapacitorStorage.token"))')}`);
  await app.expectShown('加载失败');
  // A count of zero, not just hidden: the refusal has to come before a frame is created for the
  // address.
  await expect(webFrame(app.page)).toHaveCount(0);
  await expect(app.page.locator('.webview-ring')).toHaveCount(0);
});

test('an address with its own escapes reaches the web view exactly as given', async ({ app }) => {
  // The escape in the query is the point. %2Fhome travels as %252Fhome in the path; decoding once
  // gives back %2Fhome, while decoding twice would give /home and a different address.
  const address = 'https://partner.example.com/p?next=%2Fhome&x=1#top';
  // The partner's host is answered here, so the test needs no network.
  await app.page.route('https://partner.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>partner</title><p>合作伙伴页面</p>' }),
  );
  await app.signIn();
  await app.open(`/webview/${encodeURIComponent(address)}`);
  await app.expectShown('网页');
  await expect(webFrame(app.page)).toHaveAttribute('src', address);
  await expect(app.page.frameLocator('iframe.webview-frame').getByText('合作伙伴页面')).toBeVisible();
});
