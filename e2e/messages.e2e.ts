// The message tab and its threads in the real browser against the stand-in: unread marks from
// the read store (and the tab badge), a thread that clears its mark for good, the clear dialog,
// one chat day collected page by page from servers that answer the day or ignore it, and an
// urgent day of 20,000 alarms.
import { test, expect, DEMO_ROBOT_ID, type AppDriver } from './fixtures/app_fixtures';
import { pickDay } from './fixtures/day_picker';
import { longestTaskSince, pageElements, pageNow, watchLongTasks } from './fixtures/long_tasks';
import { textLefts } from './fixtures/text_boxes';
import { addAlarmDay, addChatDay, setAlarmPageSizeIgnored, setChatReplyMode, type ChatReplyMode } from '../dev-cloud/message_controls';
import { setRobotOnline } from '../dev-cloud/message_controls';

const two = (n: number) => String(n).padStart(2, '0');
function wireDay(daysAgo: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

async function unreadMarks(app: AppDriver) {
  return (await app.markShown()).locator('.message-card__unread');
}

test('an offline robot with news marks three threads; an opened thread stays read, and the clear dialog reads the rest', async ({ app, cloud }) => {
  setRobotOnline(cloud.state, DEMO_ROBOT_ID, false, `${wireDay(0)} 07:30:00`);
  await app.signIn();
  await app.open('/message');
  await app.expectShown('您的设备今天有异常掉线!');
  await expect(await unreadMarks(app)).toHaveCount(3);
  await expect(app.page.getByTestId('message-badge')).toHaveText('1');
  // The tab is the first page of its stack: no back arrow.
  await expect((await app.markShown()).getByRole('button', { name: 'back' })).toHaveCount(0);

  await (await app.markShown()).getByText('紧急消息').click();
  await app.expectPath('/urgent-message');
  await app.expectShown('查看详情 >');
  const thread = await app.markShown();
  await expect(thread.getByText('检测到老人在客厅摔倒')).toBeVisible();
  await thread.getByText('查看详情 >').last().click();
  await app.expectPath('/event-detail');
  await app.pressBack();
  await app.expectPath('/urgent-message');
  await app.pressBack();
  await app.expectPath('/message');
  await app.expectShown('消息记录');
  await expect(await unreadMarks(app)).toHaveCount(2);

  // The read mark lives in the file: a restart does not bring the news back.
  await app.page.reload();
  await app.expectShown('您的设备今天有异常掉线!');
  await expect(await unreadMarks(app)).toHaveCount(2);

  // Cancelling the clear dialog changes nothing; confirming reads everything.
  await (await app.markShown()).getByRole('button', { name: '清除未读消息' }).click();
  await app.page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(await unreadMarks(app)).toHaveCount(2);
  await (await app.markShown()).getByRole('button', { name: '清除未读消息' }).click();
  await app.page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(await unreadMarks(app)).toHaveCount(0);
  await expect(app.page.getByTestId('message-badge')).toHaveCount(0);
});

test('the system thread shows the offline bubble with the offline time', async ({ app, cloud }) => {
  setRobotOnline(cloud.state, DEMO_ROBOT_ID, false, '2024-03-05 21:10:00');
  await app.signIn();
  await app.open('/message');
  await (await app.markShown()).getByText('系统消息').click();
  await app.expectPath('/system-message');
  await app.expectShown('检测到您的设备有异常掉线');
  await expect((await app.markShown()).locator('.thread-summary')).toContainText('2024.3.5 21:10');
});

for (const mode of ['day', 'ignore-newest-first', 'ignore-oldest-first'] as ChatReplyMode[]) {
  test(`the chat thread of a day spread over pages shows only that day, each chat once, in order (server: ${mode})`, async ({ app, cloud }) => {
    // A day of 70 chats two days ago, and an earlier day that fills more than a whole page.
    addChatDay(cloud.state, DEMO_ROBOT_ID, wireDay(6), 60);
    const chats = addChatDay(cloud.state, DEMO_ROBOT_ID, wireDay(2), 70);
    setChatReplyMode(cloud.state, DEMO_ROBOT_ID, mode);
    await app.signIn();
    await app.open('/message');
    await (await app.markShown()).getByText('消息记录').click();
    await app.expectPath('/chat-record');
    await app.expectShown('对话消息');

    await (await app.markShown()).locator('.thread__day').click();
    await pickDay(app.page, wireDay(2));
    const shown = await app.markShown();
    await expect(shown.locator('.chat-bubble').first()).toHaveText(chats[0].content);
    // 70 chats in the virtual list, the last one at index 69.
    const scroller = shown.locator('ion-content.thread__content');
    await expect
      .poll(async () => {
        await scroller.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo(0, 1e7));
        const index = await shown.locator('[data-index]').last().getAttribute('data-index');
        return `${index} ${await shown.locator('.chat-bubble').last().textContent()}`;
      })
      .toBe(`69 ${chats[69].content}`);
    await expect(shown.locator('.chat-bubble--person').first()).toBeVisible();
  });
}

