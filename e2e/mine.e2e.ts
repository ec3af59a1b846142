// The mine tab in the real browser against the stand-in: the user's header and the current
// robot with its battery and work hours; the switch sheet switching to the account's other
// robot (session, home tab and mine tab follow), renaming it and unbinding both robots; and
// signing out.
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver, DEMO_ROBOT_ID } from './fixtures/app_fixtures';
import { SECOND_ROBOT_ID } from '../dev-cloud/seed_mine';
import { demoPng } from '../dev-cloud/routes/uploads';

/**
 * Waits for the demo robot's name before handing the page over, so the tests start from a tab
 * whose robot card is filled and not just from a matching path.
 */
async function openMine(app: AppDriver): Promise<Locator> {
  await app.signIn();
  await app.open('/mine');
  await app.expectShown('客厅机器人');
  return app.markShown();
}

/** Taps a tab and waits until its page is the one shown. */
async function tab(app: AppDriver, name: 'home' | 'mine', text: string): Promise<Locator> {
  await app.page.locator(`ion-tab-button[tab="${name}"]`).click();
  await app.expectPath(`/${name}`);
  // The text is the caller's expectation as well as the signal to go on: after a switch, home
  // passes here once it shows the new robot's name.
  await app.expectShown(text);
  return app.markShown();
}

async function openSheet(app: AppDriver, mine: Locator): Promise<Locator> {
  // Ionic turns pointer events off on a page while it is in a transition, so the tap waits until
  // the tab can take it.
  await expect(mine).toHaveCSS('pointer-events', 'auto');
  await mine.getByRole('button', { name: '切换设备' }).click();
  // Looked up from the whole page and not from `mine`, because Ionic moves a presented modal out
  // of the page that declares it.
  const sheet = app.page.locator('ion-modal.mine-switch-sheet');
  await expect(sheet.getByText('扫码添加')).toBeVisible();
  return sheet;
}

/**
 * Matches by substring and is resolved anew at each use. After a rename or an unbinding the old
 * name finds no row, and a name contained in another robot's name would match two rows and fail a
 * click.
 */
function row(sheet: Locator, name: string): Locator {
  return sheet.locator('.mine-switch-row', { hasText: name });
}

const dialog = (app: AppDriver) => app.page.locator('.app-dialog');

test('shows the user and the current robot with its battery and work hours', async ({ app }) => {
  const mine = await openMine(app);
  await expect(mine.locator('.mine-header__name')).toHaveText('演示家属');
  await expect(mine.locator('.mine-header__id')).toHaveText('ID1001');
  await expect(mine.locator('.mine-robot__name-text')).toHaveText('客厅机器人');
  // An array asks for exactly these two values in this order: battery first, then work hours.
  await expect(mine.locator('.mine-stat__value')).toHaveText(['76%', '126h']);
  await expect(mine.getByText('常用功能')).toBeVisible();
  await expect(mine.getByText('简体中文')).toBeVisible();
});

test('switches to the other robot: the session, the mine tab and the home tab follow', async ({ app, cloud }) => {
  const mine = await openMine(app);
  const sheet = await openSheet(app, mine);
  await expect(row(sheet, '客厅机器人')).toHaveClass(/mine-switch-row--selected/);
  // This tap moves the selection in the sheet; the switch is confirmed by the sheet's 确定 below.
  await row(sheet, '书房机器人').locator('.mine-switch-row__name').click();
  await expect(row(sheet, '书房机器人')).toHaveClass(/mine-switch-row--selected/);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(mine.locator('.mine-robot__name-text')).toHaveText('书房机器人');
  await expect(mine.locator('.mine-stat__value')).toHaveText(['38%', '48h']);
  // The whole list is compared, so a second request, say one for the tap and one for 确定, would
  // fail here. A single read is enough because the card already shows the new robot.
  expect(cloud.controls.received({ path: 'devices/switch' }).map((r) => r.query)).toEqual([{ deviceId: SECOND_ROBOT_ID, userId: '1001' }]);
  // Polled because nothing on the page tells when the stored id has been written.
  await expect.poll(() => app.preference('robot_device_id')).toBe(SECOND_ROBOT_ID);
  await tab(app, 'home', '书房机器人');
});

