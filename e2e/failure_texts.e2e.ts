// Failure texts in another language than Chinese: a request refused without a message of the
// server's reads as the network message of the chosen language, on home, on a list and in the
// account area, while a message of the server's is shown as the server sent it.
import { test, expect, DEMO_ROBOT_ID } from './fixtures/app_fixtures';

const NETWORK_EN = 'Network error. Please try again later';

test('in English a refusal without a message of the server reads as the English network message on home, a list and the mine tab', async ({ app, cloud }) => {
  app.seed({ app_language: 'en', robot_info: JSON.stringify({ userId: 1001, deviceId: DEMO_ROBOT_ID, deviceName: '客厅机器人', batterySoc: 76, onlineState: 1 }) });
  await app.signIn();
  cloud.controls.failNext({ path: `devices/detail/${DEMO_ROBOT_ID}`, status: 500 });
  await app.open('/home');
  await app.expectShown('客厅机器人');
  const toast = app.page.locator('ion-toast');
  await expect(toast).toContainText(NETWORK_EN);
  await expect(toast).not.toContainText('网络异常');
  await expect(toast).toBeHidden();

  // A list: the alarm records, refused with a body that is no reply of the server's.
  cloud.controls.failNext({ path: 'device_event/queryAll/deviceId', status: 502, raw: '<html>bad gateway</html>' });
  await (await app.markShown()).getByRole('button', { name: 'Alerts' }).click();
  await app.expectPath('/event-list');
  await app.expectShown(NETWORK_EN);
  await expect(await app.markShown()).not.toContainText('网络异常');

  // The mine tab's robot sheet: the network message, then a server's message that happens to be
  // one of the app's own texts, left as the server wrote it.
  await app.pressBack();
  await app.expectPath('/home');
  await app.expectShown('客厅机器人');
  await app.page.locator('ion-tab-button[tab="mine"]').click();
  await app.expectPath('/mine');
  await app.expectShown('客厅机器人');
  const mine = await app.markShown();
  await expect(mine).toHaveCSS('pointer-events', 'auto');
  cloud.controls.failNext({ path: 'deviceUserRelation/list', status: 500 });
  await mine.getByRole('button', { name: 'Switch device' }).click();
  await expect(toast).toContainText(NETWORK_EN);
  await expect(toast).toBeHidden();

  cloud.controls.failNext({ path: 'deviceUserRelation/list', status: 503, body: { respCode: 503, respDesc: '加载失败' } });
  await mine.getByRole('button', { name: 'Switch device' }).click();
  await expect(toast).toContainText('加载失败');
  await expect(toast).not.toContainText('Loading failed');
});
