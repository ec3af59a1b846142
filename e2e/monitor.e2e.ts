// The live monitor in the real browser against the stand-in: the app's fake room joins the
// stand-in's test room, where the scripted robot appears once a push command reached it. The
// page's clock is Playwright's, so the push times are exact: each ProxyReq carries the page's
// clock reading (plus the service's running count) as its sequence id.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, shownPageTexts, type AppDriver, DEMO_ROBOT_ID, NO_ROBOT_ACCOUNT } from './fixtures/app_fixtures';
import { signalingHubOf } from '../dev-cloud/signaling';
import { ROOM_SOCKET_PATH, rtcRoomHubOf } from '../dev-cloud/routes/rtc_room';
import type { TestCloud } from '../dev-cloud/testing';
import { refuseVendorHosts, useWebRtcSdk } from './fixtures/vendor_hosts';

const ROOM = `video_room${DEMO_ROBOT_ID}`;

/** The app's ProxyReqs as the stand-in got them, in order, with their page-clock times. */
function proxies(cloud: TestCloud) {
  return signalingHubOf(cloud.cloud.app).proxies.map((p, i) => ({
    type: (p.data as { type?: number } | null)?.type,
    command: String((p.data as { command?: unknown } | null)?.command ?? ''),
    at: Number(p.sequenceId) - i,
  }));
}
const pushes = (cloud: TestCloud) => proxies(cloud).filter((p) => p.type === 1);

/** The stand-in's room channel for the app's fake room (set before the app starts). */
async function useTestRoom(page: Page, cloud: TestCloud): Promise<void> {
  const url = `${cloud.origin.replace(/^http/, 'ws')}${ROOM_SOCKET_PATH}`;
  await page.addInitScript((u) => {
    (window as unknown as Record<string, unknown>).__quillonRtcRoomChannel = u;
  }, url);
}

/**
 * Signs in with the demo robot and opens the monitor from the home tab's preview. With
 * `pausedClock` the page's clock stops before the tap and moves only in small steps until the
 * monitor is shown, so that every timer of the monitor fires at its exact time.
 */
async function openMonitor(app: AppDriver, options: { pausedClock?: boolean } = {}): Promise<void> {
  await app.signIn();
  await app.open('/home');
  await tapMonitor(app, options);
}

/** On the shown home tab, opens the monitor from its preview (see `openMonitor`). */
async function tapMonitor(app: AppDriver, options: { pausedClock?: boolean } = {}): Promise<void> {
  const page = app.page;
  await app.expectShown('客厅机器人');
  await expect(await app.markShown()).toHaveCSS('pointer-events', 'auto');
  if (options.pausedClock) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await app.shownPage().getByRole('button', { name: '实时监控' }).click();
  await app.expectPath('/monitor');
  if (options.pausedClock) {
    await expect
      .poll(async () => {
        await page.clock.runFor(16);
        return (await shownPageTexts(page)).some((t) => t.includes('监控详情'));
      })
      .toBe(true);
  }
  await app.expectShown('监控详情');
}

const onPage = (app: AppDriver, selector: string) => app.shownPage().locator(selector);

async function expectLive(app: AppDriver, live: boolean): Promise<void> {
  await app.markShown();
  const status = onPage(app, '.monitor-status');
  await expect(status).toHaveAttribute('data-live', live ? 'true' : 'false');
  await expect(status).toContainText(live ? '实时监控中' : '正在连接');
  await expect(status).toContainText(live ? '网络良好 · 画面流畅' : '等待设备画面');
  await expect(status.locator('.monitor-status__dot')).toHaveCSS('background-color', live ? 'rgb(34, 197, 94)' : 'rgb(197, 202, 211)');
}