test('renames a robot in the sheet', async ({ app, cloud }) => {
  const mine = await openMine(app);
  const sheet = await openSheet(app, mine);
  await row(sheet, '书房机器人').getByRole('button', { name: '修改名称' }).click();
  await expect(dialog(app).getByText('修改名称')).toBeVisible();
  await dialog(app).locator('input').fill('  阳台机器人 ');
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(row(sheet, '阳台机器人')).toBeVisible();
  expect(cloud.controls.last({ path: 'devices/device_state/update' })!.body).toEqual({ deviceId: SECOND_ROBOT_ID, deviceName: '阳台机器人' });
  expect(cloud.state.robots.get(SECOND_ROBOT_ID)!.deviceName).toBe('阳台机器人');
});

test('unbinds the current robot (the other becomes current), then the last one (home shows the bind page)', async ({ app, cloud }) => {
  const mine = await openMine(app);
  const sheet = await openSheet(app, mine);
  await row(sheet, '客厅机器人').getByRole('button', { name: '解绑' }).click();
  await expect(dialog(app).getByText('确定解绑设备“客厅机器人”？')).toBeVisible();
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(row(sheet, '客厅机器人')).toHaveCount(0);
  await expect(row(sheet, '书房机器人')).toHaveClass(/mine-switch-row--selected/);
  // The sheet's 确定 has not been tapped yet: confirming the unbinding is enough to send one switch
  // request for the remaining robot.
  await expect.poll(() => cloud.controls.received({ path: 'devices/switch' }).map((r) => r.query.deviceId)).toEqual([SECOND_ROBOT_ID]);
  await expect.poll(() => app.preference('robot_device_id')).toBe(SECOND_ROBOT_ID);
  expect(cloud.state.robots.get(DEMO_ROBOT_ID)!.ownerId).toBeNull();

  await row(sheet, '书房机器人').getByRole('button', { name: '解绑' }).click();
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(sheet.getByText('暂无设备，请扫码添加')).toBeVisible();
  // With no robot left the stored id must be gone, not left at the robot unbound last.
  await expect.poll(() => app.preference('robot_device_id')).toBeNull();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(mine.locator('.mine-robot__name-text')).toHaveText('暂未绑定设备');
  await expect(mine.locator('.mine-stat__value')).toHaveText(['--', '--']);
  const home = await tab(app, 'home', '扫码绑定');
  await expect(home.getByRole('button', { name: '扫码绑定' })).toBeVisible();
});

test('the logout bar signs out at once and lands on the login page', async ({ app }) => {
  const mine = await openMine(app);
  await expect(mine).toHaveCSS('pointer-events', 'auto');
  await mine.getByRole('button', { name: '退出登录' }).click();
  await app.expectPath('/login');
  await app.expectShown('登录');
  // Preferences are stored as strings, hence 'false' and not a boolean. Both are read once,
  // without polling, so they must be written by the time the login page shows. The robot id
  // outlives the sign-out.
  expect(await app.preference('is_login')).toBe('false');
  expect(await app.preference('robot_device_id')).toBe(DEMO_ROBOT_ID);
});

test('a refused switch is told and the sheet stays open with the selection kept', async ({ app, cloud }) => {
  const mine = await openMine(app);
  const sheet = await openSheet(app, mine);
  // Set before the confirming tap, since it answers the next switch request. The refusal travels
  // in the body's `respCode`, and its `respDesc` is the text the toast must show.
  cloud.controls.replyNext({ path: 'devices/switch', body: { respCode: 500, respDesc: '设备离线，切换失败' } });
  await row(sheet, '书房机器人').locator('.mine-switch-row__name').click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(app.page.locator('ion-toast')).toContainText('设备离线，切换失败');
  await expect(sheet.getByText('扫码添加')).toBeVisible();
  // The selection and the current robot are separate states: the row stays on the refused robot
  // while the stored id below is still the demo robot's.
  await expect(row(sheet, '书房机器人')).toHaveClass(/mine-switch-row--selected/);
  expect(await app.preference('robot_device_id')).toBe(DEMO_ROBOT_ID);
});

