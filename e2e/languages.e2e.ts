// Choosing a language: the tab names, a dialog's buttons and the page direction follow at
// once, and the choice holds across a reload and a sign-out.
//
// No screen of this build chooses a language yet, so the journey calls the locale controller's
// `select` through the journey hooks, as the language screen will; the first start's
// language comes from the "app_language" preference, which the harness seeds. The sign-out is
// the one a refused token causes, since the mine tab's sign-out button is not built yet.
import { test, expect, type AppDriver } from './fixtures/app_fixtures';
import ar from '../src/mobile/l10n/tables/ar';
import ru from '../src/mobile/l10n/tables/ru';

interface LanguageHooks {
  locale: { select(language: unknown): Promise<void>; language: { code: string } };
  AppLanguage: { byCode(code: string): unknown };
  appDialog: { confirm(message: string, title: string): Promise<boolean | undefined> };
}

async function hooksReady(app: AppDriver): Promise<void> {
  await app.page.waitForFunction(() => {
    const hooks = (window as unknown as { quillonE2E?: Partial<LanguageHooks> }).quillonE2E;
    return hooks?.locale !== undefined && hooks.AppLanguage !== undefined;
  });
}

async function selectLanguage(app: AppDriver, code: string): Promise<void> {
  await hooksReady(app);
  await app.page.evaluate(async (c) => {
    const hooks = (window as unknown as { quillonE2E: LanguageHooks }).quillonE2E;
    await hooks.locale.select(hooks.AppLanguage.byCode(c));
  }, code);
}

/** Opens the shared confirmation dialog; the journey closes it through its buttons. */
async function openConfirm(app: AppDriver): Promise<void> {
  await hooksReady(app);
  await app.page.evaluate(() => {
    const hooks = (window as unknown as { quillonE2E: LanguageHooks }).quillonE2E;
    void hooks.appDialog.confirm('确定要清除所有未读消息吗?', '清除未读消息');
  });
}

async function expectTabs(app: AppDriver, names: [string, string, string]): Promise<void> {
  const labels = app.page.locator('ion-tab-bar ion-tab-button');
  await expect(labels).toHaveText(names);
}

async function expectDocument(app: AppDriver, lang: string, dir: 'ltr' | 'rtl'): Promise<void> {
  const html = app.page.locator('html');
  await expect(html).toHaveAttribute('lang', lang);
  await expect(html).toHaveAttribute('dir', dir);
}

async function expectDialogButtons(app: AppDriver, cancel: string, ok: string): Promise<void> {
  await openConfirm(app);
  const dialog = app.page.getByRole('dialog');
  await expect(dialog.getByRole('button')).toHaveText([cancel, ok]);
  await dialog.getByRole('button', { name: cancel }).click();
  await expect(dialog).toHaveCount(0);
}

/** The x of the tab buttons' centres, in their DOM order (home, message, mine). */
function tabCentres(app: AppDriver): Promise<number[]> {
  return app.page
    .locator('ion-tab-bar ion-tab-button')
    .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().x + b.getBoundingClientRect().width / 2));
}

const languages: { code: string; lang: string; dir: 'ltr' | 'rtl'; tabs: [string, string, string]; cancel: string; ok: string }[] = [
  { code: 'en', lang: 'en', dir: 'ltr', tabs: ['Home', 'Messages', 'Me'], cancel: 'Cancel', ok: 'OK' },
  { code: 'zh_Hant', lang: 'zh-TW', dir: 'ltr', tabs: ['首頁', '訊息', '我的'], cancel: '取消', ok: '確定' },
  {
    code: 'ru',
    lang: 'ru',
    dir: 'ltr',
    tabs: [ru.strings.navHome, ru.strings.navMessage, 'Моё'],
    cancel: ru.texts['取消'],
    ok: '\u041e\u041a',
  },
  {
    code: 'ar',
    lang: 'ar',
    dir: 'rtl',
    tabs: [ar.strings.navHome, ar.strings.navMessage, 'حسابي'],
    cancel: ar.texts['取消'],
    ok: 'حسنًا',
  },
];

test('the chosen language shows on the tabs, in dialogs and in the page direction, and holds', async ({ app }) => {
  await app.signIn();
  await app.open('/home');
  await expectTabs(app, ['首页', '消息', '我的']);
  await expectDocument(app, 'zh-CN', 'ltr');
  const [homeLtr, , mineLtr] = await tabCentres(app);
  expect(homeLtr).toBeLessThan(mineLtr);

  for (const { code, lang, dir, tabs, cancel, ok } of languages) {
    await selectLanguage(app, code);
    await expectTabs(app, tabs);
    await expectDocument(app, lang, dir);
    await expectDialogButtons(app, cancel, ok);
    expect(await app.preference('app_language')).toBe(code);
  }

  // Right to left: the tab bar runs from the right edge, so home sits right of mine.
  const [homeRtl, , mineRtl] = await tabCentres(app);
  expect(homeRtl).toBeGreaterThan(mineRtl);

  await app.page.reload();
  await expectTabs(app, languages[3].tabs);
  await expectDocument(app, 'ar', 'rtl');
});

test('the choice survives a sign-out and the next start', async ({ app, cloud }) => {
  await app.signIn();
  await app.open('/home');
  await selectLanguage(app, 'en');
  await expectTabs(app, ['Home', 'Messages', 'Me']);

  // The next start's calls are refused as unauthorised, which signs the session out.
  cloud.controls.failNext({ status: 401, body: { respCode: 401, respDesc: 'token expired' }, times: 50 });
  await app.page.reload();
  await app.expectSignedOutByRefusal();
  expect(await app.preference('app_language')).toBe('en');
  await app.expectShown('Log in');

  await app.page.reload();
  await app.expectPath('/login');
  await app.expectShown('Log in');
  await expectDocument(app, 'en', 'ltr');
});

test('a first start in a stored language needs no switch', async ({ app }) => {
  app.seed({ app_language: 'zh_Hant' });
  await app.signIn();
  await app.open('/home');
  await expectTabs(app, ['首頁', '訊息', '我的']);
  await expectDocument(app, 'zh-TW', 'ltr');
});
