// The account pages of the settings: deleting the account and choosing the app's language from
// the robot's list, as a family member does it, against the stand-in.
import { test, expect, DEMO_ACCOUNT } from './fixtures/app_fixtures';
import { loginThroughCloud } from './fixtures/app_fixtures';
import { signalingHubOf } from '../dev-cloud/signaling';
import { serveAgreementSite } from './fixtures/agreement_site';
import { startTestCloud } from '../dev-cloud/testing';

// The preferences show what the device forgot, and the direct sign-in at the end shows that the
// account is gone from the cloud as well.
test('deleting the account signs out to the login page, forgets the robot, and the account no longer signs in', async ({ app, cloud }) => {
  await app.signIn();
  await app.open('/delete-account');
  await app.expectShown('注销风险提示');
  const page = await app.markShown();
  await expect(page.getByText('账号所绑定设备将全部解绑且设备相关数据将被删除。')).toBeVisible();
  await page.getByRole('button', { name: '确认注销' }).click();
  await app.expectPath('/login');
  await app.expectShown('验证码登录');
  // The flag stays stored as the string 'false', whereas the keys in the loop below must be absent
  // altogether, which reads as null.
  expect(await app.preference('is_login')).toBe('false');
  // The key is passed as the second argument of expect, so a failing run names the preference that
  // was left behind.
  for (const key of ['token', 'user_id', 'phone', 'user_name', 'robot_device_id', 'robot_device_name', 'robot_info']) {
    expect(await app.preference(key), key).toBeNull();
  }
  // The promise itself is handed to expect without an await inside, because rejects needs the
  // pending promise to look at its failure.
  await expect(loginThroughCloud(cloud, DEMO_ACCOUNT)).rejects.toThrow();
});

