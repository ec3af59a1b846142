// Family members: the member list, detail and edit pages and the family file, in the real
// browser against the stand-in.
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO_ROBOT_ID, type AppDriver } from './fixtures/app_fixtures';
import { demoPng } from '../dev-cloud/routes/uploads';
import { robotData, type Member } from '../dev-cloud/seed_robot_data';
import type { TestCloud } from '../dev-cloud/testing';

const PHOTO = demoPng([120, 180, 240], 96, 96);

const members = (cloud: TestCloud): Member[] => robotData(cloud.state, DEMO_ROBOT_ID).members;
/**
 * Searched in the whole document. Compared with an array, it checks the rows' number and order
 * along with their names.
 */
const titles = (app: AppDriver) => app.page.locator('.member-tile__title');
/**
 * The page holding `text`, once it is the only page on screen: the router keeps the pages it
 * left in the DOM, and both pages are visible while it slides from one to the other.
 */
async function shown(app: AppDriver, text: string): Promise<Locator> {
  // Each try asks for the shown page again, because the page found by the last try may be the one
  // sliding away.
  await expect.poll(async () => (await app.markShown()).innerText(), { message: `the only shown page holds ${text}` }).toContain(text);
  return app.shownPage();
}

async function openList(app: AppDriver): Promise<Locator> {
  // Opening the route starts the app anew, which is why tests call this a second time to see what
  // survives a restart.
  await app.open('/emergency-contact');
  return shown(app, '成员管理');
}

/** The family file as the browser build keeps it (Capacitor's Filesystem in IndexedDB). */
function familyFileEntries(page: Page): Promise<{ path: string; text: string }[]> {
  // This runs inside the page, since the database belongs to the app's origin and the test process
  // cannot reach it.
  return page.evaluate(
    () =>
      new Promise<{ path: string; text: string }[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          // Contents are stored as base64. `atob` gives one character for each byte, and the
          // decoder joins the bytes as UTF-8: 明 arrives as the three bytes E6 98 8E and becomes
          // one character again. Directories and other files are filtered out.
          all.onsuccess = () =>
            resolve(
              (all.result as { path: string; type: string; content?: string }[])
                .filter((e) => e.type === 'file' && /family_members/.test(e.path))
                .map((e) => ({ path: e.path, text: new TextDecoder().decode(Uint8Array.from(atob(e.content ?? ''), (c) => c.charCodeAt(0))) })),
            );
        };
      }),
  );
}

/** Replaces the family file's content, as a crash or a bad version of the app might have left it. */
function corruptFamilyFile(page: Page, text: string): Promise<void> {
  // The text is handed over as an argument because the function is sent to the page and cannot see
  // the test's variables.
  return page.evaluate(
    (content) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
          const all = store.getAll();
          all.onsuccess = () => {
            const entry = (all.result as { path: string; content: string }[]).find((e) => e.path.endsWith('/family_members.json'));
            // The app must have saved the file once before. A caller therefore waits for its
            // records first.
            if (!entry) return reject(new Error('no family file yet'));
            // The entry keeps its path and other fields, so the write replaces the same record
            // instead of adding one. `btoa` takes only characters up to U+00FF, so `text` must not
            // hold Chinese.
            const put = store.put({ ...entry, content: btoa(content) });
            put.onsuccess = () => resolve();
            put.onerror = () => reject(put.error);
          };
        };
      }),
    text,
  );
}

/**
 * Before the app's first save there is no file and the result is an empty list, so a poll can
 * start early. The path's ending picks the live file and not a copy that was moved aside.
 */
async function familyFile(page: Page): Promise<{ key: string; nickname: string; photoPath: string | null; status: number }[]> {
  const file = (await familyFileEntries(page)).find((e) => e.path.endsWith('/family_members.json'));
  return file ? JSON.parse(file.text) : [];
}

/**
 * Drags the row's middle to the left, starting 40 px inside its right edge, and returns the row so
 * that the caller can press its delete button. The row must be fully closed at the start and rests
 * open at -76.
 */
async function swipeOpen(app: AppDriver, title: string) {
  const row = app.page.locator('.swipe-delete-tile').filter({ hasText: title });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // A row still sliding closed would leave the delete action under the finger.
  await expect
    .poll(() => row.locator('.swipe-delete-tile__row').evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41))
    .toBe(0);
  await app.page.mouse.move(box.x + box.width - 40, y);
  await app.page.mouse.down();
  // Ten moves of 10 px make a drag the row can follow, where a single jump would show no movement.
  // The finger travels 100 px, yet the row stops at 76.
  for (let dx = 10; dx <= 100; dx += 10) await app.page.mouse.move(box.x + box.width - 40 - dx, y);
  await app.page.mouse.up();
  await expect(row.locator('.swipe-delete-tile__row')).toHaveAttribute('data-offset', '-76');
  return row;
}