test('pushes at 0, 0.4 s and 3.2 s until the robot joins; then the video shows, the status turns green and the pushes stop', async ({ app, cloud, page }) => {
  const rooms = rtcRoomHubOf(cloud.cloud.app);
  rooms.robot(DEMO_ROBOT_ID).joinOnPush = false;
  rooms.holdEntries(true);
  await useTestRoom(page, cloud);
  await page.clock.install();
  await openMonitor(app, { pausedClock: true });
  await expectLive(app, false);
  await page.clock.runFor(6_000);
  await expect.poll(() => pushes(cloud).length).toBeGreaterThanOrEqual(4);
  const first = pushes(cloud)[0].at;
  expect(pushes(cloud).slice(0, 4).map((p) => p.at - first)).toEqual([0, 400, 3200, 5200]);
  expect(pushes(cloud)[0].command).toMatch(new RegExp(`^rtmp://[^/]*/push/${ROOM}\\?sdkappid=\\d+&userid=${DEMO_ROBOT_ID}&usersig=`));
  await expect(onPage(app, '.monitor-preview__placeholder')).toBeVisible();

  // The robot answers the next push; the room lets the app in.
  rooms.robot(DEMO_ROBOT_ID).joinOnPush = true;
  rooms.holdEntries(false);
  await expect.poll(() => rooms.membersOf(ROOM).sort()).toEqual(['13800000001', DEMO_ROBOT_ID].sort());
  await expectLive(app, true);
  await expect(onPage(app, '.monitor-preview__placeholder')).toHaveCount(0);
  await expect(onPage(app, '[data-rtc-view] canvas')).toBeVisible();
  const sent = pushes(cloud).length;
  await page.clock.runFor(10_000);
  expect(pushes(cloud)).toHaveLength(sent);
});

