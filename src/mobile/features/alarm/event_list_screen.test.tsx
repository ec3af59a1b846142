// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/app_scope';
import { deferred, onFixedScreen, renderScreen } from '../../testing/screen_test_kit';
import { MessageAlarmBean, PageResult } from '../../../shared/models/message_models';
import { AppError } from '../../../shared/core/app_error';
import { formatWireDay } from '../../../shared/utils/server_time';
import { EventListScreen } from './event_list_screen';

const picked = vi.hoisted(() => ({ day: undefined as Date | undefined }));
vi.mock('../../widgets/date_picker', () => ({ pickDay: async () => picked.day }));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Sets no eventType, and its row is still expected to be of kind "fall"; the next alarm carries
 * type 3 and is expected as "vital".
 */
const fall = new MessageAlarmBean({ eventId: 1, eventDesc: '检测到老人摔倒', createTime: '2024-03-05 11:26:00' });
const vital = new MessageAlarmBean({ eventId: 2, eventDesc: '心率偏高', eventType: 3, createTime: '2024-03-05 09:15:00' });

type Reply = MessageAlarmBean[] | Error | Promise<MessageAlarmBean[]>;

async function open(replies: Reply[]) {
  const getAlarmPage = vi.fn(async (_day?: string | null) => {
    const next = replies.length > 1 ? replies.shift()! : replies[0];
    if (next instanceof Error) throw next;
    return new PageResult({ records: await next });
  });
  let kit!: ReturnType<typeof renderScreen>;
  await act(async () => {
    kit = renderScreen(onFixedScreen(<EventListScreen />), { messageRepository: { getAlarmPage } } as unknown as Partial<AppScope>);
  });
  await rowsDrawn();
  return { kit, getAlarmPage };
}

/** The virtual rows are drawn once their scroller is ready. */
async function rowsDrawn() {
  await waitFor(() => expect(document.querySelector('.virtual-rows:empty')).toBeNull());
}

const rows = () => [...document.querySelectorAll('.event-list__row')].map((r) => r.getAttribute('data-kind'));
const reload = () => act(async () => document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
const pick = async (day: Date) => {
  picked.day = day;
  await act(async () => fireEvent.click(document.querySelector('.event-list__day')!));
  await rowsDrawn();
};
const ring = () => document.querySelector('.event-list__centre ion-spinner');

function daysAgo(n: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - n);
  return d;
}

describe('the alarm list', () => {
  it("asks for today's page and opens an alarm's detail", async () => {
    const { kit, getAlarmPage } = await open([[fall, vital]]);
    // The day goes out in the wire format, computed here by the same helper.
    expect(getAlarmPage).toHaveBeenCalledWith(formatWireDay(new Date()));
    expect(rows()).toEqual(['fall', 'vital']);
    fireEvent.click(document.querySelectorAll('.event-list__row')[1]);
    // The tapped alarm itself travels as route data, so the detail has its texts without asking
    // for them again.
    expect(kit.nav.push).toHaveBeenCalledWith('/event-detail', vital);
  });

  it('keeps its rows when a reload fails, and a search that hides them all shows the empty text', async () => {
    const { getAlarmPage } = await open([[fall, vital], new AppError('网络异常')]);
    await reload();
    // Proves that the reload did send a request; without this the unchanged rows below would show
    // nothing.
    expect(getAlarmPage).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['fall', 'vital']);
    expect(screen.queryByText('网络异常')).toBeNull();
    // The text occurs in neither alarm, so the search hides both loaded rows.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '没有这种' } });
    expect(rows()).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The last request failed, yet rows are loaded: an empty search result must show the empty
    // text and not that older error.
    expect(screen.queryByText('网络异常')).toBeNull();
    // The empty view stands without pull-to-refresh.
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('shows a failed first load with its retry', async () => {
    const { getAlarmPage } = await open([new AppError('网络异常'), [fall]]);
    expect(screen.getByText('网络异常')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('重试')));
    await rowsDrawn();
    expect(getAlarmPage).toHaveBeenCalledTimes(2);
    expect(rows()).toEqual(['fall']);
  });

  it('draws only the rows near the screen of a day the server sent whole', async () => {
    const day = Array.from({ length: 20_000 }, (_, i) => new MessageAlarmBean({ eventId: i + 1, eventDesc: `第 ${i + 1} 条：心率偏高`, createTime: '2024-03-05 09:15:00' }));
    await open([day]);
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(50);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '第 19999 条' } });
    expect(rows()).toEqual(['vital']);
  });

  it('loads the day shown again over its rows when it is picked again; a refusal then keeps them without a word', async () => {
    const again = deferred<MessageAlarmBean[]>();
    const { getAlarmPage } = await open([[fall, vital], again.promise, new AppError('网络异常')]);
    await pick(daysAgo(0));
    expect(getAlarmPage).toHaveBeenCalledTimes(2);
    expect(getAlarmPage).toHaveBeenLastCalledWith(formatWireDay(new Date()));
    expect(rows()).toEqual(['fall', 'vital']);
    expect(ring()).toBeNull();
    await act(async () => again.resolve([vital]));
    expect(rows()).toEqual(['vital']);

    await pick(daysAgo(0));
    expect(getAlarmPage).toHaveBeenCalledTimes(3);
    expect(rows()).toEqual(['vital']);
    expect(screen.queryByText('网络异常')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
  });

  it("clears the old day's rows for another day: the ring while it loads, its failure with the retry", async () => {
    const other = deferred<MessageAlarmBean[]>();
    const { getAlarmPage } = await open([[fall, vital], other.promise]);
    await pick(daysAgo(1));
    expect(getAlarmPage).toHaveBeenLastCalledWith(formatWireDay(daysAgo(1)));
    expect(rows()).toEqual([]);
    expect(ring()).not.toBeNull();
    await act(async () => other.reject(new AppError('网络异常')));
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
  });
});