test('in Arabic the urgent thread\'s notice time reads its date, then its time, left to right', async ({ app }) => {
  app.seed({ app_language: 'ar' });
  await app.signIn();
  await app.open('/message');
  await app.expectShown('رسائل عاجلة');
  await (await app.markShown()).getByText('رسائل عاجلة').click();
  await app.expectPath('/urgent-message');
  await app.expectShown('عرض التفاصيل >');
  const time = (await app.markShown()).locator('.thread-summary__cell', { hasText: 'وقت الإشعار' }).locator('.thread-summary__value');
  // Today's first alarm, at 07:42.
  const day = wireDay(0).split('-').map(Number).join('.');
  await expect(time).toHaveText(`${day} 07:42`);
  const [dateLeft, clockLeft] = await textLefts(time, [day, '07:42']);
  expect(dateLeft).toBeLessThan(clockLeft);
});

for (const [lang, title] of [
  ['en', 'System messages'],
  ['ar', 'رسائل النظام'],
] as const) {
  test(`the tab's card titles and previews show their letters whole (${lang})`, async ({ app }) => {
    app.seed({ app_language: lang });
    await app.signIn();
    await app.open('/message');
    await app.expectShown(title);
    const lines = (await app.markShown()).locator('.message-card__title, .message-card__preview');
    await expect(lines).toHaveCount(6);
    // Descenders (y, g, ر, ل) hang below the line box: a line cut to the font size loses them.
    const cut = await lines.evaluateAll((els) => els.filter((e) => e.scrollHeight > e.clientHeight).map((e) => e.textContent));
    expect(cut).toEqual([]);
  });
}

test('an urgent day of 20,000 alarms from a server that ignores the page size keeps the page light, scrolls to its last, and keeps it under a detail', async ({ app, cloud }) => {
  setAlarmPageSizeIgnored(cloud.state, DEMO_ROBOT_ID, true);
  addAlarmDay(cloud.state, DEMO_ROBOT_ID, wireDay(0), 20_000);
  await watchLongTasks(app.page);
  await app.signIn();
  await app.open('/message');
  await app.expectShown('紧急消息');
  const tapped = await pageNow(app.page);
  await (await app.markShown()).getByText('紧急消息').click();
  await app.expectPath('/urgent-message');
  await app.expectShown('查看详情 >');
  const thread = await app.markShown();
  // Oldest first: the day's first alarm.
  await expect(thread.locator('.robot-bubble__text').first()).toHaveText('第 1 条：检测到老人摔倒');
  const openTask = await longestTaskSince(app.page, tapped);
  const openElements = await pageElements(app.page);
  expect(openElements).toBeLessThan(10_000);
  // Well above what is seen (none over 50 ms; about 160 ms at a quarter of the CPU speed), for a busy machine.
  expect(openTask).toBeLessThan(500);

  // The day's 20,005 alarms, the latest last.
  const content = thread.locator('ion-content.thread__content');
  const last = async () => `${await thread.locator('[data-index]').last().getAttribute('data-index')} ${await thread.locator('.robot-bubble__text').last().textContent()}`;
  await expect
    .poll(async () => {
      await content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo(0, 1e9));
      return last();
    })
    .toBe('20004 第 20000 条：姿态异常');
  expect(await pageElements(app.page)).toBeLessThan(10_000);

  // Hidden under the detail, the thread keeps its place and its rows.
  await thread.getByText('查看详情 >').last().click();
  await app.expectPath('/event-detail');
  await app.expectShown('告警详情');
  await app.pressBack();
  await app.expectPath('/urgent-message');
  await app.expectShown('第 20000 条：姿态异常');
  await expect.poll(last).toBe('20004 第 20000 条：姿态异常');
  test.info().annotations.push({ type: 'long list', description: `urgent thread of 20,005: ${openElements} elements, longest task ${openTask} ms on opening` });
});
