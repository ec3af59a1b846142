// The persona step of a family member, in the real browser against the stand-in: the whole
// road of adding a member from the list through the edit and persona pages back to the list,
// the server's draft, the voice and style sheets, the phrase and memory cards with their
// limits, and a resubmission of a member the server already knows, which keeps its saved memories.
import { devices } from '@playwright/test';
import { test, expect, AppDriver, DEMO_ROBOT_ID } from './fixtures/app_fixtures';
import { editToPersona, openMemberDetail, openMemberPersona } from './fixtures/member_pages';
import { robotData } from '../dev-cloud/seed_robot_data';

const rows = (app: AppDriver) => app.onPage('.phrase-row');
const rowTexts = (app: AppDriver) => rows(app).locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
const settingValue = (app: AppDriver, label: string) => app.onPage('.member-persona__row').filter({ hasText: label }).locator('.member-persona__row-value');

async function choose(app: AppDriver, label: string, choice: string): Promise<void> {
  await app.onPage('.member-persona__row').filter({ hasText: label }).click();
  const sheet = app.page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: choice }).click();
  await expect(sheet).toHaveCount(0);
}

test.beforeEach(async ({ app }) => {
  await app.signIn();
});

test('adds a member from the list through the edit and persona pages, with a drafted persona, and the list shows it under review', async ({ app, cloud, page }) => {
  await app.open('/emergency-contact');
  await app.expectShown('成员管理');
  await page.getByRole('button', { name: '添加成员' }).click();
  await app.expectPath('/member-edit');
  await app.onPage('input[name="nickname"]').fill('小丽');
  await app.onPage('input[name="realName"]').fill('王丽');
  await app.onPage('input[name="phone"]').fill('13900000099');
  await page.getByRole('button', { name: '下一步' }).click();

  await app.expectPath('/member-persona');
  await app.expectShown('快捷生成人设');
  // A new member starts with four rows and the "+" on the third.
  await expect(rows(app).locator('.phrase-row__tag')).toHaveText(['问安：', '随机：', '随机：', '通知：']);
  await expect(rows(app).first().locator('input')).toHaveAttribute('maxlength', '300');
  await expect(rows(app).nth(3).locator('input')).toHaveAttribute('placeholder', '例如，早点休息，明天再聊');
  await expect(rows(app).nth(0).locator('input')).toHaveAttribute('placeholder', '例如，妈，今天睡得好吗？');
  await rows(app).nth(2).getByRole('button', { name: '+' }).click();
  await expect(rows(app)).toHaveCount(5);
  await expect(app.onPage('.phrase-memory__counter')).toHaveText('0/300');
  await expect(settingValue(app, '*说话风格')).toHaveText('温柔亲切');

  // "生成" needs a description; the draft then fills style, phrases and memories.
  await page.getByRole('button', { name: '生成' }).click();
  await app.expectSnack('请输入家人人设描述', { untilGone: true });
  await app.onPage('.member-persona__persona').fill('住在城东的女儿。周末常来陪妈妈买菜');
  await expect(app.onPage('.member-persona__persona')).toHaveAttribute('maxlength', '300');
  await page.getByRole('button', { name: '生成' }).click();
  await expect(rows(app).locator('.phrase-row__tag')).toHaveText(['问候：', '叮嘱：']);
  await expect.poll(() => rowTexts(app)).toEqual(['我是小丽，今天过得好吗？', '天冷了记得多穿点']);
  await expect(rows(app).getByRole('button', { name: '+' })).toHaveCount(0);
  await expect(app.onPage('.phrase-memory')).toHaveValue('住在城东的女儿\n周末常来陪妈妈买菜');
  await expect(app.onPage('.phrase-memory__counter')).toHaveText('17/300');
  // The server's older spelling of the style is shown as the app's own.
  await expect(settingValue(app, '*说话风格')).toHaveText('活泼开朗');
  await expect(settingValue(app, '*IP音色选择')).toHaveText('系统默认音色');
  expect(cloud.controls.last({ path: 'emergency/contact/profile/generate' })!.body).toMatchObject({
    deviceId: DEMO_ROBOT_ID,
    description: '住在城东的女儿。周末常来陪妈妈买菜',
  });

  // The sheets.
  await choose(app, '*说话风格', '沉稳耐心');
  await expect(settingValue(app, '*说话风格')).toHaveText('沉稳耐心');
  await choose(app, '*IP音色选择', '自定义音色');
  await expect(app.onPage('.member-persona__voice-state')).toHaveText('前往创建');
  await page.getByRole('button', { name: '提交' }).click();
  await app.expectSnack('请先创建自定义音色', { untilGone: true });
  await choose(app, '*IP音色选择', '系统默认音色');
  await expect(app.onPage('.member-persona__voice-state')).toHaveCount(0);

  // Phrases: none filled is refused; the memory box takes at most 300 characters by typing.
  await rows(app).nth(0).locator('input').fill('');
  await rows(app).nth(1).locator('input').fill('  ');
  await page.getByRole('button', { name: '提交' }).click();
  await app.expectSnack('请填写家人常说的话', { untilGone: true });
  await rows(app).nth(1).locator('input').fill('妈，我周六回来');
  const memory = app.onPage('.phrase-memory');
  await memory.fill('');
  await memory.pressSequentially('爱喝龙井');
  await memory.press('Enter');
  await memory.pressSequentially('x'.repeat(310), { delay: 0 });
  await expect(app.onPage('.phrase-memory__counter')).toHaveText('300/300');
  await memory.fill('爱喝龙井\n每天下午散步');

  await page.getByRole('button', { name: '提交' }).click();
  // Both steps close and the list, reloaded, shows the new member under review.
  await app.expectPath('/emergency-contact');
  const row = page.locator('.member-tile').filter({ hasText: '小丽' });
  await expect(row.locator('.member-status-chip')).toHaveText('审核中');
  const added = cloud.controls.last({ path: 'emergency/contact/add' })!.body as { phone: string };
  expect(added.phone).toBe('13900000099');
  const saved = cloud.controls.last({ path: 'emergency/contact/profile', method: 'POST' })!.body as Record<string, unknown>;
  expect(saved).toEqual({
    contactId: robotData(cloud.state, DEMO_ROBOT_ID).members.find((m) => m.phone === '13900000099')!.contactId,
    deviceId: DEMO_ROBOT_ID,
    persona: '住在城东的女儿。周末常来陪妈妈买菜',
    voiceType: 2,
    speakingStyle: '沉稳耐心',
    familyPhrases: [{ tag: '叮嘱', content: '妈，我周六回来' }],
    memories: ['爱喝龙井', '每天下午散步'],
    submit: true,
  });
});

