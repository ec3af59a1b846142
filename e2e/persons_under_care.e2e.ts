// Persons under care: the list, the add-face step and the person profile with its warning
// thresholds, in the real browser against the stand-in.
import type { Page } from '@playwright/test';
import { test, expect, DEMO_ROBOT_ID, NO_ROBOT_ACCOUNT, type AppDriver } from './fixtures/app_fixtures';
import { demoPng } from '../dev-cloud/routes/uploads';
import { robotData } from '../dev-cloud/seed_robot_data';

/**
 * Built once in memory and given to the file chooser as bytes, so the tests need no image file on
 * disk.
 */
const FACE_PHOTO = demoPng([230, 190, 160], 120, 120);

/**
 * One rule of the sent `userHealthWarnList`, used only to cast request bodies, so nothing is
 * checked at run time by it. The ids are optional because a new person's rules go out without
 * them; `extraValue` is the upper end of a `RANGE` metric, as in 95 to 135.
 */
interface SentRule {
  id?: number;
  warnType: string;
  warnLevel: string;
  enableFlag: number;
  metrics: { id?: number; metricCode: string; compareRule: string; warnValue: number; extraValue?: number }[];
}

/** Picks a face photo through the source sheet and the browser's file chooser. */
async function pickPhoto(page: Page, target: RegExp): Promise<void> {
  await page.getByText(target).click();
  // The wait starts before the click and is not awaited yet: a chooser opening during the click
  // would be missed by a wait begun after it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: FACE_PHOTO });
}

/** The shown page's field named `name`. */
function field(app: AppDriver, name: string) {
  // The quotes in the selector matter: threshold boxes have names such as `BP|LOW|SBP|LT` (sign,
  // level, metric, comparison), and the bars would not be valid in an unquoted attribute value.
  return app.onPage(`input[name="${name}"]`);
}

async function openList(app: AppDriver): Promise<void> {
  await app.open('/user-manage');
  await app.expectShown('用户管理');
}

/**
 * A locator is looked up anew at each expectation, so the same helper serves before and after a
 * change. `toHaveText` with an array also checks the number of rows and their order.
 */
const rows = (app: AppDriver) => app.page.locator('.user-tile__name');

test.describe('no robot bound', () => {
  test('the list shows the refusal without pull-to-refresh, and the face step refuses to go on', async ({ app, cloud }) => {
    await app.signIn(NO_ROBOT_ACCOUNT);
    await openList(app);
    await app.expectShown('设备号不能为空');
    await expect(app.page.locator('ion-refresher')).toHaveCount(0);

    await app.page.getByRole('button', { name: '添加用户面容' }).click();
    await app.expectShown('采集照片将用于人脸校验');
    // Pressed with neither photo nor nickname: the photo is asked for first. With both given, the
    // second press gets as far as the robot check.
    await app.page.getByRole('button', { name: '开始添加' }).click();
    await app.expectSnack('请添加照片');
    await pickPhoto(app.page, /点击添加照片/);
    await app.expectShown('点击修改照片');
    await field(app, 'nickname').fill('外婆');
    await app.page.getByRole('button', { name: '开始添加' }).click();
    await app.expectSnack('请先绑定机器人');
    await app.expectPath('/add-user-face');
    // The refusal comes before the upload, so no face is left registered without a robot.
    expect(cloud.controls.received({ path: 'face/add' })).toHaveLength(0);
  });
});

