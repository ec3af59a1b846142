// The settings and about pages in the real browser against the stand-in: a new nickname shown
// on the mine tab on return, clearing the agent memory only once confirmed, the push switch
// kept across a reload and followed by the push tags, logout; the about page's version row.
import type { Locator } from '@playwright/test';
import { test, expect, type AppDriver, DEMO_ROBOT_ID } from './fixtures/app_fixtures';
import { demoPng } from '../dev-cloud/routes/uploads';

/**
 * Goes in through the mine tab instead of opening /settings directly, so that there is a page
 * underneath for the back arrow to return to. Returns the settings page, which the tests use to
 * keep their lookups off the covered mine tab.
 */
async function openSettings(app: AppDriver): Promise<Locator> {
  await app.signIn();
  await app.open('/mine');
  await app.expectShown('演示家属');
  const mine = await app.markShown();
  // Ionic switches pointer events off on pages in transition. Waiting for `auto` means the
  // transition is over and the tap will land; the settings page is awaited the same way before it
  // is handed out.
  await expect(mine).toHaveCSS('pointer-events', 'auto');
  await mine.locator('.mine-header').click();
  await app.expectPath('/settings');
  await app.expectShown('系统设置');
  const page = await app.markShown();
  await expect(page).toHaveCSS('pointer-events', 'auto');
  return page;
}

/**
 * Searched from the whole document, not from the settings page, and usable with `toHaveCount(0)`
 * to check that a dialog has closed.
 */
const dialog = (app: AppDriver) => app.page.locator('.app-dialog');

interface PushCall {
  method: string;
  args?: { tags?: string[] };
}

/** The push commands of this page load, as "method tags". */
function pushCalls(app: AppDriver): Promise<string[]> {
  // Tags are written out because the tests compare them: an empty or absent list gives
  // `setJPushTags []`. Other commands are reduced to their method name.
  return app.page.evaluate(() =>
    (window as unknown as { quillonE2E: { pushBridge: { calls: PushCall[] } } }).quillonE2E.pushBridge.calls.map((c) =>
      c.method === 'setJPushTags' ? `setJPushTags [${(c.args?.tags ?? []).join(',')}]` : c.method,
    ),
  );
}

test('a new nickname shows on the mine tab on return', async ({ app, cloud }) => {
  const settings = await openSettings(app);
  await expect(settings.getByTestId('settings-nickname')).toHaveText('演示家属');
  await settings.getByRole('button', { name: '昵称' }).click();
  await expect(dialog(app).getByText('修改昵称')).toBeVisible();
  // The blanks must be gone from both the page and the request body checked below.
  await dialog(app).locator('input').fill(' 小明 ');
  await dialog(app).getByRole('button', { name: '保存' }).click();
  await expect(app.page.locator('ion-toast')).toContainText('昵称已更新');
  await expect(settings.getByTestId('settings-nickname')).toHaveText('小明');
  expect(cloud.controls.last({ path: 'api/auth/update/userName' })!.body).toEqual({ userId: '1001', userName: '小明' });
  await settings.getByRole('button', { name: 'back' }).click();
  await app.expectPath('/mine');
  await expect((await app.markShown()).locator('.mine-header__name')).toHaveText('小明');
});

test('a picked avatar shows in the settings and on the mine tab; a cancelled pick changes nothing', async ({ app }) => {
  const settings = await openSettings(app);
  const avatar = settings.getByRole('button', { name: '头像' });
  // Remembered so that the new picture can be told from the one shown before the pick.
  const head = await avatar.locator('img').getAttribute('src');
  const cancelled = app.page.waitForEvent('filechooser');
  await avatar.click();
  // An empty selection plays the part of a cancelled chooser. The preference must stay unset,
  // which reads as null.
  await (await cancelled).setFiles([]);
  expect(await app.preference('avatar_path')).toBeNull();

  const chooser = app.page.waitForEvent('filechooser');
  await avatar.click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: demoPng([250, 180, 40], 32, 32) });
  // Saving goes on after the chooser has closed, hence the poll. What is stored is a relative path
  // with a number in the file name, not the picture itself.
  await expect.poll(() => app.preference('avatar_path')).toMatch(/^data\/avatar\/avatar_\d+\.png$/);
  await expect(avatar.locator('img')).not.toHaveAttribute('src', head!);
  await settings.getByRole('button', { name: 'back' }).click();
  await app.expectPath('/mine');
  // The mine tab was already built before the pick, so it has to take up the new avatar without a
  // reload.
  await expect((await app.markShown()).locator('.mine-header img')).toHaveAttribute('src', /^blob:/);
});

test('clearing the agent memory asks first: 再想想 sends nothing, 狠心清除 clears', async ({ app, cloud }) => {
  const settings = await openSettings(app);
  await settings.getByRole('button', { name: '智能体记忆' }).click();
  await expect(dialog(app).getByText('真的要清除记忆吗?')).toBeVisible();
  await dialog(app).getByRole('button', { name: '再想想' }).click();
  // Waiting for the dialog to go first gives the refusal time to take effect before the requests
  // are counted. The wildcard then covers any call under `chat_message_record`, not just the
  // delete.
  await expect(dialog(app)).toHaveCount(0);
  expect(cloud.controls.received({ path: 'chat_message_record/*' })).toHaveLength(0);

  await settings.getByRole('button', { name: '智能体记忆' }).click();
  await dialog(app).getByRole('button', { name: '狠心清除' }).click();
  await expect(app.page.locator('ion-toast')).toContainText('已清除记忆');
  expect(cloud.controls.received({ path: 'chat_message_record/delete' }).length).toBeGreaterThan(0);
});

test('the push switch survives a reload and the push tags follow it', async ({ app }) => {
  const settings = await openSettings(app);
  const toggle = settings.locator('ion-toggle.settings-push');
  await expect(toggle).toHaveJSProperty('checked', true);
  await toggle.click();
  // The click returns before the preference is written and the tags are sent, so both are polled.
  await expect.poll(() => app.preference('push_enabled')).toBe('false');
  await expect.poll(() => pushCalls(app)).toContain('setJPushTags []');

  // A reload starts a new list of push commands, which is why the exact sequence can be compared
  // at the end.
  await app.page.reload();
  await app.expectShown('系统设置');
  const again = await app.markShown();
  await expect(again.locator('ion-toggle.settings-push')).toHaveJSProperty('checked', false);
  await expect(again).toHaveCSS('pointer-events', 'auto');
  await again.locator('ion-toggle.settings-push').click();
  await expect.poll(() => app.preference('push_enabled')).toBe('true');
  // Start-up set no tags with push off; switched on, they are set again.
  await expect.poll(() => pushCalls(app)).toEqual(['initJPush', `setJPushTags [${DEMO_ROBOT_ID}]`, 'resumeJPush']);
});

test('logout lands on the login page', async ({ app }) => {
  const settings = await openSettings(app);
  await settings.getByRole('button', { name: '退出登录' }).click();
  await app.expectPath('/login');
  await app.expectShown('登录');
});

test('the about page shows the version and answers the update check', async ({ app }) => {
  await app.signIn();
  await app.open('/about');
  await app.expectShown('关于我们');
  const about = await app.markShown();
  await expect(about.getByText('V1.0.107  已更新至最新版')).toBeVisible();
  await expect(about).toHaveCSS('pointer-events', 'auto');
  await about.getByRole('button', { name: /版本更新/ }).click();
  await expect(dialog(app).getByText('已是最新版本')).toBeVisible();
});
