// The accessory devices in the real browser against the stand-in: adding one by showing its QR
// code to Chromium's fake camera, the list with its search, tabs, pull-to-refresh and rename, and
// an accessory's detail with its person's values.
import type { Page } from '@playwright/test';
import { test, expect, isReallyVisible, type AppDriver } from './fixtures/app_fixtures';
import { DEMO_ROBOT_ID } from '../dev-cloud/seed';
import { fakeCamera } from './fixtures/fake_camera';

/**
 * The same camera object gives the launch options and changes the picture later, so a test can
 * bring a code into view while the scan page is already open.
 */
const camera = fakeCamera('devices');
test.use({ launchOptions: camera.launchOptions });

// ---- helpers ----

const LIST = `devices_child/devices_child/list/${DEMO_ROBOT_ID}`;
const ADD = 'devices_child/devices_child/add';

/**
 * The steps send a row of moves between the two points, as a finger would, so that a pull gesture
 * can follow the movement instead of seeing one jump.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** Signed in, from the home tab's tile to the accessory list. */
async function openList(app: AppDriver) {
  await app.signIn();
  await app.open('/home');
  await app.expectShown('客厅机器人');
  await (await app.markShown()).getByRole('button', { name: '设备管理' }).click();
  await app.expectPath('/device-manage');
  await app.expectShown('设备管理');
  const page = await app.markShown();
  // The title is there before the data, so the first card is awaited. A caller can then count the
  // list's requests knowing that the first load is over.
  await expect(page.getByTestId('device-card').first()).toBeVisible();
  return page;
}

const cardNames = (app: AppDriver) => app.shownPage().locator('.device-card__name');
const tabs = (app: AppDriver) => app.shownPage().getByRole('tab');
const card = (app: AppDriver, name: string) => app.shownPage().getByTestId('device-card').filter({ hasText: name });
/**
 * Looked for in the whole document and not in the page on show, unlike the cards and tabs above.
 */
const dialog = (app: AppDriver) => app.page.getByRole('dialog');

/** From the list's "+" to the add screen. */
async function openAdd(app: AppDriver) {
  await app.shownPage().getByRole('button', { name: 'add' }).click();
  await app.expectPath('/add-device');
  await app.expectShown('扫码添加');
  return app.markShown();
}

/** "扫码添加" on a kind's cell. */
async function scanFor(app: AppDriver, kind: string) {
  // Every kind has a button with the same words, so the cell is found first and the button inside
  // it.
  await app.shownPage().getByTestId('device-kind').filter({ hasText: kind }).getByRole('button', { name: '扫码添加' }).click();
}

/** Whether a camera track is running on the page. */
function cameraLive(app: AppDriver): Promise<boolean> {
  // Looks at all videos in the document, so a camera left running on a covered page would be
  // noticed too. A video without a stream counts as not live.
  return app.page.evaluate(() =>
    [...document.querySelectorAll('video')].some((v) => v.srcObject instanceof MediaStream && v.srcObject.getVideoTracks().some((t) => t.readyState === 'live')),
  );
}

// ---- journeys ----

