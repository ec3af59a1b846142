// `npm run bench`: how fast the app starts. Builds the app and, with the same build settings,
// a bare Ionic tabs page as the baseline; loads each in headless Chromium with the CPU slowed
// down four times, and measures the time from navigation until the first screen can be used
// (the app's login form, the baseline's first tab) and the JavaScript loaded until then.
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serveStatic } from '../e2e/fixtures/static_server';

const ROOT = resolve(import.meta.dirname, '..');
const WORK = join(ROOT, '.bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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

// The smallest Ionic app with the same shape as ours: router, three tabs, a page with a form.
const BASELINE_MAIN = `import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonInput, IonLabel, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const Tab = ({ name }: { name: string }) => (
  <IonPage>
    <IonContent className="ion-padding">
      <h1>{name}</h1>
      <IonInput label="phone" data-bench-ready="" />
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
          <IonTabButton tab="one" href="/one"><IonLabel>one</IonLabel></IonTabButton>
          <IonTabButton tab="two" href="/two"><IonLabel>two</IonLabel></IonTabButton>
          <IonTabButton tab="three" href="/three"><IonLabel>three</IonLabel></IonTabButton>
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>,
);
`;

interface Target {
  name: string;
  dist: string;
  path: string;
}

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
 * Marks the moment the first screen is usable: a visible, opaque page holding an enabled text
 * field. Kept as page source text: this script runs under tsx, whose compiled functions carry
 * helpers that do not exist in the page.
 */
const WATCH_READY = `(() => {
  const usable = () => {
    const field = document.querySelector('ion-router-outlet .ion-page input:not([disabled])');
    if (!field) return false;
    for (let e = field; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility !== 'visible' || Number(s.opacity) < 0.99) return false;
    }
    const r = field.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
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

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: WATCH_READY });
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

function jsSize(dist: string, scripts: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const p of new Set(scripts)) {
    const bytes = readFileSync(join(dist, p));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

async function main(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  const targets: Target[] = [
    { name: 'app (login screen)', dist: join(WORK, 'app'), path: '/' },
    { name: 'bare Ionic tabs', dist: join(WORK, 'baseline'), path: '/' },
  ];
  console.log('building the app and the baseline ...');
  await buildApp(targets[0].dist);
  await buildBaseline(targets[1].dist);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const results: { name: string; readyMs: number; raw: number; gzip: number; files: number }[] = [];
  try {
    for (const target of targets) {
      const server = await serveStatic(target.dist);
      try {
        const runs: Run[] = [];
        await measure(browser, server.url + target.path); // warm-up: the disk cache, the JIT of the server
        for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, server.url + target.path));
        const scripts = runs[runs.length - 1].scripts;
        const size = jsSize(target.dist, scripts);
        results.push({ name: target.name, readyMs: median(runs.map((r) => r.readyMs)), ...size, files: new Set(scripts).size });
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }

  const [app, base] = results;
  console.log(`\nstart-up, headless Chromium, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs\n`);
  console.log(['', 'usable after', 'initial JS raw', 'initial JS gzip', 'JS files'].join(' | '));
  for (const r of results) console.log([r.name, `${r.readyMs.toFixed(0)} ms`, kb(r.raw), kb(r.gzip), String(r.files)].join(' | '));
  console.log(
    ['ratio app / baseline', (app.readyMs / base.readyMs).toFixed(2), (app.raw / base.raw).toFixed(2), (app.gzip / base.gzip).toFixed(2), ''].join(' | '),
  );
}

await main();
