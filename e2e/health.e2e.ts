// The health screen in the real browser against the stand-in: the radar view first, the watch
// view's heart rate and blood pressure, other days through the strip and the picker with the
// fallbacks of days that have less, the mood card, Arabic, the chosen day and tab kept in view,
// and the time a switch takes.
import { test, expect, type AppDriver } from './fixtures/app_fixtures';
import type { Locator } from '@playwright/test';
import { pickDay } from './fixtures/day_picker';
import { meterReadings, personVitals } from '../dev-cloud/routes/health';
import { formatWireDay } from '../src/shared/utils/server_time';

function daysAgo(n: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return d;
}

/** Signs in, opens the home tab and taps the health tile. */
async function openHealth(app: AppDriver, tile = '健康监测', title = '健康监测'): Promise<Locator> {
  await app.signIn();
  await app.open('/home');
  await app.expectShown('客厅机器人');
  await (await app.markShown()).getByText(tile, { exact: true }).first().click();
  await app.expectPath('/health');
  await app.expectShown(title);
  return app.markShown();
}

async function pickHealthDay(page: Locator, app: AppDriver, day: Date): Promise<void> {
  await page.locator('.health__day').click();
  const picker = app.page.locator('.day-sheet ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  await pickDay(app.page, formatWireDay(day));
  await expect(page.locator('.health__day')).toHaveText(`${day.getMonth() + 1}-${day.getDate()}`);
}

/** The chart's plot box and its x labels and line points, in the chart's own pixels. */
async function chartOf(page: Locator) {
  return page.locator('.health__metric .trend-chart svg').evaluate((svg) => {
    const [left, top, width, height] = svg.getAttribute('data-plot')!.split(' ').map(Number);
    const labels = [...svg.querySelectorAll('.trend-chart__x')].map((t) => ({ text: t.textContent, x: Number(t.getAttribute('x')) }));
    const lines = [...svg.querySelectorAll('.trend-chart__line')].map((g) =>
      g.getAttribute('data-points')!.split(' ').map((p) => p.split(',').map(Number) as [number, number]),
    );
    return { left, top, width, height, labels, lines };
  });
}

const average = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

test('radar first, then the watch: heart rate with its hours, blood pressure from the meter, other days and their fallbacks', async ({ app, cloud }) => {
  const page = await openHealth(app);
  // The radar view: three tabs, breathing first, today chosen, empty charts, and only the moods asked.
  await expect(page.locator('.health__tab')).toHaveText(['呼吸率', '体动', '心率']);
  await expect(page.locator('.health__tab--on')).toHaveText('呼吸率');
  await expect(page.locator('.health__pill')).toHaveCount(7);
  const today = new Date();
  await expect(page.locator('.health__pill--on')).toHaveText(['周一', '周二', '周三', '周四', '周五', '周六', '周日'][(today.getDay() + 6) % 7]);
  await expect(page.locator('.health__metric')).toContainText('参数设置');
  await expect(page.locator('.health__metric .health__value')).toHaveText('--');
  await expect(page.locator('.trend-chart__line')).toHaveCount(0);
  await page.getByRole('tab', { name: '体动' }).click();
  await expect(page.locator('.health__metric')).toContainText('体动指数');
  await expect(page.locator('.trend-chart__bar')).toHaveCount(0);
  await expect.poll(() => cloud.controls.received({ path: 'device_event/queryAll/deviceId' }).length).toBe(1);
  expect(cloud.controls.received({ path: 'health/data' })).toHaveLength(0);

  // The watch view opens on the heart rate.
  await page.locator('.health__switch').click();
  await expect(page.locator('.health__switch')).toHaveText('智能手表');
  await expect(page.locator('.health__tab--on')).toHaveText('心率');
  await expect.poll(() => cloud.controls.last({ path: 'health/data' })?.query).toEqual({ type: 'heart_rate', date: formatWireDay(today) });

  // Yesterday: four hourly readings averaging 72.5, the 18:00 one at three quarters of the plot, under its label.
  await pickHealthDay(page, app, daysAgo(1));
  await expect(page.locator('.health__metric .health__value')).toHaveText('73');
  await expect(page.locator('.health__unit')).toHaveText('次/分');
  await expect.poll(async () => (await chartOf(page)).lines[0]?.length).toBe(4);
  const chart = await chartOf(page);
  const at18 = chart.lines[0][3][0];
  expect(at18).toBeCloseTo(chart.left + chart.width * 0.75, 1);
  expect(chart.labels.find((l) => l.text === '18:00')!.x).toBeCloseTo(at18, 1);

  // Blood pressure: the meter's readings of the day.
  await page.getByRole('tab', { name: '血压' }).click();
  const readings = meterReadings(1, formatWireDay(daysAgo(1)));
  await expect(page.locator('.health__pair-value b')).toHaveText([
    String(Math.round(average(readings.map((r) => Number(r.systolic))))),
    String(Math.round(average(readings.map((r) => r.diastolic)))),
  ]);
  expect(cloud.controls.last({ path: 'sphygmomanometer/physicalSignsByDate' })?.query).toEqual({ underCareId: '1', day: formatWireDay(daysAgo(1)) });
  await expect.poll(async () => (await chartOf(page)).lines.length).toBe(2);

  // Another day of the week through the strip.
  await page.getByRole('tab', { name: '心率' }).click();
  // The strip shows the week of the chosen day (yesterday): another day of it, never a later one than today.
  const chosen = daysAgo(1);
  const chosenIndex = (chosen.getDay() + 6) % 7;
  const pillIndex = chosenIndex === 0 ? 1 : 0;
  await page.locator('.health__pill').nth(pillIndex).click();
  await expect(page.locator('.health__pill').nth(pillIndex)).toHaveClass(/health__pill--on/);
  const picked = new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate() - chosenIndex + pillIndex);
  await expect.poll(() => cloud.controls.last({ path: 'health/data' })?.query.date).toBe(formatWireDay(picked));

  // Two days ago only the day summary: its heart rate, one point, no line.
  await pickHealthDay(page, app, daysAgo(2));
  const vitals = personVitals(1, formatWireDay(daysAgo(2))) as { heartRate: number };
  await expect(page.locator('.health__metric .health__value')).toHaveText(String(vitals.heartRate));
  await expect(page.locator('.trend-chart__line')).toHaveCount(0);
  // Three days ago only the meter's pulses, 70 and 75.
  await pickHealthDay(page, app, daysAgo(3));
  await expect(page.locator('.health__metric .health__value')).toHaveText('73');
  // Four days ago nothing at all.
  await pickHealthDay(page, app, daysAgo(4));
  await expect(page.locator('.health__metric .health__value')).toHaveText('--');
  await expect(page.locator('.trend-chart__line')).toHaveCount(0);
});