test.beforeEach(async ({ app }) => {
  await app.signIn();
});

test('an empty list shows its text', async ({ app, cloud }) => {
  // Cutting the length empties the server's own list, before the app asks for it.
  members(cloud).length = 0;
  await openList(app);
  await app.expectShown('暂无成员');
  // The refresher has to be there without members too, so that an empty list can still be pulled
  // to reload.
  await expect(app.page.locator('ion-refresher')).toHaveCount(1);
});

test('adds a member with a photo and a grouped phone, through 下一步 into the persona page', async ({ app, cloud }) => {
  const list = await openList(app);
  await expect(titles(app)).toHaveText(['小明', '小芳', '李强', '小宝']);
  await list.getByRole('button', { name: '添加成员' }).click();
  const edit = await shown(app, '添加成员');
  await app.expectPath('/member-edit');

  // The wait starts before the press and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = app.page.waitForEvent('filechooser');
  await edit.locator('.member-edit__change-photo').click();
  await (await chooser).setFiles({ name: 'IMG 0001.PNG', mimeType: 'image/png', buffer: PHOTO });
  // A blob address means the preview is drawn from the picked file in the browser and not from a
  // picture on the server.
  await expect(edit.locator('.member-edit__photo img')).toHaveAttribute('src', /^blob:/);

  await edit.getByRole('radio', { name: '女' }).click();
  // The blanks around the name are there to be trimmed: the request below must carry 小丽 alone.
  await edit.locator('input[name="nickname"]').fill(' 小丽 ');
  await edit.locator('input[name="realName"]').fill('王丽');
  const phone = edit.locator('input[name="phone"]');
  // Twelve digits are typed one by one and the field keeps eleven: 139000000991 loses its last 1
  // and is shown as 139 0000 0099.
  await phone.pressSequentially('139000000991');
  await expect(phone).toHaveValue('139 0000 0099');
  await edit.getByRole('button', { name: '下一步' }).click();

  // `last` reads the requests received so far and does not wait, so the arrival on the persona
  // page has to come first: by then the upload and the add were sent.
  await app.expectPath('/member-persona');
  const upload = cloud.controls.last({ path: 'api/oss/upload' })!;
  expect(String(upload.headers['content-type'])).toMatch(/^multipart\/form-data/);
  const added = cloud.controls.last({ path: 'emergency/contact/add' })!.body as Record<string, unknown>;
  // Comparing the keys as a list fixes which fields are sent and also their order, and fails on
  // any extra one.
  expect(Object.keys(added)).toEqual(['deviceId', 'phone', 'roleName', 'nickname', 'realName', 'gender', 'avatar']);
  // The phone goes out without the blanks of its grouping, 女 as 2, and the nickname also fills
  // `roleName`.
  expect(added).toMatchObject({ deviceId: DEMO_ROBOT_ID, phone: '13900000099', roleName: '小丽', nickname: '小丽', realName: '王丽', gender: 2 });
  expect(String(added.avatar)).not.toBe('');
  const contact = members(cloud).find((m) => m.phone === '13900000099')!;
  // A new member has no review status yet; the list shows this null as 草稿.
  expect(contact).toMatchObject({ nickname: '小丽', gender: 2, status: null });

  // Leaving the persona step keeps the edit page; leaving that returns to the list, which reloads.
  await app.pressBack();
  await app.expectPath('/member-edit');
  await shown(app, '添加成员');
  await app.pressBack();
  await app.expectPath('/emergency-contact');
  const back = await shown(app, '小丽');
  const row = back.locator('.member-tile').filter({ hasText: '小丽' });
  await expect(row.locator('.member-status-chip')).toHaveText('草稿');
  await expect(row).toContainText('13900000099');
  // The file can be written after the row is drawn, hence the poll. Its keys are strings, while
  // the server's ids are numbers.
  await expect.poll(async () => (await familyFile(app.page)).map((r) => r.key)).toContain(String(contact.contactId));
});