test('steers and zooms on both channels, goes full screen and back with the same video, and keeps a snapshot', async ({ app, cloud, page }) => {
  const rooms = rtcRoomHubOf(cloud.cloud.app);
  await useTestRoom(page, cloud);
  await page.clock.install();
  await openMonitor(app);
  await expectLive(app, true);

  await onPage(app, 'button[aria-label="向上"]').click();
  await onPage(app, '.monitor-tool').filter({ hasText: '放大' }).click();
  await expect
    .poll(() => rooms.commands.map((c) => `${c.via} ${c.command}`).sort())
    .toEqual(['room up', 'room zoom_in', 'socket up', 'socket zoom_in']);

  const view = onPage(app, '[data-rtc-view]');
  await view.evaluate((el) => el.setAttribute('data-journey-mark', 'kept'));
  const height = (await view.boundingBox())!.height;
  await onPage(app, 'button[aria-label="全屏"]').click();
  await expect(onPage(app, '.monitor-status')).toBeHidden();
  await expect.poll(async () => (await view.boundingBox())!.height).toBeGreaterThan(height * 1.5);
  // The bar's arrow leaves full screen, not the page.
  await onPage(app, '.monitor-page__back').click();
  await expect(onPage(app, '.monitor-status')).toBeVisible();
  await app.expectPath('/monitor');
  await expect(onPage(app, '[data-rtc-view][data-journey-mark="kept"]')).toHaveCount(1);
  await expect(onPage(app, '[data-rtc-view] canvas')).toBeVisible();
  // One view id, reported once: every start of the stream went to it.
  const viewIds = await page.evaluate(() =>
    (window as unknown as { __quillonRtcRoom: { callsOf(op: string): unknown[][] } }).__quillonRtcRoom.callsOf('startRemoteView').map((a) => a[2]),
  );
  expect(new Set(viewIds).size).toBe(1);

  const download = page.waitForEvent('download');
  await onPage(app, '.monitor-tool').filter({ hasText: '截图' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^monitor_\d+\.jpg$/);
  const bytes = await readFile((await file.path())!);
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(bytes.length).toBeGreaterThan(1000);
  await expect(page.locator('ion-toast')).toContainText('截图已保存');
});

test('the robot drops its video: pushes resume and the status goes grey; closing the page leaves the room and sends nothing more', async ({ app, cloud, page }) => {
  const rooms = rtcRoomHubOf(cloud.cloud.app);
  await useTestRoom(page, cloud);
  await page.clock.install();
  await openMonitor(app);
  await expectLive(app, true);

  rooms.robot(DEMO_ROBOT_ID).joinOnPush = false;
  const before = pushes(cloud).length;
  rooms.dropVideo(DEMO_ROBOT_ID);
  await expectLive(app, false);
  await expect(onPage(app, '.monitor-preview__placeholder')).toBeVisible();
  await expect.poll(() => pushes(cloud).length).toBeGreaterThan(before);

  // In full screen the phone's back button still closes the page.
  await onPage(app, 'button[aria-label="全屏"]').click();
  await expect(onPage(app, '.monitor-status')).toBeHidden();
  await app.pressBack();
  await app.expectPath('/home');
  await app.expectShown('客厅机器人');
  await expect.poll(() => rooms.entries.filter((e) => e.userId === '13800000001').map((e) => e.kind)).toEqual(['enter', 'exit']);
  await expect.poll(() => signalingHubOf(cloud.cloud.app).peers.size).toBe(0);
  const sent = proxies(cloud).length;
  await page.clock.runFor(10_000);
  expect(proxies(cloud)).toHaveLength(sent);
  expect(rooms.membersOf(ROOM)).toEqual([DEMO_ROBOT_ID]); // the robot stays; the app has left
});

test('without a bound robot the page asks to bind one and nothing is sent', async ({ app, cloud, page }) => {
  await useTestRoom(page, cloud);
  await page.clock.install();
  await app.signIn(NO_ROBOT_ACCOUNT);
  await app.open('/monitor');
  await app.expectShown('请先绑定机器人设备');
  await app.markShown();
  await expect(app.shownPage().getByText('监控详情')).toBeVisible();
  await expect(onPage(app, '.monitor-preview')).toHaveCount(0);
  await page.clock.runFor(10_000);
  expect(signalingHubOf(cloud.cloud.app).proxies).toEqual([]);
  expect(rtcRoomHubOf(cloud.cloud.app).entries).toEqual([]);
});

test('on the web real-time SDK with its service unreachable, the entry fails at once: 进入监控失败 shows and the progress clears', async ({ app, cloud, page }) => {
  await useWebRtcSdk(page);
  const vendor = await refuseVendorHosts(page);
  await openMonitor(app);
  await expect(page.locator('ion-toast')).toContainText('进入监控失败');
  await expect(page.locator('ion-toast')).not.toContainText('房间');
  await app.markShown();
  await expect(onPage(app, '.monitor-preview__veil')).toHaveCount(0);
  await expect(onPage(app, '.monitor-preview__placeholder')).toBeVisible();
  await expectLive(app, false);
  // The SDK did try its service; the robot is still asked over the socket.
  expect(vendor.seen.length).toBeGreaterThan(0);
  const before = pushes(cloud).length;
  await expect.poll(() => pushes(cloud).length).toBeGreaterThan(before);
});

test('on the web real-time SDK, the closed monitor leaves nothing of the SDK calling its service, and opening it again tries the entry again', async ({ app, page }) => {
  await useWebRtcSdk(page);
  const vendor = await refuseVendorHosts(page);
  await openMonitor(app);
  await expect(page.locator('ion-toast')).toContainText('进入监控失败');
  await app.pressBack();
  await app.expectPath('/home');
  await app.expectShown('客厅机器人');
  const closed = Date.now();
  expect(vendor.seen.some((s) => s.at < closed)).toBe(true);
  // A real wait: only time shows that nothing more is sent. Left running, the SDK reports to its
  // service every 1-2 s for as long as the page lives; an upload already under way at the close
  // may still make its three retries, 2 s apart. From 7 s after the close, a running SDK would
  // have sent at least one more report within 3 s.
  await page.waitForTimeout(closed + 10_000 - Date.now());
  expect(vendor.seen.filter((s) => s.at >= closed + 7_000)).toEqual([]);

  await expect(page.locator('ion-toast')).toHaveCount(0);
  const reopened = Date.now();
  await tapMonitor(app);
  await expect(page.locator('ion-toast')).toContainText('进入监控失败');
  expect(vendor.seen.filter((s) => s.at >= reopened).length).toBeGreaterThan(0);
});
