// The home tiles' labels in three scripts: each label stays on one line inside its tile and
// none of its letters is cut, above, below or at the end (descenders in English, the dots
// under Arabic letters). The screenshots are kept in test-results for a look by eye.
import { test, expect } from './fixtures/app_fixtures';

/** How far each label's letters stand out of its box (px; 0 when they fit), by label text. */
function labelOverflow() {
  return [...document.querySelectorAll('.home-tile__label')].map((label) => {
    const box = label.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(label);
    const lines = [...range.getClientRects()];
    const ink = range.getBoundingClientRect();
    const out = Math.max(0, box.top - ink.top, ink.bottom - box.bottom, box.left - ink.left, ink.right - box.right, label.scrollWidth - label.clientWidth);
    return { text: label.textContent ?? '', out: Math.round(out * 10) / 10, lines: new Set(lines.map((r) => Math.round(r.top))).size };
  });
}

for (const language of ['zh', 'en', 'ar']) {
  test(`the tile labels fit their tiles on one line, uncut, in ${language}`, async ({ app }, info) => {
    app.seed({ app_language: language });
    await app.signIn();
    await app.open('/home');
    await app.expectShown();
    const labels = app.page.locator('.home-tile__label');
    await expect(labels.first()).toBeVisible();
    await app.page.evaluate(() => document.fonts.ready);
    // Every page's tiles are in the track: the ones off screen are measured as well.
    const measured = await app.page.evaluate(labelOverflow);
    await app.page.screenshot({ path: info.outputPath(`home-tiles-${language}.png`) });
    expect(measured.length).toBeGreaterThan(0);
    expect(measured.filter((m) => m.out > 0.5 || m.lines !== 1)).toEqual([]);
  });
}
