// Signing in, registering and resetting a password, as a family member does it on the phone,
// against the stand-in.
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO_ACCOUNT, type AppDriver } from './fixtures/app_fixtures';
import type { TestCloud } from '../dev-cloud/testing';

// Pages below the top one stay in the document, so every lookup is scoped to the page that is
// really shown (`app.markShown()`, taken again after each navigation).
function field(page: Locator, name: string) {
  // Ionic draws each input as an `ion-input` host around a native `input`; the name is matched on
  // the native one, since that is the element `fill` and `press` need.
  return page.locator(`ion-input input[name="${name}"]`);
}

/**
 * A plain string has to equal the whole accessible name. '登录' is also the end of '验证码登录' and
 * '注册并登录', so a substring match could find several buttons and Playwright would refuse the click.
 * A RegExp sets its own bounds, as `/^\d+s$/` does for the countdown.
 */
function button(page: Locator, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

/**
 * The click toggles, so call this once for each freshly opened form; a second call would clear the
 * tick and fail the check below. Waiting for `aria-checked` makes sure the form has taken the tick
 * before the caller submits.
 */
async function tickAgreement(page: Locator): Promise<void> {
  const circle = page.getByRole('checkbox', { name: '我已阅读并同意' });
  await circle.click();
  await expect(circle).toHaveAttribute('aria-checked', 'true');
}

/** The live code the stand-in issued for a target and purpose (it also prints it in its log). */
function issuedCode(cloud: TestCloud, target: string, purpose: string): string {
  // Codes are keyed by purpose and target together, for example `LOGIN_CODE:13912345678`. The
  // lookup does not wait, so callers first wait for the "sent" toast; asking earlier may throw.
  const issued = cloud.state.codes.get(`${purpose}:${target}`);
  if (!issued) throw new Error(`no code for ${target}`);
  return issued.code;
}

/**
 * The returned locator stands for the login page only. A test that moves to another page has to
 * call `markShown()` again before it uses `field` or `button`.
 */
async function openLogin(app: AppDriver): Promise<Locator> {
  await app.open('/login');
  await app.expectShown('验证码登录');
  return app.markShown();
}

/**
 * Toasts are looked up in the whole document, not in the marked page, so they are still found
 * after a navigation. The error line below is scoped to one page.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);
const errorLine = (page: Locator) => page.getByRole('alert');

test.describe('login', () => {
  for (const [kind, account] of [
    ['phone', DEMO_ACCOUNT.phone],
    ['e-mail', DEMO_ACCOUNT.email],
  ] as const) {
    test(`signs in with ${kind} and password and lands at home`, async ({ app }) => {
      const p = await openLogin(app);
      // The spaces are deliberate: an account typed or pasted with blanks around it must still
      // sign in.
      await field(p, 'account').fill(` ${account} `);
      await field(p, 'secret').fill(DEMO_ACCOUNT.password);
      await tickAgreement(p);
      // Enter on the password field submits, as the keyboard's "go" key does.
      await field(p, 'secret').press('Enter');
      await app.expectPath('/home');
      await app.expectShown();
      expect(await app.preference('is_login')).toBe('true');
      // The stand-in answers both logins with the account's phone number.
      expect(await app.preference('phone')).toBe(DEMO_ACCOUNT.phone);
    });
  }

  test('signs in with an SMS code after the countdown starts and the toast shows', async ({ app, cloud }) => {
    const p = await openLogin(app);
    // This button switches the same form from password to code. The missing '忘记密码' button on the
    // next line proves the switch has happened before anything is filled in.
    await button(p, '验证码登录').click();
    await expect(button(p, '忘记密码')).toHaveCount(0);
    await field(p, 'account').fill(DEMO_ACCOUNT.phone);
    await tickAgreement(p);
    await button(p, '获取验证码').click();
    await expect(toast(app.page, '验证码已发送')).toBeVisible();
    // The locator is evaluated afresh at each use, so it keeps finding the button while its name
    // counts down.
    const codeButton = button(p, /^\d+s$/);
    await expect(codeButton).toBeDisabled();
    // The label "58s" becomes 58. It is read once as the starting point, and the poll below then
    // waits for a lower number, which shows that the countdown really runs.
    const first = Number((await codeButton.textContent())!.replace('s', ''));
    expect(first).toBeGreaterThan(55);
    await expect.poll(async () => Number((await codeButton.textContent())!.replace('s', ''))).toBeLessThan(first);
    // The `genCode` asked for here is also the purpose under which the code is stored, so
    // `issuedCode` below has to be given the same word.
    const sent = cloud.controls.last({ path: 'api/auth/generate-credentials/*' })!;
    expect(sent.query.genCode).toBe('LOGIN_CODE');

    await field(p, 'secret').fill(` ${issuedCode(cloud, DEMO_ACCOUNT.phone, 'LOGIN_CODE')} `);
    await button(p, '登录').click();
    await app.expectPath('/home');
    const login = cloud.controls.last({ path: 'api/auth/login' })!;
    expect(login.body).toMatchObject({ phone: DEMO_ACCOUNT.phone, authType: 'PHONE_SMS_LOGIN' });
  });

  // Account and password are both correct, so the missing tick is the only reason for a refusal.
  // Both ways of reaching the server are tried: the password login and the request for a code.
  test('with the agreement not ticked sends nothing', async ({ app, cloud }) => {
    const p = await openLogin(app);
    await field(p, 'account').fill(DEMO_ACCOUNT.phone);
    await field(p, 'secret').fill(DEMO_ACCOUNT.password);
    await button(p, '登录').click();
    await expect(errorLine(p)).toHaveText('请先阅读并同意用户协议与隐私政策');
    await button(p, '验证码登录').click();
    await button(p, '获取验证码').click();
    await expect(errorLine(p)).toHaveText('请先阅读并同意用户协议与隐私政策');
    // The wildcard covers logins as well as code requests. It is checked after both attempts, so
    // one empty list speaks for the two.
    expect(cloud.controls.received({ path: 'api/auth/*' })).toEqual([]);
    await app.expectPath('/login');
  });

  test('a refusal shows the server description inline and keeps the form', async ({ app, cloud }) => {
    const p = await openLogin(app);
    await field(p, 'account').fill(DEMO_ACCOUNT.phone);
    await field(p, 'secret').fill('wrong-pass1');
    await tickAgreement(p);
    await button(p, '登录').click();
    await expect(errorLine(p)).toHaveText('账号或密码错误');

    // Refused at the HTTP level: the reply body's "respDesc" is what the user reads.
    cloud.controls.failNext({ path: 'api/auth/login', status: 403, body: { respCode: 403, respDesc: '账号已被冻结' } });
    // Nothing is filled in or ticked again: the second attempt relies on the form having kept its
    // values after the first refusal.
    await button(p, '登录').click();
    await expect(errorLine(p)).toHaveText('账号已被冻结');
    await expect(field(p, 'secret')).toHaveValue('wrong-pass1');
    await expect(button(p, '登录')).toBeEnabled();
    await app.expectPath('/login');
  });

  test('with the stand-in down shows the network message', async ({ app, cloud }) => {
    const p = await openLogin(app);
    await app.page.route(`${cloud.origin}/**`, (route) => route.abort('connectionrefused'));
    await field(p, 'account').fill(DEMO_ACCOUNT.phone);
    await field(p, 'secret').fill(DEMO_ACCOUNT.password);
    await tickAgreement(p);
    await button(p, '登录').click();
    await expect(errorLine(p)).toHaveText('网络异常，请稍后重试');
    // `not.toBe('true')` accepts a preference that was never written as well as one holding
    // another value.
    expect(await app.preference('is_login')).not.toBe('true');
  });

  test('the agreement links open the agreement pages', async ({ app }) => {
    const p = await openLogin(app);
    await button(p, '《用户协议》').click();
    await app.expectPath('/agreement');
    await app.expectShown('用户协议');
    // The frame belongs to the page just opened, so it is looked up from `app.page`; `p` still
    // stands for the login page underneath.
    await expect(app.page.locator('iframe.webview-frame')).toHaveAttribute('src', /\/yonghu$/);
  });
});

test.describe('registration', () => {
  for (const [kind, account] of [
    ['phone', '13912345678'],
    ['e-mail', 'family.member+new@example.com'],
  ] as const) {
    test(`registers by ${kind} and lands at home`, async ({ app, cloud }) => {
      // `p` is reassigned after the move to the registration page. Both pages have an `account`
      // field, and the login page stays in the document.
      let p = await openLogin(app);
      await button(p, '立即注册').click();
      await app.expectPath('/register');
      await app.expectShown('注册并登录');
      p = await app.markShown();
      await field(p, 'account').fill(account);
      await tickAgreement(p);
      await button(p, '发送验证码').click();
      await expect(toast(app.page, '验证码已发送')).toBeVisible();
      // Registration uses the same `LOGIN_CODE` purpose as the code login. The account is looked
      // up exactly as typed, so a "+" in the e-mail address that got changed on the way would
      // leave no matching code.
      await field(p, 'code').fill(issuedCode(cloud, account, 'LOGIN_CODE'));
      await field(p, 'password').fill('Family2025');
      await field(p, 'confirmation').fill('Family2025');
      await button(p, '注册并登录').click();
      await app.expectPath('/home');
      await app.expectShown();
      expect(await app.preference('is_login')).toBe('true');
      // The `phone` preference holds whatever was registered, so after registering by e-mail it
      // contains the e-mail address.
      expect(await app.preference('phone')).toBe(account);
    });
  }

  test('a password without a digit is refused before any request', async ({ app, cloud }) => {
    await app.open('/register');
    await app.expectShown('注册并登录');
    const p = await app.markShown();
    await field(p, 'account').fill('13912345678');
    // No code was ever requested, so this one is made up. That is enough, because the password is
    // refused before anything is sent.
    await field(p, 'code').fill('123456');
    // Eleven letters satisfy the minimum of eight, and the confirmation matches, so only the
    // missing digit can cause the refusal.
    await field(p, 'password').fill('onlyletters');
    await field(p, 'confirmation').fill('onlyletters');
    await tickAgreement(p);
    await button(p, '注册并登录').click();
    await expect(errorLine(p)).toHaveText('密码至少8位，且包含字母和数字');
    expect(cloud.controls.received({ path: 'api/auth/register' })).toEqual([]);
  });
});

test.describe('password reset', () => {
  test('resets the password, returns to the login page with the toast, and the new password signs in', async ({ app, cloud }) => {
    let p = await openLogin(app);
    await button(p, '忘记密码').click();
    await app.expectPath('/forgot-password');
    await app.expectShown('重置密码');
    p = await app.markShown();
    await field(p, 'phone').fill(DEMO_ACCOUNT.phone);
    await button(p, '获取验证码').click();
    await expect(toast(app.page, '验证码已发送')).toBeVisible();
    // Resetting has its own purpose; a code stored under `LOGIN_CODE` would not be found with this
    // key.
    await field(p, 'code').fill(issuedCode(cloud, DEMO_ACCOUNT.phone, 'FIND_PASSWORD_CODE'));
    await field(p, 'newPassword').fill('NewPass2025');
    await field(p, 'confirmation').fill('NewPass2025');
    await button(p, '确认').click();
    await app.expectPath('/login');
    await expect(toast(app.page, '密码已重置，请登录')).toBeVisible();
    await app.expectShown('验证码登录');
    p = await app.markShown();
    expect(await app.preference('is_login')).not.toBe('true');

    await field(p, 'account').fill(DEMO_ACCOUNT.phone);
    await field(p, 'secret').fill('NewPass2025');
    await tickAgreement(p);
    await button(p, '登录').click();
    await app.expectPath('/home');
  });
});
