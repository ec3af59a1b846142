/*
 * Holds one skipped test, which the runner lists without running it.
 */
import { test, expect } from '@playwright/test';

test.skip('placeholder until the harness lands', async ({ page }) => {
  await page.goto('about:blank');
  expect(page).toBeTruthy();
});