test('the mood card shows the times of the day\'s emotion alarms and places the face by the minute', async ({ app }) => {
  const page = await openHealth(app);
  const chips = page.locator('.health__chip');
  await expect(chips).toHaveText(['10:47', '07:42']);
  await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
  const face = page.locator('.mood-track__face');
  await expect(face).toHaveAttribute('data-position', (17 / 30).toFixed(3));
  const placed = async (position: number) => {
    const area = await page.locator('.mood-track__area').boundingBox();
    const box = await face.boundingBox();
    expect(box!.x - area!.x).toBeCloseTo(18 + (area!.width - 36) * position - 17, 0);
  };
  await placed(17 / 30);
  await chips.nth(1).click();
  await expect(face).toHaveAttribute('data-position', (12 / 30).toFixed(3));
  await placed(12 / 30);

  await pickHealthDay(page, app, daysAgo(3));
  await expect(page.getByText('暂无情绪记录')).toBeVisible();
  await expect(face).toHaveCount(0);
});

test('in Arabic the page mirrors and the charts keep time running left to right', async ({ app }) => {
  app.seed({ app_language: 'ar' });
  const page = await openHealth(app, 'الصحة', 'مراقبة الصحة');
  await expect(app.page.locator('html')).toHaveAttribute('dir', 'rtl');
  const pills = page.locator('.health__pill');
  await expect(pills.first()).toHaveText('الاثنين');
  expect((await pills.first().boundingBox())!.x).toBeGreaterThan((await pills.last().boundingBox())!.x);
  const chip = await page.locator('.health__day').boundingBox();
  const week = await page.locator('.health__week').boundingBox();
  expect(chip!.x).toBeLessThan(week!.x);

  await page.locator('.health__switch').click();
  await pickHealthDay(page, app, daysAgo(1));
  await expect(page.locator('.health__metric .health__value')).toHaveText('73');
  const x = (text: string) => page.locator('.trend-chart__x', { hasText: text }).first().boundingBox();
  expect((await x('0:00'))!.x).toBeLessThan((await x('18:00'))!.x);
  const y = await page.locator('.trend-chart__y').first().boundingBox();
  expect(y!.x).toBeLessThan((await x('06:00'))!.x);
  // The mood track runs left to right too.
  const labels = page.locator('.mood-track__labels span');
  expect((await labels.first().boundingBox())!.x).toBeLessThan((await labels.last().boundingBox())!.x);
});

