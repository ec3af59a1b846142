// Binding a robot by its QR code, in the real browser against the stand-in: pictures from the
// album and Chromium's fake camera showing a code (a bare id, a JSON object or an address),
// refused and unreadable codes, a camera without permission, and the help screen.
import QRCode from 'qrcode';
import { test, expect, type AppDriver, NO_ROBOT_ACCOUNT } from './fixtures/app_fixtures';
import { FOREIGN_ROBOT_ID, SPARE_ROBOT_ID } from '../dev-cloud/seed';
import { fakeCamera } from './fixtures/fake_camera';

/**
 * Each entry pairs the words for a test's title with the text put into the code. All three carry
 * the same robot ID, so the tests built from them share their expectations.
 */
const CODES: [string, string][] = [
  ['a bare id', SPARE_ROBOT_ID],
  ['a JSON object', JSON.stringify({ deviceId: SPARE_ROBOT_ID, model: 'QL-2' })],
  ['an address', `https://bind.example.com/robot?deviceId=${SPARE_ROBOT_ID}&v=1`],
];

/**
 * One camera serves the whole file. Its launch options take effect when the browser starts, while
 * show changes the picture during a test, so each test sets what it needs before the scanner
 * opens.
 */
const camera = fakeCamera('bind-robot');
test.use({ launchOptions: camera.launchOptions });

// ---- helpers ----

/** A PNG of a QR code holding `text`. */
function qrPicture(text: string): Promise<Buffer> {
  // The margin is the blank border in modules, which readers need to find the code, and the scale
  // is pixels per module. A code of 25 modules becomes (25 + 4 + 4) × 6 = 198 pixels wide.
  return QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 6 });
}

/** Signed in without a robot, on the bind page of the home tab. */
async function openBindPage(app: AppDriver): Promise<void> {
  await app.signIn(NO_ROBOT_ACCOUNT);
  await app.open('/home');
  await app.expectShown('扫描机器人平板二维码绑定机器人');
}

/**
 * Waits for the scanner to stand open, so it suits tests in which no good code is in view yet.
 */
async function openScanner(app: AppDriver): Promise<void> {
  await (await app.markShown()).getByRole('button', { name: '扫码绑定' }).click();
  await app.expectPath('/scan');
  await app.expectShown('对准二维码即可扫描');
}

