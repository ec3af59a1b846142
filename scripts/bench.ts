// `npm run bench`: how fast the app starts. Builds the app and, with the same build settings and
// the same Ionic tree-shaking, a bare Ionic tabs page with one form field as the baseline; loads
// them in headless Chromium with the CPU slowed down four times and a phone viewport, taking turns
// (app, baseline, app, baseline ...), and measures the time from navigation until the first
// screen can be used and the JavaScript loaded until then. The app starts twice: signed out
// (its login form usable) and signed in with a bound robot (the home tab showing the robot's
// name, battery and online state from the stand-in cloud). Medians of BENCH_RUNS runs each
// (9 by default); BENCH_VERBOSE=1 lists the files of the initial JavaScript.
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serveStatic } from '../e2e/fixtures/static_server';
import { benchChatDay } from './bench_chat_day';
import { customServerPreferences, loginThroughCloud, PREFERENCE_PREFIX, sessionPreferences } from '../e2e/fixtures/app_fixtures';
import { startTestCloud } from '../dev-cloud/testing';

const ROOT = resolve(import.meta.dirname, '..');
const WORK = join(ROOT, '.bench');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const VERBOSE = process.env.BENCH_VERBOSE === '1';
const CPU_SLOWDOWN = 4;

const BASELINE_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>baseline</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

// The bare Ionic React tabs app (the shape of Ionic's own tabs starter: router, three tabs with
// icons and labels, each page a header with a title over the content) with one form field.
const BASELINE_MAIN = `import { createRoot } from 'react-dom/client';
import {
  IonApp, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, IonTitle,
  IonToolbar, setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { ellipse, square, triangle } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const Tab = ({ name }: { name: string }) => (
  <IonPage>
    <IonHeader>
      <IonToolbar>
        <IonTitle>{name}</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent fullscreen className="ion-padding">
      <IonItem>
        <IonInput label="phone" type="tel" data-bench-ready="" />
      </IonItem>
    </IonContent>
  </IonPage>
);

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <IonTabs>
        <IonRouterOutlet>
          <Route path="/one" element={<Tab name="one" />} />
          <Route path="/two" element={<Tab name="two" />} />
          <Route path="/three" element={<Tab name="three" />} />
          <Route path="/" element={<Navigate to="/one" replace />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          <IonTabButton tab="one" href="/one"><IonIcon aria-hidden="true" icon={triangle} /><IonLabel>one</IonLabel></IonTabButton>
          <IonTabButton tab="two" href="/two"><IonIcon aria-hidden="true" icon={ellipse} /><IonLabel>two</IonLabel></IonTabButton>
          <IonTabButton tab="three" href="/three"><IonIcon aria-hidden="true" icon={square} /><IonLabel>three</IonLabel></IonTabButton>
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>,
);
`;

type Ready = 'field' | 'home';

interface Run {
  readyMs: number;
  scripts: string[];
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
}