test('扫码添加 leaves to the scanner, and the robot card loads again after it', async ({ app, cloud }) => {
  const mine = await openMine(app);
  const sheet = await openSheet(app, mine);
  // Counted once the tab and the sheet are open, so the loads of opening them do not pass for the
  // reload. With one load so far, the poll below needs at least a second after the scanner closes.
  const loads = cloud.controls.received({ path: `devices/detail/${DEMO_ROBOT_ID}` }).length;
  await sheet.getByRole('button', { name: '扫码添加' }).click();
  await app.expectPath('/scan');
  await app.pressBack();
  await app.expectPath('/mine');
  await expect.poll(() => cloud.controls.received({ path: `devices/detail/${DEMO_ROBOT_ID}` }).length).toBeGreaterThan(loads);
});

/** A picture's address and, once it has loaded, the colour at its centre (null before, or when broken). */
function pictureOf(img: Locator): Promise<{ src: string; rgb: number[] | null }> {
  return img.evaluate((e: HTMLImageElement) => {
    // A broken picture is also `complete`, but its natural width is 0, so both checks are needed
    // before drawing.
    if (!e.complete || e.naturalWidth === 0) return { src: e.src, rgb: null };
    const canvas = document.createElement('canvas');
    canvas.width = e.naturalWidth;
    canvas.height = e.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(e, 0, 0);
    // Reads one pixel, at (16, 16) for a 32 by 32 picture, and drops its alpha. The browser throws
    // here if the picture comes from another origin without CORS approval, because drawing it
    // taints the canvas.
    const [r, gr, b] = g.getImageData(Math.floor(e.naturalWidth / 2), Math.floor(e.naturalHeight / 2), 1, 1).data;
    return { src: e.src, rgb: [r, gr, b] };
  });
}

test('each avatar chosen in the settings shows, loaded, in the mine header on return', async ({ app }) => {
  const mine = await openMine(app);
  const header = mine.locator('.mine-header img');
  await expect.poll(async () => (await pictureOf(header)).rgb).not.toBeNull();
  // Taken once, before the loop, so both rounds compare with the original address. That the second
  // avatar replaced the first is proved by its colour.
  const before = (await pictureOf(header)).src;
  /** Whether the picture shows `rgb` (demoPng shades its rows: 0.8 of the colour at mid-height). */
  const showing = async (img: Locator, rgb: number[]) => {
    const { rgb: seen } = await pictureOf(img);
    // For [250, 180, 40] the centre must be within 3 of [200, 144, 32] in each channel; the second
    // colour gives [32, 96, 200], too far off to be mistaken for it. The string keeps an unloaded
    // picture apart from a wrong colour when the poll fails.
    return seen === null ? 'not loaded' : seen.every((c, i) => Math.abs(c - Math.round(rgb[i] * 0.8)) <= 3);
  };
  // Two changes in a row: the second replaces a picture both pages already show.
  for (const rgb of [
    [250, 180, 40],
    [40, 120, 250],
  ] as [number, number, number][]) {
    await expect(mine).toHaveCSS('pointer-events', 'auto');
    await mine.locator('.mine-header').click();
    await app.expectPath('/settings');
    await app.expectShown('系统设置');
    const settings = await app.markShown();
    await expect(settings).toHaveCSS('pointer-events', 'auto');
    // Read before the choice, so that the poll below can tell the new path from the one of the
    // previous round.
    const path = await app.preference('avatar_path');
    // Started before the tap and awaited after it: a later start could miss the event, and
    // awaiting it here would block the tap that causes it.
    const chooser = app.page.waitForEvent('filechooser');
    const row = settings.getByRole('button', { name: '头像' });
    await row.click();
    // Both rounds use the same file name, so the stored path has to change even when the name does
    // not.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: demoPng(rgb, 32, 32) });
    await expect.poll(() => app.preference('avatar_path')).not.toBe(path);
    await expect.poll(() => showing(row.locator('img'), rgb), { message: 'the new avatar in the settings' }).toBe(true);
    await settings.getByRole('button', { name: 'back' }).click();
    await app.expectPath('/mine');
    await app.markShown();
    // Polled on the colour because the header may still hold the previous picture, or one not yet
    // loaded, when the tab comes back.
    await expect.poll(() => showing(header, rgb), { message: 'the new avatar in the mine header' }).toBe(true);
    expect((await pictureOf(header)).src).not.toBe(before);
  }
});