test("the robot's languages are listed with the current one marked, and choosing one switches the app", async ({ app }) => {
  await app.signIn();
  await app.open('/language');
  await app.expectShown('日本語');
  const page = await app.markShown();
  const rows = page.locator('.language-row');
  // An array makes toHaveText check the number and the order of the rows too, so a sixth language
  // or a swapped pair fails here.
  await expect(rows).toHaveText(['中文', 'English', '日本語', '한국어', '粤语']);
  await expect(page.getByRole('button', { name: '中文' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  // Reading a preference gives one value at one moment, so it is polled until the choice has been
  // written.
  await expect.poll(() => app.preference('app_language')).toBe('en');
  await expect(app.page.locator('html')).toHaveAttribute('lang', 'en');
  // A language the app has no table for is shown but changes nothing.
  await page.getByRole('button', { name: '粤语' }).click();
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
});

test("a robot that stays silent leaves the app's own seventeen languages", async ({ app, cloud }) => {
  const hub = signalingHubOf(cloud.cloud.app);
  // Set before the language page opens, so that its very first request already goes unanswered.
  hub.robotLanguagesSilent = true;
  // The fake clock has to be in place before the app starts its timers, or runFor further down
  // could not fire them.
  await app.page.clock.install();
  await app.signIn();
  await app.open('/language');
  await app.expectShown('英语 English');
  const page = await app.markShown();
  const rows = page.locator('.language-row');
  await expect(rows).toHaveCount(17);
  // Asked, and past the robot's 8 s the list is still the app's own.
  await expect.poll(() => hub.receivedTexts.some((t) => t.includes('LanguageListReq'))).toBe(true);
  // The poll above has seen the request go out, so the wait for the robot is already running; 9000
  // ms then goes one second past its 8 s without the test sitting through them.
  await app.page.clock.runFor(9000);
  await expect(rows).toHaveCount(17);
  await expect(page.getByRole('button', { name: '简体中文' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '繁体中文' }).click();
  await expect.poll(() => app.preference('app_language')).toBe('zh_Hant');
});

test('the privacy switches hold across a reload, and the copy download says there is none', async ({ app }) => {
  await app.signIn();
  await app.open('/privacy-settings');
  await app.expectShown('摄像头信息收集');
  const page = await app.markShown();
  // A toggle's state is a property of the Ionic element, not a dependable attribute, hence
  // toHaveJSProperty. All three start off, so the states after the reload can only come from the
  // two taps below.
  for (const key of ['camera', 'mic', 'wifi']) await expect(page.locator(`ion-toggle[data-privacy="${key}"]`)).toHaveJSProperty('checked', false);
  await page.locator('ion-toggle[data-privacy="camera"]').click();
  await page.locator('ion-toggle[data-privacy="wifi"]').click();
  // The reload must wait for this write, or it could cut it off; wifi is the one polled because it
  // was tapped last.
  await expect.poll(() => app.preference('privacy_wifi')).toBe('true');
  await app.page.reload();
  await app.expectShown('摄像头信息收集');
  // The reload replaced the whole document, so the page is marked again and the earlier locator is
  // not used any more.
  const again = await app.markShown();
  await expect(again.locator('ion-toggle[data-privacy="camera"]')).toHaveJSProperty('checked', true);
  // The microphone was never tapped: its staying off shows that each switch is stored under its
  // own key.
  await expect(again.locator('ion-toggle[data-privacy="mic"]')).toHaveJSProperty('checked', false);
  await expect(again.locator('ion-toggle[data-privacy="wifi"]')).toHaveJSProperty('checked', true);
  await again.getByRole('button', { name: /个人信息副本下载/ }).click();
  await expect(app.page.locator('ion-toast')).toContainText('暂无可下载的个人信息副本');
});

test('the privacy policy shows, a cancelled withdrawal keeps the user in, and withdrawing signs out', async ({ app, cloud, page }) => {
  // Set up before the app opens the policy, so that the frame's first load already finds the site.
  await serveAgreementSite(page, cloud);
  await app.signIn();
  await app.open('/privacy-agreement');
  await app.expectShown('我已阅读并同意');
  const shown = await app.markShown();
  // The policy is a document of its own inside the iframe, which ordinary locators do not enter,
  // so the heading is looked up through frameLocator.
  await expect(shown.frameLocator('iframe.privacy-web__frame').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(shown.locator('.privacy-web__ring')).toHaveCount(0);
  // The consent text is no link; only the tick asks.
  await shown.getByText('《隐私政策》').click();
  await expect(page.getByText('撤回隐私政策同意')).toHaveCount(0);
  await shown.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '取消撤回' }).click();
  await expect(page.getByText('撤回隐私政策同意')).toHaveCount(0);
  expect(await app.preference('is_login')).toBe('true');
  // The same tick is used a second time, so cancelling has to leave it able to ask again.
  await shown.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '确定撤回' }).click();
  await app.expectPath('/login');
  expect(await app.preference('is_login')).toBe('false');
});

test('changes the password with the old one, then through an SMS code, and the new password signs in', async ({ app, cloud }) => {
  await app.signIn();
  await app.open('/change-password');
  await app.expectShown('原密码修改');
  let page = await app.markShown();
  // The arrow function reads page on each call, so after page is reassigned for the second visit
  // the same helper finds the fields of the new page.
  const input = (name: string) => page.locator(`ion-input input[name="${name}"]`);
  await input('oldPassword').fill(DEMO_ACCOUNT.password);
  // Letters and digits but only seven characters, and the confirmation matches, so the length
  // alone is what gets refused. Better123 below has nine and passes.
  await input('newPassword').fill('Abc1234');
  await input('confirmation').fill('Abc1234');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('alert')).toHaveText('密码需由字母和数字组成，至少8位');
  await input('newPassword').fill('Better123');
  await input('confirmation').fill('Better123');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(app.page.locator('ion-toast')).toContainText('密码已更新');
  // Signing in apart from the app shows that the cloud took the new password, which the toast
  // alone would not prove.
  await expect(loginThroughCloud(cloud, { phone: DEMO_ACCOUNT.phone, password: 'Better123' })).resolves.toBeTruthy();

  await app.open('/change-password');
  await app.expectShown('原密码修改');
  page = await app.markShown();
  await page.getByRole('button', { name: '忘记密码?' }).click();
  await app.expectShown('手机验证修改');
  await expect(input('phone')).toHaveValue(DEMO_ACCOUNT.phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /^\d+秒后重新获取$/ })).toBeDisabled();
  const code = cloud.state.codes.get(`FIND_PASSWORD_CODE:${DEMO_ACCOUNT.phone}`)?.code ?? '';
  await input('code').fill(code);
  await page.getByRole('button', { name: '下一步' }).click();
  await app.expectShown('填写新密码');
  // This step's field has the same name as the one filled on the first visit, so it is checked to
  // start blank.
  await expect(input('newPassword')).toHaveValue('');
  await input('newPassword').fill('Fresh2025x');
  await input('confirmation').fill('Fresh2025x');
  await page.getByRole('button', { name: '确认更改' }).click();
  await expect(app.page.locator('ion-toast')).toContainText('密码已更新');
  await expect(loginThroughCloud(cloud, { phone: DEMO_ACCOUNT.phone, password: 'Fresh2025x' })).resolves.toBeTruthy();
});