test('resubmits a known member: saved phrases and memories shown, its own voice kept, only new memories sent', async ({ app, cloud, page }) => {
  await openMemberPersona(app, '小明');

  await expect(app.onPage('.member-persona__persona')).toHaveValue('在杭州工作的儿子，做事细心，每周日晚上给妈妈打电话。');
  await expect(rows(app).locator('.phrase-row__tag')).toHaveText(['问候：', '叮嘱：']);
  await expect(app.onPage('.phrase-box')).toHaveText(['小时候常带他去西湖边放风筝', '他结婚那天妈妈哭了', '您的爱好、生日、家里的小名']);
  await expect(settingValue(app, '*IP音色选择')).toHaveText('自定义音色');
  await expect(app.onPage('.member-persona__voice-state')).toHaveText('已添加');
  // A stored style outside the five blocks the save until one is picked.
  await page.getByRole('button', { name: '提交' }).click();
  await app.expectSnack('说话风格不合法', { untilGone: true });

  // His uploaded voice stays his, whatever the draft proposes.
  await page.getByRole('button', { name: '生成' }).click();
  await expect(settingValue(app, '*说话风格')).toHaveText('活泼开朗');
  await expect(settingValue(app, '*IP音色选择')).toHaveText('自定义音色');
  await expect(app.onPage('.phrase-memory')).toHaveValue(/^在杭州工作的儿子，做事细心，每周日晚上给妈妈打电话$/);
  await app.onPage('.phrase-memory').fill('他结婚那天妈妈哭了\n喜欢吃妈妈做的红烧肉');

  await page.getByRole('button', { name: '提交' }).click();
  await app.expectPath('/member-detail');
  await expect(app.onPage('.member-detail__header .member-status-chip')).toHaveText('审核中');
  const saved = cloud.controls.last({ path: 'emergency/contact/profile', method: 'POST' })!.body as Record<string, unknown>;
  expect(saved).toMatchObject({ contactId: 301, voiceType: 1, speakingStyle: '活泼开朗', memories: ['喜欢吃妈妈做的红烧肉'] });
  expect(saved.familyPhrases).toEqual([{ tag: '问候', content: '我是小明，今天过得好吗？' }, { tag: '叮嘱', content: '天冷了记得多穿点' }]);
});