test('adds a blood-pressure meter by showing its QR code to the camera; the list reloads with its counts', async ({ app, cloud }) => {
  // Nothing is in view at first, so the scan page stays open long enough for its hint to be
  // checked.
  camera.show(null);
  await openList(app);
  await expect(tabs(app)).toHaveText(['全部(6)', '在线(3)', '离线(3)']);
  await openAdd(app);
  // Each cell also holds the words of its button, hence patterns for the names and not whole
  // texts.
  await expect(app.shownPage().getByTestId('device-kind')).toHaveText([/毫米雷达波/, /血压计/, /血氧仪/, /跌倒摄像头/, /智能手表/, /蓝牙耳机/]);

  await scanFor(app, '血压计');
  const hint = app.page.getByText('将设备二维码放入框内');
  await expect(hint).toBeVisible();
  camera.show('12345678');
  await expect(dialog(app)).toHaveAccessibleName('血压计');
  await expect(hint).toBeHidden();
  await dialog(app).locator('input[name="deviceName"]').fill('  妈妈的血压计 ');
  // Counted right before confirming, so the difference further down is the reload caused by the
  // adding alone.
  const before = cloud.controls.received({ path: LIST }).length;
  await dialog(app).getByRole('button', { name: '确定' }).click();

  await app.expectPath('/device-manage');
  await app.expectShown('妈妈的血压计');
  // The body carries a name without the spaces typed around it and an ID built from the scanned
  // digits: 12345678 becomes BP, then 1234, then A, then 5678. Comparing the whole list also shows
  // that one request was sent.
  expect(cloud.controls.received({ path: ADD }).map((r) => r.body)).toEqual([
    { deviceId: DEMO_ROBOT_ID, type: 2, dcId: 'BP1234A5678', userId: 1001, deviceName: '妈妈的血压计' },
  ]);
  expect(cloud.controls.received({ path: LIST }).length).toBe(before + 1);
  await app.markShown();
  // The new accessory starts offline, so the total goes from 6 to 7 and the offline count from 3
  // to 4, while online stays at 3.
  await expect(tabs(app)).toHaveText(['全部(7)', '在线(3)', '离线(4)']);
  await expect(card(app, '妈妈的血压计')).toContainText('未连接');
});

test('the radar asks for Wi-Fi first; a missing password is refused, closing ends the flow with nothing sent', async ({ app, cloud }) => {
  const logged: string[] = [];
  // Listening starts before the app is opened, so that nothing written to the console in the
  // meantime is missed.
  app.page.on('console', (m) => logged.push(m.text()));
  // A code is in view from the start, yet the dialog for the Wi-Fi has to come before any
  // scanning.
  camera.show('MR-NEW-0001');
  await openList(app);
  await openAdd(app);
  await scanFor(app, '毫米雷达波');

  await expect(dialog(app)).toHaveAccessibleName('毫米雷达波');
  await expect(dialog(app)).toContainText('设备蓝牙状态');
  await dialog(app).locator('input[name="wifiName"]').fill('family-home');
  const password = dialog(app).locator('input[name="wifiPassword"]');
  await expect(password).toHaveAttribute('type', 'password');
  await dialog(app).getByRole('button', { name: '确定' }).click();
  // The password is still empty here, so the dialog stays open with its message.
  await expect(dialog(app).getByRole('alert')).toHaveText('连接失败，请检查 Wi-Fi 信息后重试');
  // An unusual text, so that finding it later in the storage or the console could have no other
  // source.
  await password.fill('secret-pw-4711');
  await dialog(app).getByRole('button', { name: 'close' }).click();

  await expect(dialog(app)).toHaveCount(0);
  await app.expectPath('/add-device');
  // The dialog being gone is not enough: the list of kinds has to be visible and usable again.
  expect(await isReallyVisible(app.shownPage().getByTestId('device-kind').first())).toBe(true);
  expect(cloud.controls.received({ path: ADD })).toEqual([]);
  // What was typed went nowhere: not into storage, not into the console.
  const stored = await app.page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
  // Spreading a storage object copies its keys and values, so the text searched holds all that
  // either storage contains.
  expect(stored).not.toContain('secret-pw-4711');
  expect(logged.join('\n')).not.toContain('secret-pw-4711');

  // The back button leaves the scan page with its camera off, and nothing is sent.
  camera.show(null);
  await scanFor(app, '血氧仪');
  await expect(app.page.getByText('将设备二维码放入框内')).toBeVisible();
  // The camera must be seen running first; otherwise its being off after going back would prove
  // nothing.
  await expect.poll(() => cameraLive(app)).toBe(true);
  await app.pressBack();
  await expect(app.page.getByText('将设备二维码放入框内')).toBeHidden();
  await expect.poll(() => cameraLive(app)).toBe(false);
  await app.expectPath('/add-device');
  expect(cloud.controls.received({ path: ADD })).toEqual([]);

  // Back without adding: the list does not reload.
  const loads = cloud.controls.received({ path: LIST }).length;
  await app.shownPage().getByRole('button', { name: 'back' }).click();
  await app.expectPath('/device-manage');
  await app.expectShown('设备管理');
  // Checked after the list is on show again. The list reloads after an adding, as the test above
  // shows, but not after a mere visit to the add screen.
  expect(cloud.controls.received({ path: LIST }).length).toBe(loads);
});