test('the server page offers three choices, refuses an empty custom address, and a switch moves REST and the socket to another stand-in', async ({ app, cloud }) => {
  // This second cloud is started by the test and not by a fixture, so the finally block has to
  // close it, also when an assertion fails midway.
  const other = await startTestCloud();
  try {
    await app.signIn();
    await app.open('/server-config');
    await app.expectShown('服务器地址');
    const page = await app.markShown();
    // The patterns are anchored at the start only, since each choice may show more text after its
    // label.
    await expect(page.getByRole('radio')).toHaveText([/^内网/, /^外网/, /^自定义/]);
    // The harness points the app at the stand-in as custom addresses.
    await expect(page.getByRole('radio', { name: /自定义/ })).toHaveAttribute('aria-checked', 'true');
    const base = page.locator('ion-input input[name="base"]');
    await expect(base).toHaveValue(cloud.restBase);
    // The hint holds the build's example address, not the table's blank for it.
    await expect(base).toHaveAttribute('placeholder', /^API 地址（如 [^{}]*）$/);
    // Two spaces, not an empty string: a blank address has to be refused too, and the stored one
    // must stay as it was.
    await base.fill('  ');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('请填写自定义 API 地址');
    expect(await app.preference('server_custom_base_url')).toBe(cloud.restBase);

    await base.fill(other.origin.replace('http://', ''));
    await page.locator('ion-input input[name="socket"]').fill(other.socketUrl);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(app.page.locator('ion-toast')).toContainText('服务器已切换，建议重启应用使全部生效');
    expect(await app.preference('server_custom_base_url')).toBe(other.restBase);
    expect(await app.preference('server_env_mode')).toBe('custom');

    // REST goes to the other stand-in: it does not know this session, so its 401 signs out and
    // the next navigation lands on the login page ...
    await app.open('/home');
    await app.expectSignedOutByRefusal();
    expect(other.controls.received().length).toBeGreaterThan(0);
    // ... where signing in again works, and the robot's languages come over its socket.
    const login = await app.fillLoginForm();
    await login.locator('ion-input input[name="secret"]').press('Enter');
    await app.expectPath('/home');
    await app.open('/language');
    await app.expectShown('日本語');
    // The page shows the app's own list at once; the socket connects behind it.
    await expect.poll(() => signalingHubOf(other.cloud.app).handshakes.length).toBeGreaterThan(0);
    // The first hub counts from the start of the test, so the app must not have opened a socket to
    // it before the switch either.
    expect(signalingHubOf(cloud.cloud.app).handshakes).toHaveLength(0);
  } finally {
    await other.close();
  }
});
