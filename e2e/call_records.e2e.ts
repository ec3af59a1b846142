// The call records and the video-call page in the real browser against the stand-in: callers
// named after the family members, then the contacts, then their phone; the emergency tab; a
// row's call reaching the calling kit as a voice call to the robot; the rows' times and the call
// screen in Arabic.
import type { Page } from '@playwright/test';
import { test, expect, DEMO_ROBOT_ID, NO_ROBOT_ACCOUNT } from './fixtures/app_fixtures';
import { pickDay } from './fixtures/day_picker';
import { textLefts } from './fixtures/text_boxes';

/**
 * Gives the argument list of each call the kit has recorded, read inside the page. While the kit
 * is not there yet the result is an empty list, so callers can poll its length without handling
 * that case.
 */
function kitCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => {
    const kit = (window as unknown as { __quillonCallingKit?: { requestsOf(op: string): unknown[][] } }).__quillonCallingKit;
    return kit ? kit.requestsOf('calls') : [];
  });
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The day is built from local date parts, padded to two digits, so it does not shift as a UTC
 * string could near midnight. setDate rolls over month ends: on 1 March, one day ago sets day 0,
 * which is the last day of February.
 */
function wireDay(daysAgo: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

test('callers are named by the contacts, the emergency tab titles the alarms, and a row calls the robot by voice', async ({ app }) => {
  await app.signIn();
  await app.open('/call-record');
  await app.expectShown('日常通话');
  const shown = await app.markShown();
  // No family members loaded yet: the contacts' role names.
  await expect(shown.locator('.call-card__title')).toHaveText(['儿子', '女儿']);
  await expect(shown.locator('.call-card__subtitle').first()).toContainText('最近通话：');

  await shown.getByRole('tab', { name: '呼救通话' }).click();
  // Today's alarms of the four kinds, the newest (a fall) first.
  await expect(shown.locator('.call-card__title').first()).toHaveText('摔倒呼救');
  // The alarms may repeat a kind, so a set reduces them to distinct titles, and both sides are
  // sorted to leave order out. allTextContents does not wait, which is why the first title is
  // awaited above.
  const titles = new Set(await shown.locator('.call-card__title').allTextContents());
  expect([...titles].sort()).toEqual(['体征异常', '姿态异常', '情绪异常', '摔倒呼救'].sort());
  await shown.getByRole('searchbox').fill('摔倒');
  // Narrowing the list to one row also leaves a single call button for the click below, which
  // Playwright needs to act on.
  await expect(shown.locator('.call-card__title')).toHaveText(['摔倒呼救']);

  await shown.getByRole('button', { name: '语音通话' }).click();
  await expect.poll(async () => (await kitCalls(app.page)).length).toBe(1);
  // Only the first two arguments matter here: the list of robots called and the kind of call.
  expect((await kitCalls(app.page))[0].slice(0, 2)).toEqual([[DEMO_ROBOT_ID], 'audio']);
});

test('family members name their calls first; another day shows its calls, a stranger by phone', async ({ app }) => {
  await app.signIn();
  // This visit has to come first: without it the page would title the calls by role, as in the
  // test above.
  await app.open('/emergency-contact');
  await app.expectShown('小明');
  // The member list filled the family store; the call records read it as it stands.
  await app.page.evaluate(() => (window as unknown as { quillonE2E: { nav: { push(path: string): void } } }).quillonE2E.nav.push('/call-record'));
  await app.expectPath('/call-record');
  await app.expectShown('日常通话');
  let shown = await app.markShown();
  await expect(shown.locator('.call-card__title')).toHaveText(['小明', '小芳']);

  await shown.locator('.call-records__day').click();
  await pickDay(app.page, wireDay(1));
  shown = await app.markShown();
  // The first caller matches no one known, so the phone number itself becomes the title, and the
  // search below finds it by its first digits.
  await expect(shown.locator('.call-card__title')).toHaveText(['13800000001', '小宝']);
  await shown.getByRole('searchbox').fill('1380');
  await expect(shown.locator('.call-card__title')).toHaveText(['13800000001']);
});

test('in Arabic each row reads its label from the right, then its date and time left to right as one', async ({ app }) => {
  app.seed({ app_language: 'ar' });
  await app.signIn();
  await app.open('/call-record');
  await app.expectShown('آخر مكالمة');
  const shown = await app.markShown();
  // Each tab is paired with the label its rows carry, so both lists go through the same
  // measurement.
  for (const [tab, label] of [
    ['المكالمات اليومية', 'آخر مكالمة'],
    ['مكالمات الاستغاثة', 'وقت الاستغاثة'],
  ]) {
    await shown.getByRole('tab', { name: tab }).click();
    const subtitle = shown.locator('.call-card__subtitle').first();
    await expect(subtitle).toContainText(label);
    // The leading comma skips the full match and keeps the date and the time. Text of another
    // shape gives null, and the destructuring then throws and fails the test.
    const [, date, time] = /(\d{4}\.\d{1,2}\.\d{1,2}) (\d{2}:\d{2})/.exec((await subtitle.textContent()) ?? '')!;
    const [labelLeft, dateLeft, timeLeft] = await textLefts(subtitle, [label, date, time]);
    // Left edges grow to the right, so the order wanted is date, time, label: for instance 100,
    // 180 and 260. The label is then rightmost, where Arabic reading begins.
    expect(dateLeft).toBeLessThan(timeLeft);
    expect(labelLeft).toBeGreaterThan(timeLeft);
  }
});

test('the video-call page calls the bound robot by video, and without a robot asks to bind one', async ({ app }) => {
  await app.signIn();
  await app.open('/video-call');
  await app.expectShown('视频呼叫机器人');
  await expect((await app.markShown()).getByText(`设备 ID：${DEMO_ROBOT_ID}`)).toBeVisible();
  await (await app.markShown()).getByRole('button', { name: '视频呼叫机器人' }).click();
  // The click does not wait for the kit, so the record is polled before its arguments are read.
  await expect.poll(async () => (await kitCalls(app.page)).length).toBe(1);
  expect((await kitCalls(app.page))[0].slice(0, 2)).toEqual([[DEMO_ROBOT_ID], 'video']);
});

test('in English the call buttons read as written, not in capitals', async ({ app }) => {
  app.seed({ app_language: 'en' });
  await app.signIn();
  await app.open('/video-call');
  await app.expectShown('Video call the robot');
  const page = await app.markShown();
  // innerText is what the reader sees, after any capitalising by the style.
  await expect.poll(() => page.locator('ion-button').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()))).toEqual([
    'Video call the robot',
    'Voice call the robot',
  ]);
});