async function buildApp(outDir: string): Promise<void> {
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

async function buildBaseline(outDir: string): Promise<void> {
  const src = join(WORK, 'baseline-src');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'index.html'), BASELINE_HTML);
  writeFileSync(join(src, 'main.tsx'), BASELINE_MAIN);
  await build({ root: src, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/**
 * Marks the moment the first screen is usable: a visible, opaque routed page holding an enabled
 * text field ("field"), or the home tab showing the robot's name, battery and online state
 * ("home"). Kept as page source text: this script runs under tsx, whose compiled functions
 * carry helpers that do not exist in the page.
 */
const watchReady = (ready: Ready) => `(() => {
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility !== 'visible' || Number(s.opacity) < 0.99) return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const usable = ${ready === 'home'
    ? `() => {
    const page = document.querySelector('ion-router-outlet .ion-page .robot-view');
    if (!page) return false;
    const name = page.querySelector('.robot-view__name');
    const battery = page.querySelector('[data-testid="battery-pill"]');
    const online = page.querySelector('[data-testid="online-pill"]');
    return !!name && !!battery && !!online && name.textContent.trim() !== '' && /\\d%/.test(battery.textContent) && online.textContent.trim() !== '' && shown(name) && shown(battery) && shown(online);
  }`
    : `() => {
    const field = document.querySelector('ion-router-outlet .ion-page input:not([disabled])');
    return !!field && shown(field);
  }`};
  const tick = () => {
    if (usable()) window.benchReadyAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const READ_RUN = `(() => ({
  readyMs: window.benchReadyAt,
  scripts: performance
    .getEntriesByType('resource')
    .filter((e) => e.responseEnd <= window.benchReadyAt)
    .map((e) => new URL(e.name).pathname)
    .filter((p) => p.endsWith('.js')),
}))()`;

async function measure(browser: Browser, url: string, ready: Ready, prefs: Record<string, string>): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: watchReady(ready) });
  if (Object.keys(prefs).length > 0) {
    await page.addInitScript(
      ({ prefix, values }) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, v);
      },
      { prefix: PREFERENCE_PREFIX, values: prefs },
    );
  }
  await page.goto(url);
  await page.waitForFunction('window.benchReadyAt !== undefined', undefined, { timeout: 60_000 });
  const run = (await page.evaluate(READ_RUN)) as Run;
  await context.close();
  return run;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function jsSize(dist: string, scripts: string[]): { raw: number; gzip: number; files: string[] } {
  let raw = 0;
  let gzip = 0;
  const files = [...new Set(scripts)];
  for (const p of files) {
    const bytes = readFileSync(join(dist, p));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

interface Case {
  name: string;
  dist: string;
  ready: Ready;
  prefs: Record<string, string>;
  runs: Run[];
}

async function main(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  console.log('building the app and the baseline ...');
  const appDist = join(WORK, 'app');
  const baseDist = join(WORK, 'baseline');
  await buildApp(appDist);
  await buildBaseline(baseDist);

  const cloud = await startTestCloud();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const appServer = await serveStatic(appDist);
  const baseServer = await serveStatic(baseDist);
  const server = customServerPreferences(cloud);
  const signedIn = { ...server, ...sessionPreferences(await loginThroughCloud(cloud)) };
  const login: Case = { name: 'app, login screen', dist: appDist, ready: 'field', prefs: server, runs: [] };
  const home: Case = { name: 'app, signed-in home', dist: appDist, ready: 'home', prefs: signedIn, runs: [] };
  const base: Case = { name: 'bare Ionic tabs', dist: baseDist, ready: 'field', prefs: {}, runs: [] };
  const urlOf = (c: Case) => (c === base ? baseServer.url : appServer.url) + '/';
  try {
    // Warm-up: the disk cache, the JIT of the servers.
    for (const c of [login, home, base]) await measure(browser, urlOf(c), c.ready, c.prefs);
    // The builds take turns, so that a slower moment of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const c of [login, base, home, base]) c.runs.push(await measure(browser, urlOf(c), c.ready, c.prefs));
    }
  } finally {
    await browser.close();
    await appServer.close();
    await baseServer.close();
    await cloud.close();
  }

  const rows = [login, home, base].map((c) => ({ c, readyMs: median(c.runs.map((r) => r.readyMs)), ...jsSize(c.dist, c.runs[c.runs.length - 1].scripts) }));
  const b = rows[2];
  console.log(`\nstart-up, headless Chromium, CPU ${CPU_SLOWDOWN}x slower, phone viewport, runs taking turns, median of ${RUNS} runs (baseline ${base.runs.length})\n`);
  console.log(['', 'usable after', 'x baseline', 'initial JS raw', 'x baseline', 'initial JS gzip', 'x baseline', 'JS files'].join(' | '));
  for (const r of rows) {
    console.log(
      [
        r.c.name,
        `${r.readyMs.toFixed(0)} ms`,
        (r.readyMs / b.readyMs).toFixed(2),
        kb(r.raw),
        (r.raw / b.raw).toFixed(2),
        kb(r.gzip),
        (r.gzip / b.gzip).toFixed(2),
        String(r.files.length),
      ].join(' | '),
    );
  }
  console.log('\ngoals: login <= 1.00x, signed-in home <= 1.30x, initial JS (login) <= 1.10x the baseline');
  if (VERBOSE) {
    for (const r of rows) {
      console.log(`\n${r.c.name}:`);
      for (const f of r.files) console.log(`  ${kb(readFileSync(join(r.c.dist, f)).length).padStart(10)}  ${f}`);
    }
  }
}

await main();
// A long chat day, opened and scrolled: its own build and runs (scripts/bench_chat_day.ts).
await benchChatDay();
