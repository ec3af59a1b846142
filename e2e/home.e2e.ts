// The home tab in the real browser against the stand-in: the bound robot's name, battery and
// online state, pull-to-refresh, the feature tiles, the call sheet reaching the calling kit, the
// bind page without a robot, and the hidden five taps that open the server address.
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver, DEMO_ROBOT_ID, NO_ROBOT_ACCOUNT } from './fixtures/app_fixtures';

/** The home tab with the demo account's robot on screen. */
async function openHome(app: AppDriver): Promise<void> {
  // Every test here that needs the robot starts with this helper. Waiting for the robot's name,
  // not just the path, means the robot view has replaced any loading or bind page before a test
  // touches it.
  await app.signIn();
  await app.open('/home');
  await app.expectShown('客厅机器人');
}

/** Waits until the shown page takes touches: the router lets none through while a page slides in. */
async function settled(app: AppDriver): Promise<void> {
  // The assertion polls the computed style until it reads auto. The shown page is looked up once,
  // when the helper is called, so call it after the navigation and not before.
  await expect(await app.markShown()).toHaveCSS('pointer-events', 'auto');
}

/** Taps the element's centre `count` times in quick succession. */
async function tapTimes(app: AppDriver, selector: string, count: number): Promise<void> {
  await settled(app);
  const page = app.page;
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  for (let i = 0; i < count; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** A drag with the mouse, in small steps, as a finger would move. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A single jump would give the page just one move event. Twelve steps turn a 250 px pull into
  // moves of about 21 px, enough for a gesture to follow.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/**
 * One entry per call placed, holding that call's arguments in order: the list of robot ids first,
 * then 'audio' or 'video'.
 */
interface KitCalls {
  calls: unknown[][];
}

/** The calls the fake calling kit of the journey build received. */
function kitCalls(page: Page): Promise<KitCalls> {
  return page.evaluate(() => {
    // An absent kit reads as no calls, so a test that expects none passes whether or not the kit
    // has been set up.
    const kit = (window as unknown as { __quillonCallingKit?: { requestsOf(op: string): unknown[][] } }).__quillonCallingKit;
    return { calls: kit ? kit.requestsOf('calls') : [] };
  });
}

test('shows the bound robot with its battery and online state, and pull-to-refresh brings fresh values', async ({ app, cloud }) => {
  await openHome(app);
  const shown = await app.markShown();
  await expect(shown.getByTestId('battery-pill')).toHaveText('电量:76%');
  await expect(shown.getByTestId('online-pill')).toHaveText('已连接');
  await expect(shown.getByText('基本功能')).toBeVisible();
  await expect(shown.getByText('实时监控')).toBeVisible();

  await settled(app);
  const robot = cloud.state.robots.get(DEMO_ROBOT_ID)!;
  robot.batterySoc = 0;
  robot.onlineState = 2;
  robot.deviceName = '';
  const name = shown.locator('.robot-view__name');
  const box = (await name.boundingBox())!;
  // The x stays the same, so the gesture is purely vertical: from 10 px to 260 px below the top of
  // the name.
  await drag(app.page, { x: box.x + box.width / 2, y: box.y + 10 }, { x: box.x + box.width / 2, y: box.y + 260 });
  await expect(shown.getByTestId('battery-pill')).toHaveText('电量:0%');
  await expect(shown.getByTestId('online-pill')).toHaveText('未连接');
  await expect(name).toHaveText('Nuvar陪护机器人');
  // One request comes from opening the tab and one from the pull. The check is a minimum, so an
  // additional load does not fail it.
  expect(cloud.controls.received({ path: `devices/detail/${DEMO_ROBOT_ID}` }).length).toBeGreaterThanOrEqual(2);
});

test('every tile and the monitor preview open their screen and come back to home', async ({ app }) => {
  await openHome(app);
  const firstPage: [string, string][] = [
    ['告警记录', '/event-list'],
    ['紧急联系人', '/emergency-contact'],
    ['健康监测', '/health'],
    ['设备管理', '/device-manage'],
  ];
  const secondPage: [string, string][] = [
    ['互联网医院', '/internet-hospital'],
    ['智能提醒', '/smart-reminder'],
    ['用户管理', '/user-manage'],
    ['呼叫记录', '/call-record'],
  ];
  const openAndReturn = async (label: string, path: string) => {
    await (await app.markShown()).getByRole('button', { name: label }).click();
    await app.expectPath(path);
    await app.expectShown();
    await app.pressBack();
    await app.expectPath('/home');
    await app.expectShown('客厅机器人');
  };
  for (const [label, path] of firstPage) await openAndReturn(label, path);

  // The second page by a swipe: its dot lights up; the first dot slides back.
  await settled(app);
  const pager = (await app.markShown()).locator('.home-pager');
  const box = (await pager.boundingBox())!;
  await drag(app.page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 20, y: box.y + box.height / 2 });
  const dots = (await app.markShown()).locator('.home-dots__dot');
  await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(dots.nth(1).locator('span')).toHaveCSS('width', '7px');
  await dots.nth(0).click();
  await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
  await dots.nth(1).click();
  const track = (await app.markShown()).locator('.home-pager__track');
  await expect(track).toHaveAttribute('data-page', '1');
  // The second page's tiles are tapped once its slide has come to rest.
  await expect.poll(() => track.evaluate((el) => el.getAnimations().length)).toBe(0);
  for (const [label, path] of secondPage) await openAndReturn(label, path);

  // The pager keeps its page across the visits.
  await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
  await (await app.markShown()).getByRole('button', { name: '实时监控' }).click();
  await app.expectPath('/monitor');
  await app.pressBack();
  await app.expectPath('/home');
});

test('the call sheet places a video or voice call through the calling kit, and its cross starts none', async ({ app }) => {
  await openHome(app);
  // Ionic presents a modal outside the page element, so the sheet is looked up from the whole
  // document and not from the shown page.
  const sheet = app.page.locator('ion-modal.home-call-sheet');
  await app.page.getByRole('button', { name: '选择通话方式' }).click();
  await expect(sheet.getByText('选择通话方式')).toBeVisible();
  await sheet.getByRole('button', { name: 'close' }).click();
  await expect(sheet).toBeHidden();
  expect((await kitCalls(app.page)).calls).toEqual([]);

  await app.page.getByRole('button', { name: '选择通话方式' }).click();
  await sheet.getByRole('button', { name: '语音通话' }).click();
  await expect(sheet).toBeHidden();
  // The sheet may be gone before the call reaches the kit, so the count is polled rather than read
  // once.
  await expect.poll(async () => (await kitCalls(app.page)).calls.length).toBe(1);
  // Just the robot list and the kind of call are compared; further arguments are left open.
  expect((await kitCalls(app.page)).calls[0].slice(0, 2)).toEqual([[DEMO_ROBOT_ID], 'audio']);
  // The kit's own call screen shows over the app.
  await expect(app.page.getByText('正在呼叫…')).toBeVisible();
  // The call screen covers the app, so it has to be closed before the button below it can be
  // tapped again.
  await app.page.getByRole('button', { name: '挂断' }).click();

  await app.page.getByRole('button', { name: '选择通话方式' }).click();
  await sheet.getByRole('button', { name: '视频通话' }).click();
  // The kit's list keeps growing through the test: the voice call is entry 0, so the video call
  // makes two and is entry 1.
  await expect.poll(async () => (await kitCalls(app.page)).calls.length).toBe(2);
  expect((await kitCalls(app.page)).calls[1].slice(0, 2)).toEqual([[DEMO_ROBOT_ID], 'video']);
});

test('a call without a stored robot shows its message and reaches no calling kit', async ({ app }) => {
  await openHome(app);
  // The robot's keys go away without a notification, so the robot view stays.
  await app.page.evaluate(() =>
    (window as unknown as { quillonE2E: { homeSession: { clearRobotDevice(): Promise<void> } } }).quillonE2E.homeSession.clearRobotDevice(),
  );
  await app.page.getByRole('button', { name: '选择通话方式' }).click();
  await app.page.locator('ion-modal.home-call-sheet').getByRole('button', { name: '语音通话' }).click();
  // The message is also the sign that the attempt has ended. Reading the kit's calls before it
  // appears would prove nothing.
  await expect(app.page.locator('ion-toast')).toContainText('尚未绑定机器人设备');
  expect((await kitCalls(app.page)).calls).toEqual([]);
});

test('five quick taps on the robot open the server address; slower taps start the count again', async ({ app }) => {
  // The app's clock, so that the pause below is exactly as long as it says.
  await app.page.clock.install();
  await openHome(app);
  await tapTimes(app, '.robot-view__robot', 4);
  // The user pauses for more than 800 ms before the fifth tap.
  await app.page.clock.fastForward(900);
  await tapTimes(app, '.robot-view__robot', 4);
  // Only a wait can show that these eight taps opened nothing: a page opens once its code has
  // loaded, some time after the tap that opens it.
  await app.page.waitForTimeout(300);
  await app.expectPath('/home');
  await tapTimes(app, '.robot-view__robot', 1);
  await app.expectPath('/server-config');
  await app.expectShown('服务器地址');
});

test.describe('without a robot', () => {
  test('the bind page shows at once and leads to the scanner, the help and, by five taps, the server address', async ({ app, cloud }) => {
    await app.signIn(NO_ROBOT_ACCOUNT);
    await app.open('/home');
    await app.expectShown('扫描机器人平板二维码绑定机器人');
    await expect(app.page.getByTestId('home-loading')).toHaveCount(0);
    // Without a bound robot there is no id to ask about, so the bind page must come up with no
    // detail request sent.
    expect(cloud.controls.received({ path: 'devices/detail/*' })).toEqual([]);

    await (await app.markShown()).getByRole('button', { name: '扫码绑定' }).click();
    await app.expectPath('/scan');
    await app.expectShown('对准二维码即可扫描');
    await (await app.markShown()).getByRole('button', { name: 'back' }).click();
    await app.expectPath('/home');

    await (await app.markShown()).getByRole('button', { name: '如何获取二维码' }).click();
    await app.expectPath('/home-help');
    await app.expectShown('在设置界面下方即可查看机器人二维码');
    await app.pressBack();
    await app.expectPath('/home');
    // The bind page has to be back on screen before the taps, which aim at a position measured at
    // that moment.
    await app.expectShown('扫描机器人平板二维码绑定机器人');

    await tapTimes(app, '.home-bind__hero', 5);
    await app.expectPath('/server-config');
  });

  test('a stored robot whose detail the server refuses shows the bind page and the reason', async ({ app }) => {
    await app.signIn(NO_ROBOT_ACCOUNT);
    // The account has no robot of its own, so the stored id makes the app ask for a detail that
    // the server refuses. It is seeded before the page opens, to be there when the home tab loads.
    app.seed({ robot_device_id: 'QL20250003' });
    await app.open('/home');
    await expect(app.page.locator('ion-toast')).toContainText('Exception: 无权访问该设备');
    await app.expectShown('扫描机器人平板二维码绑定机器人');
  });
});

test('a failure without a message of the server reads as the network message, on home and on a list opened from it', async ({ app, cloud }) => {
  await app.signIn();
  app.seed({ robot_info: JSON.stringify({ userId: 1001, deviceId: DEMO_ROBOT_ID, deviceName: '客厅机器人', batterySoc: 76, onlineState: 1 }) });
  cloud.controls.failNext({ path: `devices/detail/${DEMO_ROBOT_ID}`, status: 500 });
  await app.open('/home');
  await app.expectShown('客厅机器人');
  const toast = app.page.locator('ion-toast');
  await expect(toast).toContainText('网络异常，请稍后重试');
  await expect(toast).not.toContainText('HttpError');

  cloud.controls.failNext({ path: 'device_event/queryAll/deviceId', status: 502, raw: '<html>bad gateway</html>' });
  await (await app.markShown()).getByRole('button', { name: '告警记录' }).click();
  await app.expectPath('/event-list');
  await app.expectShown('网络异常，请稍后重试');
  await expect(await app.markShown()).not.toContainText('HttpError');
});

test('another account signing in on the phone sees its own state, not the robot kept from the account before', async ({ app, cloud }) => {
  await openHome(app);
  await app.page.locator('ion-tab-button[tab="mine"]').click();
  await app.expectPath('/mine');
  await app.expectShown('客厅机器人');
  const mine = await app.markShown();
  await expect(mine).toHaveCSS('pointer-events', 'auto');
  await mine.getByRole('button', { name: '退出登录' }).click();
  await app.expectPath('/login');
  // The robot stays for the demo account coming back ...
  expect(await app.preference('robot_device_id')).toBe(DEMO_ROBOT_ID);
  const detailsAsked = cloud.controls.received({ path: 'devices/detail/*' }).length;

  // ... but the account without a robot finds its own bind page.
  const login = await app.fillLoginForm(NO_ROBOT_ACCOUNT);
  await login.locator('ion-input input[name="secret"]').press('Enter');
  await app.expectPath('/home');
  await app.expectShown('扫描机器人平板二维码绑定机器人');
  await expect(app.page.getByText('客厅机器人')).toHaveCount(0);
  for (const key of ['robot_device_id', 'robot_device_name', 'robot_info']) expect(await app.preference(key), key).toBeNull();
  await app.page.locator('ion-tab-button[tab="mine"]').click();
  await app.expectPath('/mine');
  await app.expectShown('暂未绑定设备');
  // Nothing of the demo account's robot was asked for in its name.
  expect(cloud.controls.received({ path: 'devices/detail/*' })).toHaveLength(detailsAsked);
  await expect(app.page.locator('ion-toast')).toHaveCount(0);

  await app.page.reload();
  await app.expectPath('/mine');
  await app.expectShown('暂未绑定设备');
  await app.page.locator('ion-tab-button[tab="home"]').click();
  await app.expectShown('扫描机器人平板二维码绑定机器人');
});