for (const [lang, tile, title, day] of [
  ['zh', '健康监测', '健康监测', new Date(2026, 11, 27, 10, 0)], // a Sunday, the last pill
  ['ar', 'الصحة', 'مراقبة الصحة', new Date(2026, 11, 26, 10, 0)], // a Saturday: long names
] as const) {
  test(`the chosen day's pill is scrolled into the strip (${lang}, ${day.toDateString()})`, async ({ app }) => {
    await app.page.clock.setFixedTime(day);
    app.seed({ app_language: lang });
    const page = await openHealth(app, tile, title);
    const inView = () =>
      page.locator('.health__week').evaluate((strip) => {
        const on = strip.querySelector('.health__pill--on')!.getBoundingClientRect();
        const box = strip.getBoundingClientRect();
        return on.left >= box.left - 1 && on.right <= box.right + 1;
      });
    await expect.poll(inView).toBe(true);
    // Another day of the same week brings its pill into view as well.
    await page.locator('.health__pill').first().click();
    await expect(page.locator('.health__pill').first()).toHaveClass(/health__pill--on/);
    await expect.poll(inView).toBe(true);
  });
}

test('in Arabic the chosen metric tab is scrolled clear of the source switch', async ({ app }) => {
  app.seed({ app_language: 'ar' });
  const page = await openHealth(app, 'الصحة', 'مراقبة الصحة');
  const tabs = page.locator('.health__tab');
  // A finger on the part still showing (a click would first scroll the whole tab into view).
  await tabs.last().dispatchEvent('click');
  await expect(tabs.last()).toHaveClass(/health__tab--on/);
  await expect
    .poll(() =>
      page.locator('.health__tab-row').evaluate((row) => {
        const on = row.querySelector('.health__tab--on')!.getBoundingClientRect();
        const box = row.getBoundingClientRect();
        return on.left >= box.left - 1 && on.right <= box.right + 1;
      }),
    )
    .toBe(true);
});

test('switching day or tab redraws the cards without a long task over 50 ms at a quarter of the CPU speed', async ({ app }) => {
  const page = await openHealth(app);
  await page.locator('.health__switch').click();
  await pickHealthDay(page, app, daysAgo(1));
  await expect(page.locator('.health__metric .health__value')).toHaveText('73');
  await expect(page.locator('.health__cards')).toHaveAttribute('aria-busy', 'false');
  const cdp = await app.page.context().newCDPSession(app.page);
  // The taps and the waits run inside the page: the test driver's own queries would count as
  // the page's long tasks otherwise. The machine is shared with other test runs, so the best of
  // up to five rounds counts.
  const round = () => app.page.evaluate(async () => {
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const root = document.querySelector('ion-router-outlet > .ion-page[data-journey-shown]')!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const settled = async () => {
      // The load starts in the tap's own task; then its answer is drawn.
      await frame();
      while (root.querySelector('.health__cards')!.getAttribute('aria-busy') !== 'false') await frame();
      await frame();
    };
    const tap = async (selector: string, index: number) => {
      // A tap is a task of its own, as the finger's events are; it must not run inside the frame that was waited for.
      await new Promise((resolve) => setTimeout(resolve, 0));
      (root.querySelectorAll(selector)[index] as HTMLElement).click();
      await settled();
    };
    for (const tab of [0, 1, 3, 4, 2]) await tap('.health__tab', tab);
    for (let day = 0; day < 7; day++) await tap('.health__pill', day);
    await tap('.health__switch', 0);
    await tap('.health__switch', 0);
    for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
    observer.disconnect();
    return longTasks;
  });
  // One round at full speed first: each card's code runs once before it is timed.
  await round();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const longest: number[] = [];
  for (let i = 0; i < 5 && !longest.includes(0); i++) longest.push(Math.max(0, ...(await round())));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`health: 14 switches of day, tab or view at 4x CPU; longest task over 50 ms per round: ${longest.map((ms) => (ms === 0 ? 'none' : `${ms.toFixed(0)} ms`)).join(', ')}`);
  expect(Math.min(...longest)).toBeLessThanOrEqual(50);
});
