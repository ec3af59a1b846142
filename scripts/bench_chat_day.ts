// How a long chat day feels: 1,500 records of today on the stand-in, the chat thread opened
// from the message tab and scrolled to its end at 4x CPU slowdown. It reports the longest main
// thread task from the tap on the card to the end of the scroll (the goal: none over 50 ms).
//
//   npx tsx scripts/bench_chat_day.ts        (alone; `npm run bench` runs it after start-up)
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { execSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { serveStatic } from '../e2e/fixtures/static_server';
import { customServerPreferences, loginThroughCloud, PREFERENCE_PREFIX, sessionPreferences } from '../e2e/fixtures/app_fixtures';
import { startTestCloud } from '../dev-cloud/testing';
import { DEMO_ROBOT_ID } from '../dev-cloud/seed';
import { addChatDay } from '../dev-cloud/message_controls';

const ROOT = resolve(import.meta.dirname, '..');
export const CHAT_DAY_RECORDS = 1500;
const CPU_SLOWDOWN = 4;

export interface ChatDayFigures {
  /** The longest task from the tap on the card until the thread has scrolled to its end. */
  longestTaskMs: number;
  /** Tasks over 50 ms in that time. */
  longTasks: number;
  /** From the tap until the first chat bubble shows. */
  openMs: number;
}

const OBSERVE_TASKS = `(() => {
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** One run against an app built with `--mode e2e` in `dist`. */
export async function measureChatDay(browser: Browser, dist: string): Promise<ChatDayFigures> {
  const cloud = await startTestCloud();
  const server = await serveStatic(dist);
  try {
    addChatDay(cloud.state, DEMO_ROBOT_ID, today(), CHAT_DAY_RECORDS);
    const login = await loginThroughCloud(cloud);
    const prefs = { ...customServerPreferences(cloud), ...sessionPreferences(login), app_language: 'zh' };
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(
      ({ prefix, values }) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, v);
      },
      { prefix: PREFERENCE_PREFIX, values: prefs },
    );
    await page.addInitScript({ content: OBSERVE_TASKS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${server.url}/message`);
    const card = page.locator('.message-card', { hasText: '消息记录' });
    await card.waitFor({ state: 'visible', timeout: 60_000 });
    // Let start-up's own work end before the window opens.
    await page.waitForTimeout(1500);
    const start = (await page.evaluate('performance.now()')) as number;
    await card.click();
    await page.locator('.chat-bubble').first().waitFor({ state: 'visible', timeout: 60_000 });
    const opened = (await page.evaluate('performance.now()')) as number;
    // Scroll to the end as a finger would, a screen at a time.
    for (let i = 0; i < 400; i++) {
      const atEnd = (await page.evaluate(`(async () => {
        const content = document.querySelector('ion-content.thread__content');
        const el = await content.getScrollElement();
        el.scrollBy(0, el.clientHeight * 0.9);
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      })()`)) as boolean;
      if (atEnd) break;
    }
    await page.waitForTimeout(300);
    const tasks = ((await page.evaluate('window.benchTasks')) as { start: number; duration: number }[]).filter((t) => t.start >= start);
    if (process.env.BENCH_DEBUG) console.log(tasks.map((t) => `${Math.round(t.start - start)}+${Math.round(t.duration)}`).join(' '), 'opened', Math.round(opened - start));
    await context.close();
    return {
      longestTaskMs: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
      longTasks: tasks.filter((t) => t.duration > 50).length,
      openMs: Math.round(opened - start),
    };
  } finally {
    await server.close();
    await cloud.close();
  }
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
}

/** Builds the journey build into .bench/chat-app and prints the median of three runs. */
export async function benchChatDay(runs = 3): Promise<ChatDayFigures> {
  const dist = join(ROOT, '.bench', 'chat-app');
  await build({ root: ROOT, mode: 'e2e', configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const all: ChatDayFigures[] = [];
    for (let i = 0; i < runs; i++) all.push(await measureChatDay(browser, dist));
    const mid = <K extends keyof ChatDayFigures>(k: K) => [...all.map((f) => f[k])].sort((a, b) => a - b)[Math.floor(all.length / 2)];
    const figures = { longestTaskMs: mid('longestTaskMs'), longTasks: mid('longTasks'), openMs: mid('openMs') };
    console.log(
      `\nchat day of ${CHAT_DAY_RECORDS} records (4x CPU, median of ${runs}): opened in ${figures.openMs} ms, ` +
        `longest task ${figures.longestTaskMs} ms, tasks over 50 ms: ${figures.longTasks}`,
    );
    return figures;
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await benchChatDay();