test('a draft that arrives after the page was left changes nothing', async ({ app, cloud, page }) => {
  await openMemberPersona(app, '小明');
  await expect(settingValue(app, '*说话风格')).toHaveText('说话慢，爱开玩笑');

  cloud.controls.delayNext(1500, { path: 'emergency/contact/profile/generate' });
  const draft = page.waitForResponse((r) => r.url().includes('emergency/contact/profile/generate'));
  await page.getByRole('button', { name: '生成' }).click();
  await page.getByRole('button', { name: '上一步' }).click();
  await app.expectPath('/member-edit');
  await expect.poll(() => cloud.controls.received({ path: 'emergency/contact/profile/generate' }).length).toBe(1);
  // The draft reaches the phone while the edit page is shown.
  await (await draft).finished();

  await page.getByRole('button', { name: '下一步' }).click();
  await app.expectPath('/member-persona');
  await expect(settingValue(app, '*说话风格')).toHaveText('说话慢，爱开玩笑');
  await expect(rows(app).locator('.phrase-row__tag')).toHaveText(['问候：', '叮嘱：']);
});

test('a new memory joins the two saved ones: another phone of the family, opening the member afresh, lists all three', async ({ app, cloud, page, browser, appServer }) => {
  const memoryBoxes = (driver: AppDriver) => driver.onPage('.member-card').filter({ hasText: '希望它记住的事' }).locator('.member-detail__box');
  await openMemberDetail(app, '小明');
  await expect(memoryBoxes(app)).toHaveText(['小时候常带他去西湖边放风筝', '他结婚那天妈妈哭了']);
  await editToPersona(app);
  // His stored style is none of the five: one is picked before the save.
  await choose(app, '*说话风格', '温柔亲切');
  await app.onPage('.phrase-memory').fill('喜欢吃妈妈做的红烧肉');
  await page.getByRole('button', { name: '提交' }).click();
  await app.expectPath('/member-detail');
  await expect(memoryBoxes(app)).toHaveText(['小时候常带他去西湖边放风筝', '他结婚那天妈妈哭了', '喜欢吃妈妈做的红烧肉']);
  const saved = cloud.controls.last({ path: 'emergency/contact/profile', method: 'POST' })!.body as Record<string, unknown>;
  expect(saved.memories).toEqual(['喜欢吃妈妈做的红烧肉']);

  // A phone without this one's family file shows only what the server keeps.
  const other = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
  try {
    const second = new AppDriver(await other.newPage(), appServer.url, cloud);
    await second.signIn();
    await openMemberDetail(second, '小明');
    await expect(memoryBoxes(second)).toHaveText(['小时候常带他去西湖边放风筝', '他结婚那天妈妈哭了', '喜欢吃妈妈做的红烧肉']);
  } finally {
    await other.close();
  }
});