test('without a bound robot the video-call page only asks to bind one', async ({ app }) => {
  await app.signIn(NO_ROBOT_ACCOUNT);
  await app.open('/video-call');
  await app.expectShown('视频呼叫机器人');
  await (await app.markShown()).getByRole('button', { name: '语音呼叫机器人' }).click();
  // The message is awaited first: it shows the tap was handled, so the empty record after it means
  // no call was made rather than not yet.
  await expect(app.page.getByText('请先绑定机器人设备')).toBeVisible();
  expect(await kitCalls(app.page)).toEqual([]);
});

test('in Arabic the call screen reads left to right, covers the page, and keeps the back button until hung up', async ({ app }) => {
  app.seed({ app_language: 'ar' });
  await app.signIn();
  await app.open('/home');
  await app.expectShown();
  // Pushed from the home page through the app's own navigation, so that home lies beneath and the
  // last back press has somewhere to return to.
  await app.page.evaluate(() => (window as unknown as { quillonE2E: { nav: { push(path: string): void } } }).quillonE2E.nav.push('/video-call'));
  await app.expectPath('/video-call');
  await app.expectShown('مكالمة فيديو مع الروبوت');
  await (await app.markShown()).getByRole('button', { name: 'مكالمة فيديو مع الروبوت' }).click();
  const call = app.page.locator('[data-call-phase="calling"]');
  // The call screen keeps its English text and left-to-right direction although the app around it
  // runs in Arabic.
  await expect(call.getByRole('status')).toHaveText('Calling…');
  await expect(call).toHaveAttribute('dir', 'ltr');
  await expect(call).toHaveCSS('background-color', 'rgb(28, 28, 30)');

  // Back under the call screen would close the page unseen; it stays until the call is hung up.
  await app.pressBack();
  await expect(call).toBeVisible();
  await app.expectPath('/video-call');
  await call.getByRole('button', { name: 'Hang up' }).click();
  // The selector names no phase, so the call screen must be gone in whatever phase, not merely
  // have left "calling".
  await expect(app.page.locator('[data-call-phase]')).toHaveCount(0);
  // The same press that was held back during the call now closes the page, which shows the hold
  // ends with the call.
  await app.pressBack();
  await app.expectPath('/home');
});