test('the detail page shows each review status, with the reason of a refusal, and submits a draft', async ({ app, cloud }) => {
  // The member object is changed in place, so each status set in the loop is what the server
  // answers when the detail page is opened next.
  const xiaobao = members(cloud).find((m) => m.contactId === 304)!;
  xiaobao.persona = '在上海读大学的孙子';
  xiaobao.familyPhrases = [{ tag: '问候', content: '奶奶好' }];
  let list = await openList(app);

  // Each row holds the status, its chip and the buttons at the bottom. The draft comes last
  // because its detail page stays open for the submission after the loop.
  const cases: [number | null, string, string[]][] = [
    [1, '已通过', ['编辑']],
    [0, '审核中', []],
    [2, '未通过', ['修改资料']],
    [null, '草稿', ['编辑', '提交审核']],
  ];
  // The `!` tells the compiler that the loop assigns it; after the loop it is the draft's page.
  let detail!: Locator;
  for (const [status, chip, buttons] of cases) {
    // Set before the press, since the detail page reads the member when it opens.
    xiaobao.status = status;
    xiaobao.rejectReason = status === 2 ? '<b>人设</b>中含有手机号码，请删除后重新提交' : '';
    await list.locator('.member-tile').filter({ hasText: '小宝' }).click();
    detail = await shown(app, '成员详情');
    await expect(detail.locator('.member-detail__header .member-status-chip')).toHaveText(chip);
    // For a member under review the array is empty, which demands that there is no button at all.
    await expect(detail.locator('.member-page__bottom button')).toHaveText(buttons);
    if (status === 2) {
      // The server's text is shown as text, never as markup.
      await expect(detail.locator('.member-detail__rejected')).toHaveText('<b>人设</b>中含有手机号码，请删除后重新提交');
    } else {
      await expect(detail.locator('.member-detail__rejected')).toHaveCount(0);
    }
    if (status !== null) {
      // The page's own back arrow.
      await detail.locator('.member-page__back').click();
      await app.expectPath('/emergency-contact');
      list = await shown(app, '成员管理');
    }
  }

  await expect(detail.locator('.member-detail__box').first()).toHaveText('在上海读大学的孙子');
  await detail.getByRole('button', { name: '提交审核' }).click();
  // Submitting moves the draft to the state of the table's second row: the chip 审核中 and no
  // buttons.
  await expect(detail.locator('.member-detail__header .member-status-chip')).toHaveText('审核中');
  await expect(detail.locator('.member-page__bottom button')).toHaveCount(0);
  expect(cloud.controls.last({ path: 'emergency/contact/profile', method: 'POST' })!.body).toEqual({
    contactId: 304,
    deviceId: DEMO_ROBOT_ID,
    persona: '在上海读大学的孙子',
    voiceType: 2,
    speakingStyle: '温柔亲切',
    familyPhrases: [],
    memories: [],
    submit: true,
  });
});

test('edit and save sends the update, and the detail page reloads the member', async ({ app, cloud }) => {
  const list = await openList(app);
  await list.locator('.member-tile').filter({ hasText: '小明' }).click();
  const detail = await shown(app, '成员详情');
  await expect(detail.locator('.member-detail__rows')).toContainText('139 0000 0011');
  await detail.getByRole('button', { name: '编辑' }).click();
  await app.expectPath('/member-edit');
  const edit = await shown(app, '下一步');
  await expect(edit.locator('input[name="phone"]')).toHaveValue('139 0000 0011');
  await edit.locator('input[name="nickname"]').fill('明明');
  // Counted before the save, so that the last check can demand exactly one more read, whatever the
  // pages had read until then.
  const profileReads = cloud.controls.received({ path: 'emergency/contact/301/profile' }).length;
  await edit.getByRole('button', { name: '下一步' }).click();

  await app.expectPath('/member-persona');
  // The whole body is compared: no `avatar`, because no photo was picked, and `roleName` follows
  // the new nickname.
  expect(cloud.controls.last({ path: 'emergency/contact/update' })!.body).toEqual({
    id: 301,
    phone: '13900000011',
    nickname: '明明',
    realName: '王明',
    gender: 1,
    roleName: '明明',
  });
  // Without a new photo nothing may be uploaded.
  expect(cloud.controls.received({ path: 'api/oss/upload' })).toHaveLength(0);
  await app.pressBack();
  await app.expectPath('/member-edit');
  await shown(app, '下一步');
  await app.pressBack();
  await app.expectPath('/member-detail');
  const again = await shown(app, '成员详情');
  await expect(again.locator('.member-detail__title')).toHaveText('明明');
  // One more read and no second one: coming back to the detail page loads the member once.
  expect(cloud.controls.received({ path: 'emergency/contact/301/profile' }).length).toBe(profileReads + 1);
});

