// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/app_scope';
import { deferred, renderScreen } from '../../testing/screen_test_kit';
import { EventResource, MessageAlarmBean } from '../../../shared/models/message_models';
import { EventDetailScreen } from './event_detail_screen';

afterEach(cleanup);

function open(alarm: unknown, resources: Promise<EventResource[]>) {
  const scope = {
    messageRepository: { getAlarmDetails: vi.fn(() => resources) },
    session: { robotName: null },
  } as unknown as Partial<AppScope>;
  return renderScreen(<EventDetailScreen />, scope, alarm);
}

/**
 * The texts inside the bubbles, in page order; the summary card's values are not among them.
 */
const texts = () => [...document.querySelectorAll('.event-detail__text')].map((e) => e.textContent);

describe('the alarm detail', () => {
  it('holds every bubble behind the ring until the media are loaded', async () => {
    // A promise settled by hand keeps the load open, so the state before the reply can be
    // inspected.
    const reply = deferred<EventResource[]>();
    open(new MessageAlarmBean({ eventId: 7, eventDesc: ' 检测到跌倒 ', askSummary: '检测到跌倒', createTime: '2024-03-05 08:07:09' }), reply.promise);
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    expect(texts()).toEqual([]);
    await act(async () => reply.resolve([]));
    // The same text after trimming is one bubble.
    expect(texts()).toEqual(['检测到跌倒']);
    // The three cells in order: the description without its outer blanks, the time with 03-05
    // shortened to 3.5 and the seconds dropped, and the default name.
    expect([...document.querySelectorAll('.event-detail__value')].map((e) => e.textContent)).toEqual(['检测到跌倒', '2024.3.5 08:07', 'Nuvar陪护机器人']);
  });

  // Two blanks trim to no description, so the type cell falls back to the title for eventType 1.
  // The rejected load adds no bubble and no error, which leaves the empty text.
  it('shows the kind and "暂无告警记录" for an alarm without texts, also when its media fail', async () => {
    await act(async () => {
      open(new MessageAlarmBean({ eventId: 7, eventDesc: '  ', eventType: 1 }), Promise.reject(new Error('down')));
    });
    expect(document.querySelector('.event-detail__value')?.textContent).toBe('姿态异常');
    expect(screen.getByText('暂无告警记录')).toBeTruthy();
  });

  it('shows pictures inline, turns a broken one into the play tile, and opens nothing that is not a web address', async () => {
    const media = [
      new EventResource({ resourceUrl: 'http://files/a.JPG?sig=1', description: '' }),
      new EventResource({ resourceUrl: 'https://files/b.mp4', description: '事件视频' }),
      new EventResource({ resourceUrl: 'file:///sdcard/c.mp4', description: '' }),
      new EventResource({ resourceUrl: ' ', description: ' ' }),
      new EventResource({ resourceUrl: '', description: '只有说明' }),
    ];
    let kit!: ReturnType<typeof open>;
    await act(async () => {
      kit = open(new MessageAlarmBean({ eventId: 7, eventDesc: '' }), Promise.resolve(media));
    });
    // Blank descriptions add no paragraph, so the five files yield two texts.
    expect(texts()).toEqual(['事件视频', '只有说明']);
    // Four bubbles for five files: the entry with blank address and blank description becomes a
    // bare gap. The alarm itself has no text and adds none.
    expect(document.querySelectorAll('.event-detail__bubble')).toHaveLength(4);
    const picture = document.querySelector('img.event-detail__picture')!;
    expect(picture.getAttribute('src')).toBe('http://files/a.JPG?sig=1');
    fireEvent.error(picture);
    const tiles = document.querySelectorAll('.event-detail__play');
    // One tile is the broken picture, now first, and the other the video. The file: address gets
    // the unavailable note and no tile.
    expect(tiles).toHaveLength(2);
    // Index 1 is the video, as the tiles keep the order of the files.
    fireEvent.click(tiles[1]);
    expect(kit.nav.push).toHaveBeenCalledWith(`/webview/${encodeURIComponent('https://files/b.mp4')}`);
    expect(screen.getByText('该文件无法打开')).toBeTruthy();
    // The video tap is the single navigation: neither the picture's error nor the refused address
    // opened a page.
    expect(kit.nav.push).toHaveBeenCalledTimes(1);
  });

  it('opens with route data whose fields have other types, each read as its own type', async () => {
    let kit!: ReturnType<typeof open>;
    await act(async () => {
      kit = open({ eventId: '7', eventType: 1, eventDesc: 42, askSummary: { text: 'x' }, createTime: [] }, Promise.resolve([]));
    });
    expect(document.querySelector('.event-detail__value')?.textContent).toBe('42');
    expect(texts()).toEqual(['42']);
    expect(kit.scope.messageRepository.getAlarmDetails).toHaveBeenCalledWith(7);
  });
});
