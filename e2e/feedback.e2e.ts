// The feedback tickets in the real browser against the stand-in: the list by status, a ticket
// sent with two pictures (uploaded in order, then one submission, also under a double tap),
// the new ticket under its status and its progress in the detail.
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures/app_fixtures';
import { putFile, receivedUploads } from '../dev-cloud/routes/uploads';
import { demoPng } from '../dev-cloud/routes/uploads';

/**
 * Relies on the signed-in account having ticket TK101. The test that queues its own list reply
 * gets TK201 instead, so it repeats these steps itself.
 */
async function openList(app: AppDriver): Promise<Locator> {
  await app.signIn();
  await app.open('/feedback');
  await app.expectShown('TK101');
  const page = await app.markShown();
  // A page sliding in takes no touches yet, so the returned locator is handed over only once taps
  // on it will land.
  await expect(page).toHaveCSS('pointer-events', 'auto');
  return page;
}

const cards = (page: Locator) => page.locator('.feedback-card');

test('lists the tickets by status and opens one with its progress', async ({ app }) => {
  const list = await openList(app);
  // An array here checks count and order together: exactly three cards, highest ticket number
  // first.
  await expect(cards(list).locator('.feedback-card__no')).toHaveText(['TK103', 'TK102', 'TK101']);
  await list.getByRole('tab', { name: '审核中' }).click();
  await expect(cards(list)).toHaveCount(1);
  await expect(cards(list).first()).toContainText('审核中');
  // Playwright collapses whitespace when comparing with a string, so the double space is not
  // itself checked.
  await expect(cards(list).first()).toContainText('反馈类型：  问题反馈');
  await cards(list).first().click();
  await app.expectPath('/feedback-detail');
  await app.expectShown('反馈流程');
  const detail = await app.markShown();
  // A ticket under review has three active steps; the freshly sent one in a later test has one.
  await expect(detail.locator('.feedback-progress > .is-active')).toHaveCount(3);
  await expect(detail.getByLabel('done')).toHaveCount(0);
  await expect(detail.locator('.feedback-detail__images img')).toHaveCount(1);
});