test.describe('a bound robot', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  test('adds a person: face step, profile, thresholds; a retry after a refusal sends no second face', async ({ app, cloud }) => {
    await openList(app);
    await expect(rows(app)).toHaveText(['王秀英', '爷爷']);

    await app.page.getByRole('button', { name: '添加用户面容' }).click();
    await app.expectShown('采集照片将用于人脸校验');
    await pickPhoto(app.page, /点击添加照片/);
    await app.expectShown('点击修改照片');
    // A `blob:` source means the preview is drawn from the picked file inside the browser, not
    // from an address on the server.
    await expect(app.page.locator('.add-face__circle img')).toHaveAttribute('src', /^blob:/);
    // The spaces around the nickname test the trimming: the profile, the registered face and the
    // person record below all carry `外婆` without them.
    await field(app, 'nickname').fill('  外婆 ');
    await app.page.getByRole('button', { name: '开始添加' }).click();

    await app.expectShown('用户资料');
    await app.expectPath('/user-profile');
    await expect(field(app, 'nickname')).toHaveValue('外婆');
    await field(app, 'realName').fill('李桂兰');
    // Leaves out pages Ionic keeps hidden in the document and takes the last match. It is a
    // function because the height is read twice, with and without the bottom button.
    const bodyHeight = () => app.page.locator('.ion-page:not(.ion-page-hidden) .user-page__body').last().evaluate((e) => e.getBoundingClientRect().height);
    const withButton = await bodyHeight();
    await app.page.getByRole('tab', { name: '体征阈值' }).click();
    // This waits until the button is gone; the height after it is read once, without a retry, and
    // would be wrong if taken too early.
    await expect(app.page.getByRole('button', { name: '确定' })).toHaveCount(0);
    // Without the bottom button the body takes its 68 px as well.
    expect((await bodyHeight()) - withButton).toBe(68);
    // Four boxes: an LT and a GT limit for each of the two blood pressure metrics, SBP and DBP.
    await expect(app.page.getByRole('region', { name: '低危预警' }).locator('input')).toHaveCount(4);
    await field(app, 'BP|LOW|SBP|LT').fill('128.5');
    await app.page.getByRole('tab', { name: '体温' }).click();
    await field(app, 'TEMP|HIGH|TEMP|GT').fill('');
    // Typed key by key so that the box handles the letter on its own and drops it: `3a9.5` becomes
    // `39.5`. The box is emptied first, since typing adds to what is there.
    await field(app, 'TEMP|HIGH|TEMP|GT').pressSequentially('3a9.5');
    await expect(field(app, 'TEMP|HIGH|TEMP|GT')).toHaveValue('39.5');
    // The save button is on this tab and not on the thresholds tab. Going back also shows that the
    // typed thresholds outlive the tab change, as the sent values confirm.
    await app.page.getByRole('tab', { name: '用户信息' }).click();

    // The person record is refused once; the face it was sent with stays registered.
    cloud.controls.replyNext({ path: 'person_under_care/add', body: { respCode: 500, respDesc: '服务繁忙', respData: null } });
    await app.page.getByRole('button', { name: '确定' }).click();
    await app.expectSnack('保存失败：Exception: 服务繁忙');
    await app.expectPath('/user-profile');
    // The second press repeats only the person record: the form still holds the id of the face
    // registered by the first press.
    await app.page.getByRole('button', { name: '确定' }).click();

    await app.expectPath('/user-manage');
    await app.expectShown('用户管理');
    await expect(rows(app)).toHaveText(['王秀英', '爷爷', '李桂兰']);

    const faceUploads = cloud.controls.received({ path: 'face/add' });
    expect(faceUploads).toHaveLength(1);
    expect(String(faceUploads[0].headers['content-type'])).toMatch(/^multipart\/form-data/);
    const face = robotData(cloud.state, DEMO_ROBOT_ID).faces.find((f) => f.faceUserName === '外婆');
    expect(face).toBeDefined();

    const persons = cloud.controls.received({ path: 'person_under_care/add' });
    expect(persons).toHaveLength(2);
    // The refused call is recorded too, so index 0 is the first attempt. Equal bodies show that
    // the refusal changed nothing in the form.
    expect(persons[1].body).toEqual(persons[0].body);
    const body = persons[1].body as { faceId: number; realName: string; gender: number; faceUserName: string; userHealthWarnList: SentRule[] };
    // Comparing the key list as an array fixes the order of the fields and rules out extra ones,
    // which `toMatchObject` below would let pass.
    expect(Object.keys(body)).toEqual(['faceId', 'realName', 'gender', 'faceUserName', 'userHealthWarnList']);
    expect(body).toMatchObject({ faceId: face!.id, realName: '李桂兰', gender: 1, faceUserName: '外婆' });
    const rules = body.userHealthWarnList;
    // Each sign gives a LOW rule and then a HIGH one, all switched on, including signs whose tab
    // was never opened.
    expect(rules.map((r) => `${r.warnType} ${r.warnLevel} ${r.enableFlag}`)).toEqual([
      'BP LOW 1', 'BP HIGH 1', 'HR LOW 1', 'HR HIGH 1', 'SPO2 LOW 1', 'SPO2 HIGH 1', 'TEMP LOW 1', 'TEMP HIGH 1',
    ]);
    // The metrics of the eight rules in one row, 18 values with blood pressure taking the first
    // eight. Only 128.5 and 39.5 were typed; the other 16 are the values the form starts with.
    expect(rules.flatMap((r) => r.metrics.map((m) => m.warnValue))).toEqual([
      128.5, 90, 130, 90, 160, 120, 100, 60, 110, 55, 150, 130, 94, 94, 40, 35, 39.5, 35,
    ]);
    // A new person's rule has no id, neither on the rule nor on its metrics, and the typed text
    // `128.5` is sent as a number.
    expect(rules[0]).toEqual({
      warnType: 'BP',
      warnLevel: 'LOW',
      enableFlag: 1,
      metrics: [
        { metricCode: 'SBP', compareRule: 'LT', warnValue: 128.5 },
        { metricCode: 'SBP', compareRule: 'GT', warnValue: 90 },
        { metricCode: 'DBP', compareRule: 'LT', warnValue: 130 },
        { metricCode: 'DBP', compareRule: 'GT', warnValue: 90 },
      ],
    });
  });

  test('edits a person: a stored range fills both boxes; a rename sends the face name and both person updates', async ({ app, cloud }) => {
    const grandma = robotData(cloud.state, DEMO_ROBOT_ID).persons[0];
    // Appended after the rules already stored and switched off, yet it is sent back first and with
    // `enableFlag` 1: the sent list follows sign and level, not the stored order.
    grandma.userHealthWarnList.push({
      id: 510, warnType: 'BP', warnLevel: 'LOW', enableFlag: 0,
      metrics: [{ id: 611, metricCode: 'SBP', compareRule: 'RANGE', warnValue: 95, extraValue: 135 }],
    });
    await openList(app);
    await app.page.locator('.user-tile').filter({ hasText: '王秀英' }).getByRole('button', { name: '编辑' }).click();
    await app.expectShown('用户资料');
    await expect(field(app, 'nickname')).toHaveValue('奶奶');
    await expect(field(app, 'realName')).toHaveValue('王秀英');
    await expect(app.page.locator('.user-profile__photo-circle img')).toHaveAttribute('src', /face-grandma\.png/);

    await app.page.getByRole('tab', { name: '体征阈值' }).click();
    // The single metric 95 to 135 is split over two boxes: its upper end, `extraValue`, is the LT
    // limit and its lower end, `warnValue`, the GT limit.
    await expect(field(app, 'BP|LOW|SBP|LT')).toHaveValue('135');
    await expect(field(app, 'BP|LOW|SBP|GT')).toHaveValue('95');
    await expect(field(app, 'BP|HIGH|SBP|GT')).toHaveValue('150');
    await app.page.getByRole('tab', { name: '血氧' }).click();
    await expect(field(app, 'SPO2|LOW|SPO2|LT')).toHaveValue('94');
    await app.page.getByRole('tab', { name: '用户信息' }).click();

    await field(app, 'nickname').fill('外婆');
    await app.page.getByRole('button', { name: '确定' }).click();
    await app.expectPath('/user-manage');
    await expect(app.page.getByText('昵称：外婆')).toBeVisible();

    // Keeps the face and person calls but drops the loading of the list, which is not part of
    // saving. The order of the rest is checked as well.
    const sent = cloud.controls
      .received()
      .filter((r) => /^(face|person_under_care)\//.test(r.restPath) && !r.restPath.includes('list/all_information'))
      .map((r) => `${r.method} ${r.restPath}`);
    expect(sent).toEqual(['PUT face/update', 'POST person_under_care/update', 'POST person_under_care/update/health_data']);
    expect(cloud.controls.last({ path: 'face/update' })!.body).toEqual({ id: 201, faceUserName: '外婆', deviceId: DEMO_ROBOT_ID });
    const update = cloud.controls.last({ path: 'person_under_care/update' })!.body as { userHealthWarnList: SentRule[] };
    // Both person calls carry the same complete body, not one part each.
    expect(cloud.controls.last({ path: 'person_under_care/update/health_data' })!.body).toEqual(update);
    expect(update).toMatchObject({ underCareId: 1, faceId: 201, realName: '王秀英', faceUserName: '外婆' });
    // The first stored rule of a sign and level lends its ids; the range goes back as LT and GT.
    expect(update.userHealthWarnList[0]).toEqual({
      id: 510,
      warnType: 'BP',
      warnLevel: 'LOW',
      enableFlag: 1,
      metrics: [
        { metricCode: 'SBP', compareRule: 'LT', warnValue: 135 },
        { metricCode: 'SBP', compareRule: 'GT', warnValue: 95 },
        { metricCode: 'DBP', compareRule: 'LT', warnValue: 130 },
        { metricCode: 'DBP', compareRule: 'GT', warnValue: 90 },
      ],
    });
    // A metric stored as a plain GT keeps its id, here 601. The two limits made from the range
    // above go out without one, so 611 is not sent again.
    expect(update.userHealthWarnList[1].metrics[1]).toEqual({ id: 601, metricCode: 'SBP', compareRule: 'GT', warnValue: 150 });
  });

  test('swipes a person away after the confirmation', async ({ app, cloud }) => {
    await openList(app);
    await expect(rows(app)).toHaveText(['王秀英', '爷爷']);
    const row = app.page.locator('.swipe-delete-tile').filter({ hasText: '爷爷' });
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await app.page.mouse.move(box.x + box.width - 40, y);
    await app.page.mouse.down();
    // Ten moves of 10 px take the pointer 100 px to the left, further than the row may go: it
    // stops at -76, the room of its delete button.
    for (let dx = 10; dx <= 100; dx += 10) await app.page.mouse.move(box.x + box.width - 40 - dx, y);
    await app.page.mouse.up();
    await expect(row.locator('.swipe-delete-tile__row')).toHaveAttribute('data-offset', '-76');

    await row.getByRole('button', { name: '删除' }).click();
    // Found by role and name, because the button in the row and the dialog share the same text.
    const dialog = app.page.getByRole('dialog', { name: '删除' });
    await expect(dialog).toContainText('确定要删除该用户吗？');
    await dialog.getByRole('button', { name: '确认' }).click();
    // This retries until the row is gone; the two request checks after it look just once and rely
    // on the calls having been made.
    await expect(rows(app)).toHaveText(['王秀英']);
    // Query values arrive as strings. Deleting a person takes two calls, one for the person (2)
    // and one for the face that belongs to them (202).
    expect(cloud.controls.last({ path: 'person_under_care/delete' })!.query).toEqual({ id: '2' });
    expect(cloud.controls.last({ path: 'face/delete' })!.query).toEqual({ id: '202' });
  });

  test('the search filters by name, nickname and ID number', async ({ app, cloud }) => {
    // Set before the list loads. The search for `19450101` below matches digits 7 to 14 of this
    // number, so a part from the middle is enough.
    robotData(cloud.state, DEMO_ROBOT_ID).persons[1].idCard = '110101194501010011';
    await openList(app);
    await expect(rows(app)).toHaveText(['王秀英', '爷爷']);
    const search = field(app, 'search');
    await search.fill('秀英');
    await expect(rows(app)).toHaveText(['王秀英']);
    // Spaces around the search text are ignored, and this time the nickname matches.
    await search.fill(' 爷爷 ');
    await expect(rows(app)).toHaveText(['爷爷']);
    await search.fill('19450101');
    await expect(rows(app)).toHaveText(['爷爷']);
    await search.fill('nobody');
    await app.expectShown('暂无用户');
    await search.fill('');
    await expect(rows(app)).toHaveText(['王秀英', '爷爷']);
  });
});
