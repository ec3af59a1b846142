// The screens of the message tab, alarms, calls, the monitor, devices, the mine tab, settings
// and the account, care, health and reminders in English: whatever Chinese they show came from
// the server or the robot (names, alarm descriptions, chats), or is one of the few texts these
// screens keep as written. Anything else is a text that missed the translation table.
import type { Page } from '@playwright/test';
import { test, expect, DEMO_ROBOT_ID, type AppDriver } from './fixtures/app_fixtures';
import { setRobotOnline } from '../dev-cloud/message_controls';

/**
 * Kept as written in every language, by page: the alarm kinds in the list rows, the monitor's
 * tools, and the built-in languages listed by their Chinese labels ("英语 English").
 */
const KEPT: Readonly<Record<string, (text: string) => boolean>> = {
  '/event-list': (text) => ['跌倒监测', '摔倒检测记录', '体征异常', '体征异常记录', '情绪异常', '情绪异常记录', '姿态异常', '姿态异常记录'].includes(text),
  '/monitor': (text) => ['放大', '缩小', '截图'].includes(text),
  '/language': (text) => /^(简体中文|繁体中文|\p{Script=Han}+语 \S.*)$/u.test(text),
};
const HAN = /\p{Script=Han}+/gu;

/** Everything the server and the robot sent the page, as text. */
function listenToServer(page: Page): () => Promise<string> {
  const bodies: Promise<string>[] = [];
  page.on('response', (response) => {
    if ((response.headers()['content-type'] ?? '').includes('json')) bodies.push(response.text().catch(() => ''));
  });
  page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => bodies.push(Promise.resolve(String(payload)))));
  return async () => (await Promise.all(bodies)).join('\n');
}

/** The visible texts and labels that hold Chinese, in the shown page and any dialog or sheet over it. */
function chineseOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const han = /\p{Script=Han}/u;
    const shown = (el: Element | null) => {
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || e.classList.contains('ion-page-hidden')) return false;
      }
      return true;
    };
    const walk = (root: Node) => {
      const nodes = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let n = nodes.nextNode(); n; n = nodes.nextNode()) {
        if (n.nodeType === Node.TEXT_NODE) {
          const text = (n.textContent ?? '').trim();
          if (han.test(text) && shown(n.parentElement)) found.add(text);
          continue;
        }
        const el = n as Element;
        for (const name of ['placeholder', 'aria-label', 'title', 'alt']) {
          const value = el.getAttribute(name);
          if (value && han.test(value) && shown(el)) found.add(value);
        }
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document.body);
    return [...found];
  });
}

/** Waits for the page to settle, then expects no Chinese on it but the server's and the kept texts. */
async function expectTranslated(app: AppDriver, server: () => Promise<string>): Promise<void> {
  await app.markShown();
  await app.page.waitForLoadState('networkidle');
  const sent = await server();
  const strays = (await chineseOnScreen(app.page)).filter(
    (text) => !(KEPT[app.path()]?.(text) ?? false) && [...text.matchAll(HAN)].some(([run]) => !sent.includes(run)),
  );
  expect(strays, `Chinese on ${app.path()}`).toEqual([]);
}

async function start(app: AppDriver, path: string): Promise<() => Promise<string>> {
  const server = listenToServer(app.page);
  app.seed({ app_language: 'en' });
  // The sign-in reply reaches the app as stored preferences, not through the page.
  const login = await app.signIn();
  await app.open(path);
  return async () => `${login.userName}\n${await server()}`;
}

const PAGES = [
  '/event-list',
  '/call-record',
  '/video-call',
  '/monitor',
  '/device-manage',
  '/add-device',
  '/mine',
  '/settings',
  '/language',
  '/about',
  '/server-config',
  '/privacy-settings',
  '/privacy-agreement',
  '/change-password',
  '/agent-memory',
  '/delete-account',
  '/feedback',
  '/submit-feedback',
  '/health',
  '/proactive-care',
  '/proactive-care/scenes',
  '/proactive-care/quiet',
  '/proactive-care/records',
  '/smart-reminder',
];

for (const path of PAGES) {
  test(`in English ${path} shows no Chinese of its own`, async ({ app }) => {
    const server = await start(app, path);
    await app.expectPath(path);
    await expectTranslated(app, server);
  });
}

test('in English the message tab, its three threads and an alarm show no Chinese of their own', async ({ app, cloud }) => {
  setRobotOnline(cloud.state, DEMO_ROBOT_ID, false);
  const server = await start(app, '/message');
  await app.expectShown('Urgent messages');
  await expectTranslated(app, server);
  for (const [thread, path] of [['System messages', '/system-message'], ['Chat history', '/chat-record'], ['Urgent messages', '/urgent-message']] as const) {
    await (await app.markShown()).getByText(thread, { exact: true }).first().click();
    await app.expectPath(path);
    await expectTranslated(app, server);
    if (path !== '/urgent-message') {
      await app.pressBack();
      await app.expectPath('/message');
    }
  }
  await (await app.markShown()).getByText('View details >').last().click();
  await app.expectPath('/event-detail');
  await expectTranslated(app, server);
});

test('in English a device, a feedback ticket, the care editors and the reminder editor show no Chinese of their own', async ({ app }) => {
  const server = await start(app, '/device-manage');
  await app.expectShown('卧室雷达');
  await (await app.markShown()).getByText('卧室雷达').first().click();
  await app.expectPath(/^\/device-details\//);
  await expectTranslated(app, server);

  await app.open('/feedback');
  await app.expectShown('视频通话有时没有声音');
  await (await app.markShown()).getByText('视频通话有时没有声音').click();
  await app.expectPath('/feedback-detail');
  await expectTranslated(app, server);

  await app.open('/proactive-care/quiet');
  await app.expectShown('Quiet hours');
  await (await app.markShown()).locator('.care-period').first().getByRole('button', { name: /Repeat/ }).click();
  await expect(app.page.locator('.care-editor')).toBeVisible();
  await expectTranslated(app, server);
  await app.page.locator('.care-editor').getByRole('button', { name: /End/ }).click();
  await expect(app.page.locator('.care-time-sheet')).toBeVisible();
  await expectTranslated(app, server);

  await app.open('/proactive-care/records');
  await app.expectShown('All time');
  for (const filter of [0, 1]) {
    await (await app.markShown()).locator('.care-filter__card').nth(filter).click();
    await expect(app.page.locator('.care-option-sheet')).toBeVisible();
    await expectTranslated(app, server);
    await app.pressBack();
    await expect(app.page.locator('.care-option-sheet')).toHaveCount(0);
  }

  await app.open('/smart-reminder');
  await app.expectShown('多喝水');
  await (await app.markShown()).getByRole('button', { name: 'Add reminder' }).click();
  await expect(app.page.locator('.reminder-sheet')).toBeVisible();
  await expectTranslated(app, server);
  await app.page.locator('.reminder-sheet .reminder-date-box').click();
  await expect(app.page.getByRole('menuitemcheckbox').first()).toBeVisible();
  await expectTranslated(app, server);
});