test.describe('swipe to delete', () => {
  test('cancel sends nothing; confirm removes the row and sends the delete', async ({ app, cloud }) => {
    await openList(app);
    let row = await swipeOpen(app, '小宝');
    await row.getByRole('button', { name: '删除' }).click();
    let dialog = app.page.getByRole('dialog', { name: '删除' });
    await expect(dialog).toContainText('确定要删除该联系人吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling also slides the row shut, from where the second swipe starts.
    await expect(row.locator('.swipe-delete-tile__row')).toHaveAttribute('data-offset', '0');
    // The dialog is gone and the row closed by now, so a delete sent in spite of 取消 would have
    // been seen.
    expect(cloud.controls.received({ path: 'emergency/contact/delete' })).toHaveLength(0);

    row = await swipeOpen(app, '小宝');
    await row.getByRole('button', { name: '删除' }).click();
    dialog = app.page.getByRole('dialog', { name: '删除' });
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(titles(app)).toHaveText(['小明', '小芳', '李强']);
    const sent = cloud.controls.received({ path: 'emergency/contact/delete' });
    // Exactly one request for the whole test: none from the cancelled dialog, one from the
    // confirmed.
    expect(sent).toHaveLength(1);
    // Both ids travel in the query and not in a body, and query values are strings, hence '304'.
    expect(sent[0]).toMatchObject({ method: 'DELETE', query: { contactId: '304', deviceId: DEMO_ROBOT_ID } });
    expect(members(cloud).map((m) => m.contactId)).toEqual([301, 302, 303]);
  });

  test('a refusal shows its message and keeps the row', async ({ app, cloud }) => {
    await openList(app);
    // Answers only the next delete. The refusal lies in the body's `respCode`, and its `respDesc`
    // ends up in the snack after 删除失败 and the exception's prefix.
    cloud.controls.replyNext({ path: 'emergency/contact/delete', body: { respCode: 500, respDesc: '该成员正在通话中', respData: null } });
    const row = await swipeOpen(app, '小芳');
    await row.getByRole('button', { name: '删除' }).click();
    await app.page.getByRole('dialog', { name: '删除' }).getByRole('button', { name: '确认' }).click();
    await app.expectSnack('删除失败：Exception: 该成员正在通话中');
    // The row must still be in its old place after the refusal, with all four members in their
    // order.
    await expect(titles(app)).toHaveText(['小明', '小芳', '李强', '小宝']);
  });
});

test.describe('the family file', () => {
  test('a reload keeps what only the phone knows', async ({ app }) => {
    const list = await openList(app);
    await list.locator('.member-tile').filter({ hasText: '李强' }).click();
    const detail = await shown(app, '成员详情');
    await detail.getByRole('button', { name: '修改资料' }).click();
    await app.expectPath('/member-edit');
    const edit = await shown(app, '下一步');
    const chooser = app.page.waitForEvent('filechooser');
    await edit.locator('.member-edit__change-photo').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(edit.locator('.member-edit__photo img')).toHaveAttribute('src', /^blob:/);
    // Back without saving: the photo stays in the store's record, which the detail page saves.
    await app.pressBack();
    await app.expectPath('/member-detail');
    // The detail page saves in its own time, hence the poll. What is kept is a path to a stored
    // picture: a blob address dies with the page that made it and would be useless after a
    // restart.
    await expect
      .poll(async () => (await familyFile(app.page)).find((r) => r.key === '303')?.photoPath ?? null)
      .toMatch(/^data\/member_photos\/.+\.png$/);

    // A new start of the app at the list.
    const restarted = await openList(app);
    const row = restarted.locator('.member-tile').filter({ hasText: '李强' });
    // The server knows no picture of him; the photo picked on this phone comes from the file.
    await expect(row.locator('.member-avatar img')).toHaveAttribute('src', /^blob:/);
    // 小明 has a picture on the server, so his comes from there: the file fills in only what the
    // server lacks.
    await expect(restarted.locator('.member-tile').filter({ hasText: '小明' }).locator('.member-avatar img')).toHaveAttribute('src', /^http/);
  });

  test('a corrupt file still lets the list load, and is moved aside', async ({ app }) => {
    await openList(app);
    await expect(titles(app)).toHaveText(['小明', '小芳', '李强', '小宝']);
    // All four records must be in the file before it is damaged: there has to be a file to
    // overwrite, and an earlier save still on its way could write over the damage.
    await expect.poll(async () => (await familyFile(app.page)).length).toBe(4);
    // The text breaks off in the middle of a record, so it cannot be parsed as JSON.
    await corruptFamilyFile(app.page, '[{"key":"301","status":');
    await openList(app);
    await expect(titles(app)).toHaveText(['小明', '小芳', '李强', '小宝']);
    // Directories are cut off and the digits before `.json` become N, since they differ from run
    // to run. Sorting makes the order fixed: the live file comes before the one moved aside.
    await expect
      .poll(async () => (await familyFileEntries(app.page)).map((e) => e.path.replace(/^.*\//, '').replace(/-\d+\.json$/, '-N.json')).sort())
      .toEqual(['family_members.json', 'family_members.unreadable-N.json']);
    // The new file is built again from the server's list, with all four members.
    expect((await familyFile(app.page)).map((r) => r.key)).toEqual(['301', '302', '303', '304']);
  });
});
