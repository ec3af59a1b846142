// Measured layouts that a glance misses: boxes placed evenly and short texts wrapped sensibly.
import { test, expect } from './fixtures/app_fixtures';

test('the call-type sheet keeps its option box as far from both sides', async ({ app }) => {
  await app.signIn();
  await app.open('/home');
  await app.expectShown('客厅机器人');
  await (await app.markShown()).getByRole('button', { name: '选择通话方式' }).click();
  const sheet = app.page.locator('ion-modal.home-call-sheet');
  await expect(sheet.getByText('视频通话')).toBeVisible();
  // Kept as a function so that the poll below measures afresh on each try, until the sheet has its
  // final layout.
  const gaps = () =>
    sheet.locator('.home-call-sheet__options').evaluate((el) => {
      const box = el.getBoundingClientRect();
      const body = el.closest('.home-call-sheet__body')!.getBoundingClientRect();
      // Both gaps are distances inward from the body's edges: a body from 0 to 400 with a box from
      // 16 to 384 gives 16 and 16.
      return { start: Math.round(box.left - body.left), end: Math.round(body.right - box.right) };
    });
  await expect.poll(gaps).toEqual({ start: 16, end: 16 });
});

test("the alarm's kind wraps with no character alone on a line", async ({ app }) => {
  await app.signIn();
  await app.open('/event-list');
  await app.expectShown('告警记录');
  const list = await app.markShown();
  await list.getByRole('searchbox').fill('跌倒');
  await list.locator('.event-list__row').first().click();
  await app.expectShown('告警详情');
  const kind = (await app.markShown()).locator('.event-detail__value').first();
  // Ten characters in a cell that holds nine in a line.
  await expect(kind).toHaveText('检测到老人在客厅摔倒');
  const perLine = await kind.evaluate((el) => {
    // The range offsets below count characters only if this first child is a text node holding the
    // whole label.
    const text = el.firstChild!;
    const tops = new Map<number, number>();
    for (let i = 0; i < text.textContent!.length; i++) {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      // Characters on the same line share a rounded top, so the map ends with one count per line.
      const top = Math.round(range.getBoundingClientRect().top);
      tops.set(top, (tops.get(top) ?? 0) + 1);
    }
    return [...tops.values()];
  });
  // Without this, a cell wide enough for one line would pass the loop with a single count of 10
  // and prove nothing about wrapping. A 9 and 1 split fails below; 8 and 2 passes.
  expect(perLine.length).toBeGreaterThan(1);
  for (const count of perLine) expect(count).toBeGreaterThanOrEqual(2);
});