/** Picks a file in the album. */
async function pickFromAlbum(app: AppDriver, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, and starting it after the click could miss the event.
  const chooser = app.page.waitForEvent('filechooser');
  await (await app.markShown()).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

/** The home tab shows the newly bound spare robot. */
async function expectSpareRobotAtHome(app: AppDriver): Promise<void> {
  await app.expectPath('/home');
  await app.expectShown('卧室机器人');
  const shown = await app.markShown();
  // The battery level and the online state belong to the spare robot, so they show that its data
  // was loaded and not just its name.
  await expect(shown.getByTestId('battery-pill')).toHaveText('电量:52%');
  await expect(shown.getByTestId('online-pill')).toHaveText('已连接');
  // The preference is read once, without retrying, so it comes after the page has shown the robot.
  expect(await app.preference('robot_device_id')).toBe(SPARE_ROBOT_ID);
}

/** The state of the scan page's camera: "live", "ended" or "off". */
function cameraState(app: AppDriver): Promise<string> {
  return app.page.evaluate(() => {
    // Several scan pages may be in the document at once, so the tracks of every preview are
    // gathered. A video without a stream adds none.
    const videos = [...document.querySelectorAll<HTMLVideoElement>('video.scan-page__preview')];
    const tracks = videos.flatMap((v) => (v.srcObject instanceof MediaStream ? v.srcObject.getVideoTracks() : []));
    // No track at all means "off"; tracks that are there but stopped mean "ended". One live track
    // among several is enough for "live".
    if (tracks.length === 0) return 'off';
    return tracks.some((t) => t.readyState === 'live') ? 'live' : 'ended';
  });
}

const toast = (app: AppDriver) => app.page.locator('ion-toast');

// ---- journeys ----

for (const [kind, text] of CODES) {
  test(`binds a robot from a picture of its QR code holding ${kind}`, async ({ app, cloud }) => {
    // The camera shows no code, so the binding can come only from the picture.
    camera.show(null);
    await openBindPage(app);
    await openScanner(app);
    await pickFromAlbum(app, { name: 'robot-qr.png', mimeType: 'image/png', buffer: await qrPicture(text) });
    await expectSpareRobotAtHome(app);
    const bind = cloud.controls.last({ path: 'deviceUserRelation/bind' });
    // The two values travel in the query, where everything is text, hence the String around the
    // account's number. toEqual also rules out further parameters.
    expect(bind?.query).toEqual({ deviceId: SPARE_ROBOT_ID, userId: String(NO_ROBOT_ACCOUNT.id) });
    // Reading one picture must not send the binding twice.
    expect(cloud.controls.received({ path: 'deviceUserRelation/bind' })).toHaveLength(1);
  });

  test(`binds a robot whose QR code holding ${kind} is shown to the camera`, async ({ app }) => {
    camera.show(text);
    await openBindPage(app);
    // openScanner is not used here: with a good code already in view the page may bind and leave
    // /scan before its checks have run.
    await (await app.markShown()).getByRole('button', { name: '扫码绑定' }).click();
    await expectSpareRobotAtHome(app);
  });
}

test('refused codes show their reason and the camera scans again until a good one binds', async ({ app, cloud }) => {
  camera.show('unknown');
  await openBindPage(app);
  await openScanner(app);
  await expect(toast(app)).toContainText('二维码无效');
  // An unreadable ID is turned down before anything is sent, unlike the robot of another user
  // below.
  expect(cloud.controls.received({ path: 'deviceUserRelation/bind' })).toEqual([]);

  // The refused code stays in view, so every restart of the camera reads it again.
  camera.show(FOREIGN_ROBOT_ID);
  // The code is read again after each restart, so the same text can show more than once, and the
  // text of the earlier refusal may still be there. The filter and first() allow for both.
  await expect(toast(app).filter({ hasText: '该设备已被其他用户绑定' }).first()).toBeVisible();
  await app.expectPath('/scan');
  // A refused binding must leave no robot stored.
  expect(await app.preference('robot_device_id')).toBeNull();

  camera.show(SPARE_ROBOT_ID);
  await expectSpareRobotAtHome(app);
});

test('a picture without a code and a file that is no picture show their texts', async ({ app }) => {
  camera.show(null);
  await openBindPage(app);
  await openScanner(app);
  // A fresh canvas is transparent, so it is painted white to give a plain picture. A data URL has
  // its base64 part after the comma, which is what split keeps.
  const blank = await app.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, 200, 200);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  await pickFromAlbum(app, { name: 'wall.png', mimeType: 'image/png', buffer: Buffer.from(blank, 'base64') });
  await expect(toast(app)).toContainText('未识别到二维码');

  // The name and the type claim a PNG but the bytes are plain text, so this fails while reading
  // the picture, not while looking for a code.
  await pickFromAlbum(app, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  // The text of the first picture may still be on the screen, so the filter looks for the new one
  // alone.
  await expect(toast(app).filter({ hasText: '识别失败：' })).toHaveCount(1);
  await app.expectPath('/scan');
});

test('without the camera permission the page says so and the album still binds', async ({ app }) => {
  camera.show(SPARE_ROBOT_ID);
  // An init script runs before the page's own scripts at each load, so it has to be added before
  // the app is opened.
  await app.page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await openBindPage(app);
  await openScanner(app);
  await expect((await app.markShown()).getByText('需要相机权限才能扫码，也可从右上角相册选择二维码')).toBeVisible();
  // Entry 1 is the JSON form. The camera also has a code in view but cannot read it, so it is the
  // album that binds.
  await pickFromAlbum(app, { name: 'robot-qr.png', mimeType: 'image/png', buffer: await qrPicture(CODES[1][1]) });
  await expectSpareRobotAtHome(app);
});

test('the help screen explains the code and opens the scanner; the camera stops while covered and when closed', async ({ app }) => {
  camera.show(null);
  await openBindPage(app);
  await (await app.markShown()).getByRole('button', { name: '如何获取二维码' }).click();
  await app.expectPath('/home-help');
  await app.expectShown('在平板主功能界面中点击右上角的设置按钮');
  const help = await app.markShown();
  await expect(help.getByText('Nuvar 陪护机器人')).toBeVisible();
  // The sample is drawn from rect elements, so at least one shows that a code was really drawn.
  await expect(help.getByTestId('sample-qr').locator('rect')).not.toHaveCount(0);

  // The scanner opens above the help screen, and its help row leads back to another help page.
  await help.getByRole('button', { name: '扫码绑定' }).click();
  await app.expectPath('/scan');
  await app.expectShown('对准二维码即可扫描');
  // The camera starts and stops a moment after the page changes, so its state is polled and not
  // read once.
  await expect.poll(() => cameraState(app)).toBe('live');
  await (await app.markShown()).getByRole('button', { name: '遇到问题' }).click();
  await app.expectPath('/home-help');
  // Both "ended" and "off" will do: the scanner may keep its stopped stream or drop it.
  await expect.poll(() => cameraState(app)).not.toBe('live');
  await app.pressBack();
  await app.expectPath('/scan');
  await expect.poll(() => cameraState(app)).toBe('live');

  // The pages lie stacked as home, help, scanner, and the second help page is already closed. So
  // one step back gives help and the next gives home.
  await (await app.markShown()).getByRole('button', { name: 'back' }).click();
  await app.expectPath('/home-help');
  await expect.poll(() => cameraState(app)).not.toBe('live');
  await (await app.markShown()).getByRole('button', { name: 'back' }).click();
  await app.expectPath('/home');
  await app.expectShown('扫描机器人平板二维码绑定机器人');
});
