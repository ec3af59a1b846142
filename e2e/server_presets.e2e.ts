// The two built-in servers of the server page in the real browser: the external preset ("内网")
// and the second public server ("外网") on the two loopback addresses of the journey build's
// settings (.env.e2e), their calls answered by the test's stand-in.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures/app_fixtures';
import type { TestCloud } from '../dev-cloud/testing';

const EXTERNAL_REST = 'http://127.0.0.1:8888/service-robot/v1/';
const INTERNET_REST = 'http://127.0.0.2:8888/service-robot/v1/';

/** Answers the REST calls to both built-in servers from the stand-in; gives the hosts called, in order. */
async function answerBuiltInServers(page: Page, cloud: TestCloud): Promise<string[]> {
  const called: string[] = [];
  for (const base of [EXTERNAL_REST, INTERNET_REST]) {
    await page.route(`${base}**`, async (route) => {
      const url = new URL(route.request().url());
      called.push(url.host);
      await route.fulfill({ response: await route.fetch({ url: `${cloud.origin}${url.pathname}${url.search}` }) });
    });
  }
  return called;
}

test('with the default server the page opens on "内网", each built-in server shows its own address, and "外网" saved moves REST to the second one', async ({ app, cloud, page }) => {
  const called = await answerBuiltInServers(page, cloud);
  await app.signIn();
  app.seed({ server_env_mode: 'external' });
  await app.open('/server-config');
  await app.expectShown('服务器地址');
  let shown = await app.markShown();
  const choice = (label: string) => shown.getByRole('radio', { name: new RegExp(`^${label}`) });
  await expect(choice('内网')).toHaveAttribute('aria-checked', 'true');
  await expect(choice('外网')).toHaveAttribute('aria-checked', 'false');
  await expect(choice('内网').locator('.server-choice__url')).toHaveText(EXTERNAL_REST);
  await expect(choice('外网').locator('.server-choice__url')).toHaveText(INTERNET_REST);

  await choice('外网').click();
  await shown.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-toast')).toContainText('服务器已切换，建议重启应用使全部生效');
  expect(await app.preference('server_env_mode')).toBe('custom');
  expect(await app.preference('server_custom_base_url')).toBe(INTERNET_REST);
  expect(await app.preference('server_custom_socket_url')).toBe('ws://127.0.0.2:8060/ws/chat/v1/');
  expect(await app.preference('server_custom_file_url')).toBe('http://127.0.0.2:9000/quillon');

  // After a restart the page opens on the saved server, and the home tab loads from it.
  await app.open('/server-config');
  await app.expectShown('服务器地址');
  shown = await app.markShown();
  await expect(choice('外网')).toHaveAttribute('aria-checked', 'true');
  called.length = 0;
  await app.open('/home');
  await app.expectShown('客厅机器人');
  expect(called.length).toBeGreaterThan(0);
  expect(new Set(called)).toEqual(new Set(['127.0.0.2:8888']));
});