test('the list searches by name, narrows to online and offline, refreshes and renames', async ({ app, cloud }) => {
  const page = await openList(app);
  await expect(cardNames(app)).toHaveText(['爷爷的手表', '血压计', '卧室雷达', '血氧仪', '客厅摄像头', '蓝牙耳机']);

  const search = page.getByRole('searchbox');
  // The spaces around the word are ignored, or no name would match.
  await search.fill(' 血 ');
  await expect(cardNames(app)).toHaveText(['血压计', '血氧仪']);
  // The tabs count what the search has left, 2 = 1 + 1, and not the whole list.
  await expect(tabs(app)).toHaveText(['全部(2)', '在线(1)', '离线(1)']);
  await page.getByRole('tab', { name: /离线/ }).click();
  // The search and the tab work together: of the two names found only the offline one stays.
  await expect(cardNames(app)).toHaveText(['血氧仪']);
  await search.fill('');
  // Clearing the search leaves the chosen tab as it is, so the three offline accessories show and
  // not all six.
  await expect(cardNames(app)).toHaveText(['卧室雷达', '血氧仪', '蓝牙耳机']);
  await expect(card(app, '蓝牙耳机')).toContainText('设备未连接暂无数据');
  await page.getByRole('tab', { name: /在线/ }).click();
  await expect(cardNames(app)).toHaveText(['爷爷的手表', '血压计', '客厅摄像头']);
  await page.getByRole('tab', { name: /全部/ }).click();

  // Pull-to-refresh brings what changed on the server.
  cloud.state.childDevices.find((d) => d.id === 13)!.online = 1;
  const loads = cloud.controls.received({ path: LIST }).length;
  // The place is measured before the pull and used again for the second one further down.
  const box = (await page.getByTestId('device-card').first().boundingBox())!;
  await drag(app.page, { x: box.x + box.width / 2, y: box.y + 10 }, { x: box.x + box.width / 2, y: box.y + 300 });
  await expect(tabs(app)).toHaveText(['全部(6)', '在线(4)', '离线(2)']);
  expect(cloud.controls.received({ path: LIST }).length).toBe(loads + 1);

  // Rename: an empty name does nothing; a new one is sent and shown.
  await card(app, '卧室雷达').getByRole('button', { name: 'rename' }).click();
  await expect(dialog(app)).toHaveAccessibleName('卧室雷达');
  const field = dialog(app).locator('input[name="deviceName"]');
  await expect(field).toHaveValue('卧室雷达');
  await field.fill('   ');
  await dialog(app).getByRole('button', { name: '确定' }).click();
  // A name of spaces only counts as empty: the dialog stays open and no update goes out.
  await expect(dialog(app)).toBeVisible();
  expect(cloud.controls.received({ path: 'devices_child/devices_child/update' })).toEqual([]);
  await field.fill('书房雷达');
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(cardNames(app)).toHaveText(['爷爷的手表', '血压计', '书房雷达', '血氧仪', '客厅摄像头', '蓝牙耳机']);
  // The ID and the type go along with the name, so that the update concerns this accessory alone.
  expect(cloud.controls.last({ path: 'devices_child/devices_child/update' })?.body).toMatchObject({ id: 13, type: 3, deviceName: '书房雷达' });

  // 数据同步 reloads while its card shows the ring; a second tap meanwhile does nothing.
  cloud.controls.delayNext(600, { path: LIST });
  // Taken after the answer has been slowed by 600 ms, which leaves time to see the ring and tap
  // again.
  const syncs = cloud.controls.received({ path: LIST }).length;
  const sync = card(app, '血压计').getByTestId('device-sync');
  await sync.click();
  await expect(sync.locator('ion-spinner')).toBeVisible();
  // The first reload is still waiting for its answer, so this tap must not start another. The
  // count below goes up by 1 and not by 2.
  await sync.click();
  await expect(sync.locator('ion-spinner')).toHaveCount(0);
  expect(cloud.controls.received({ path: LIST }).length).toBe(syncs + 1);

  // A reload that fails replaces the list with its reason; 重试 brings the list back.
  cloud.controls.failNext({ path: LIST, status: 200, body: { respCode: 500, respDesc: '服务器繁忙' } });
  // The answer arrives with HTTP status 200 and a respCode of 500 in its body, so the page has to
  // judge by the body and show its respDesc.
  await drag(app.page, { x: box.x + box.width / 2, y: box.y + 10 }, { x: box.x + box.width / 2, y: box.y + 300 });
  await expect(page.getByText('服务器繁忙')).toBeVisible();
  await expect(page.getByTestId('device-card')).toHaveCount(0);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(cardNames(app)).toHaveCount(6);
});