test('a ticket shows its web pictures and refuses a data: and a file: one with the unavailable tile', async ({ app, cloud }) => {
  // The stored file makes the address built next loadable, so the third image can succeed where
  // the other two are refused.
  putFile(cloud.state, 'feedback/shown.png', { bytes: demoPng([90, 140, 230]), mime: 'image/png' });
  const shown = `${cloud.fileBase}/feedback/shown.png`;
  // Queued before the app opens the list, because it answers the next matching request. The card
  // number follows from the id: 201 is shown as TK201.
  cloud.controls.replyNext({
    path: 'api/feedback/list/*',
    body: {
      respCode: 200,
      respData: [
        {
          id: 201,
          feedbackType: 'QUESTION',
          description: '截图打不开',
          status: 'SUBMITTED',
          images: [{ imageUrl: 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>' }, { imageUrl: 'file:///data/data/app/shared_prefs/token.xml' }, { imageUrl: shown }],
        },
      ],
    },
  });
  await app.signIn();
  await app.open('/feedback');
  await app.expectShown('TK201');
  const list = await app.markShown();
  await expect(list).toHaveCSS('pointer-events', 'auto');
  await cards(list).first().click();
  await app.expectPath('/feedback-detail');
  await app.expectShown('反馈流程');
  const images = (await app.markShown()).locator('.feedback-detail__images');
  // Two entries mean one tile for each refused address, leaving a single real img for the web
  // picture.
  await expect(images.locator('.feedback-detail__unavailable')).toHaveText(['该文件无法打开', '该文件无法打开']);
  await expect(images.locator('img')).toHaveCount(1);
  await expect(images.locator('img')).toHaveAttribute('src', shown);
  // Yields false while loading and 0 for a broken picture, so reaching 96, the picture's width,
  // proves it was really decoded.
  await expect.poll(() => images.locator('img').evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBe(96);
});

test('sends a ticket with two pictures: uploaded in order, then one submission; the list shows it', async ({ app, cloud }) => {
  const list = await openList(app);
  await list.getByRole('button', { name: '提交反馈' }).click();
  await app.expectPath('/submit-feedback');
  await app.expectShown('仅可上传三张图片');
  const form = await app.markShown();
  await expect(form).toHaveCSS('pointer-events', 'auto');

  // The description is still empty, so this tap must only raise the toast. The count of one
  // submission further down also covers it.
  await form.getByRole('button', { name: '提交问题' }).click();
  await expect(app.page.locator('ion-toast')).toContainText('请描述问题详情');

  // The submit button's label follows the chosen type, so from here on it has to be found under
  // its new name.
  await form.getByRole('radio', { name: '投诉' }).click();
  await expect(form.getByRole('button', { name: '提交投诉' })).toBeVisible();
  // The surrounding spaces are deliberate: the submitted description is expected without them.
  await form.getByPlaceholder('请描述问题详情').fill('  夜里机器人没有声音  ');
  // The upload order is checked by byte length, so the two pictures must encode to different
  // lengths.
  const first = demoPng([200, 40, 40], 40, 30);
  const second = demoPng([40, 200, 40], 50, 30);
  for (const [i, bytes] of [first, second].entries()) {
    // Listen before the click and await afterwards: a later listener could miss the event, and
    // awaiting here would block the click that causes it.
    const chooser = app.page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: bytes });
    // Waiting for each thumbnail, 1 and then 2, fixes the order of the pictures before the next
    // one is chosen.
    await expect(form.locator('.feedback-form__thumb img')).toHaveCount(i + 1);
  }
  await form.getByPlaceholder('留下您的联系方式，方便我们联系到您').fill('13800000001');
  // Two quick taps send one ticket.
  cloud.controls.delayNext(300, { path: 'api/oss/upload' });
  // The delayed upload keeps the first tap's sending under way while the second tap lands.
  await form.getByRole('button', { name: '提交投诉' }).dblclick();

  await app.expectPath('/feedback');
  await expect(app.page.locator('ion-toast')).toContainText('反馈已提交');
  const uploads = receivedUploads(cloud.state);
  // The file part is reduced to its size and other parts to their value, so this checks picture
  // order and the order of parts within each upload.
  expect(uploads.map((u) => u.parts.map((p) => (p.name === 'file' ? p.size : p.value)))).toEqual([
    [first.length, 'feedback'],
    [second.length, 'feedback'],
  ]);
  const submissions = cloud.controls.received({ path: 'api/feedback/submitFeedback' });
  expect(submissions).toHaveLength(1);
  const body = submissions[0].body as { images: { imageUrl: string }[]; feedbackType: string; description: string; userId: string; phoneNumber: string };
  expect([body.feedbackType, body.description, body.userId, body.phoneNumber]).toEqual(['COMPLAINT', '夜里机器人没有声音', '1001', '13800000001']);
  const names = uploads.map((u) => u.parts.find((p) => p.name === 'file')!.filename!);
  // Each address must end in a hex prefix, a dash and the uploaded name, in upload order. The
  // name's dot is escaped so that it matches only a dot.
  expect(body.images.map((i) => i.imageUrl)).toEqual(names.map((n) => expect.stringMatching(new RegExp(`/quillon/feedback/[0-9a-f]+-${n.replace('.', '\\.')}$`))));

  const shown = await app.markShown();
  // The three tickets listed at the start plus the new one.
  await expect(cards(shown)).toHaveCount(4);
  await shown.getByRole('tab', { name: '已提交' }).click();
  const newest = cards(shown).first();
  // The number is assigned on sending, so only its form can be checked.
  await expect(newest.locator('.feedback-card__no')).toHaveText(/^TK\d+$/);
  await expect(newest).toContainText('反馈描述：  夜里机器人没有声音');
  await newest.click();
  await app.expectShown('反馈流程');
  const detail = await app.markShown();
  await expect(detail.locator('.feedback-progress > .is-active')).toHaveCount(1);
  await expect(detail.locator('.feedback-detail__images img')).toHaveCount(2);
});

test('a refused second upload is told, nothing is submitted, and the next tap uploads both again', async ({ app, cloud }) => {
  const list = await openList(app);
  await list.getByRole('button', { name: '提交反馈' }).click();
  await app.expectShown('仅可上传三张图片');
  const form = await app.markShown();
  await expect(form).toHaveCSS('pointer-events', 'auto');
  await form.getByPlaceholder('请描述问题详情').fill('提醒没有响');
  // The cast keeps each colour a triple; plain inference would widen it to number[].
  for (const [i, rgb] of ([[10, 20, 30], [30, 20, 10]] as [number, number, number][]).entries()) {
    const chooser = app.page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: demoPng(rgb, 20, 20) });
    await expect(form.locator('.feedback-form__thumb img')).toHaveCount(i + 1);
  }
  // The first upload goes through (late); the second is refused.
  cloud.controls.delayNext(200, { path: 'api/oss/upload' });
  // The refusal is carried by respCode in the body, and its respDesc is the text the toast must
  // show.
  cloud.controls.replyNext({ path: 'api/oss/upload', body: { respCode: 413, respDesc: '文件过大' } });
  await form.getByRole('button', { name: '提交问题' }).click();
  await expect(app.page.locator('ion-toast')).toContainText('文件过大');
  // Refused requests count as received too, hence two uploads here.
  expect(cloud.controls.received({ path: 'api/oss/upload' })).toHaveLength(2);
  expect(cloud.controls.received({ path: 'api/feedback/submitFeedback' })).toHaveLength(0);
  await expect(form.getByPlaceholder('请描述问题详情')).toHaveValue('提醒没有响');

  await form.getByRole('button', { name: '提交问题' }).click();
  await app.expectPath('/feedback');
  // The record runs over both attempts: 2 + 2 = 4, so the picture accepted the first time is sent
  // again.
  expect(cloud.controls.received({ path: 'api/oss/upload' })).toHaveLength(4);
  const [submission] = cloud.controls.received({ path: 'api/feedback/submitFeedback' });
  // Two images, not three: the address from the failed attempt must not be carried into the retry.
  expect((submission.body as { images: unknown[] }).images).toHaveLength(2);
});