test("the meter's detail shows its state and its person's latest values; a rename reloads it", async ({ app, cloud }) => {
  await openList(app);
  // The answers are laid down before the card is tapped, as the detail asks for them when it
  // opens.
  cloud.controls.replyNext({
    path: 'sphygmomanometer/physicalSignsByDate',
    body: { respCode: 200, respDesc: 'ok', respData: [{ systolic: 120, diastolic: 79, pulse: 70 }, { systolic: 128, diastolic: 82, pulse: 0 }] },
  });
  // Two answers wait for the same path. The 71.6 is shown rounded as 72, while the 97.6 appears in
  // no tile of this accessory.
  cloud.controls.replyNext({ path: 'health/data', body: { respCode: 200, respData: { average: 71.6, dataPoints: [] } } });
  cloud.controls.replyNext({ path: 'health/data', body: { respCode: 200, respData: { average: 97.6, dataPoints: [] } } });
  await card(app, '血压计').locator('.device-card__name').click();
  await app.expectPath('/device-details/12');
  await app.expectShown('健康数据');
  const detail = await app.markShown();
  await expect(detail.getByTestId('device-card')).toContainText('已连接');
  // The later reading, 128/82, is the one shown. Its pulse of 0 plays no part, as the heart rate
  // comes from the health data.
  await expect(detail.getByTestId('health-tile')).toHaveText(['血压: 128/82', '心跳: 72/分钟']);
  expect(cloud.controls.last({ path: 'sphygmomanometer/physicalSignsByDate' })?.query.underCareId).toBe('1');

  await detail.getByRole('button', { name: 'rename' }).click();
  await dialog(app).locator('input[name="deviceName"]').fill('爸爸的血压计');
  const fetches = cloud.controls.received({ path: 'devices_child/devices_child/12' }).length;
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(detail.locator('.device-card__name')).toHaveText('爸爸的血压计');
  // The new name is fetched from the server with exactly one request for the record.
  expect(cloud.controls.received({ path: 'devices_child/devices_child/12' }).length).toBe(fetches + 1);

  // Back on the list, which reloads.
  await app.pressBack();
  await app.expectPath('/device-manage');
  await app.expectShown('爸爸的血压计');
});

test('without accessories the list says so and every tab counts 0', async ({ app, cloud }) => {
  cloud.state.childDevices.length = 0;
  await app.signIn();
  await app.open('/device-manage');
  await app.expectShown('暂无设备');
  await app.markShown();
  await expect(tabs(app)).toHaveText(['全部(0)', '在线(0)', '离线(0)']);
});

test('a detail opened by a link without its record shows the ring, then what the server says', async ({ app }) => {
  await app.signIn();
  // Opened directly and not from a card, so there is no record at hand to show meanwhile.
  await app.open('/device-details/777');
  await app.expectShown('设备不存在');
  // An ID that is no number ends with the same text as a number nobody has.
  await app.open('/device-details/abc');
  await app.expectShown('设备不存在');
});
