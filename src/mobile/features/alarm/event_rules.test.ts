/*
 * Runs the rules behind the alarm list and the alarm detail on tables of inputs, without rendering
 * a screen. The list cases share one fixed set of rows and name the survivors by index. The detail
 * cases cover picture links, the type text with its bubbles, and the reading of untyped route data
 * into an alarm, which is compared field by field with a default one.
 */
import { describe, expect, it } from 'vitest';
import { MessageAlarmBean } from '../../../shared/models/message_models';
import { formatWireDay } from '../../../shared/utils/server_time';
import { _image, alarmBubbleTexts, alarmOfRouteData, alarmTypeText } from './event_detail_rules';
import { monthDayText } from '../../widgets/day_chip';
import { _queryDate, _visible, lastPickableDay } from './event_list_rules';

/**
 * The type defaults to 3 and the rows below keep it, so differences in their kinds come from the
 * texts alone.
 */
const alarm = (eventDesc: string, createTime = '2024-03-05 08:00:00', eventType = 3, askSummary: string | null = null) =>
  new MessageAlarmBean({ eventDesc, createTime, eventType, askSummary });

describe('the alarm list', () => {
  const loaded = [
    alarm('检测到老人在客厅摔倒', '2024-03-05 11:26:00'),
    alarm('心率偏高', '2024-02-05 09:15:00'),
    alarm('卫生间跌倒', '2024-03-06 20:45:00'),
    alarm('老人说话少', '2024-04-01 07:00:00', 3, '老人情绪低落'),
  ];

  // Blank text keeps all rows, and outer spaces are ignored: " 2024-03 " finds rows 0 and 2
  // through their createTime.
  it.each([
    ['', [0, 1, 2, 3]],
    ['   ', [0, 1, 2, 3]],
    // The fall kind's title holds 跌倒 even where the alarm's own text says 摔倒.
    ['跌倒', [0, 2]],
    [' 2024-03 ', [0, 2]],
    ['体征异常记录', [1]],
    // The summary is not searched, but it decides the kind, whose title is.
    ['低落', []],
    ['情绪异常', [3]],
    ['nothing', []],
  ])('a search for %j keeps %j', (text, kept) => {
    expect(_visible(loaded, text)).toEqual(kept.map((i) => loaded[i]));
  });

  // Date months count from 0, so (2024, 2, 5) is 5 March. The wire form pads to 03-05 while the
  // chip shows 3-5, and 23:59 must stay on the same local day.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05', '3-5'],
    [new Date(2026, 11, 25), '2026-12-25', '12-25'],
  ])('%s is sent as %s and shown as %s', (day, wire, chip) => {
    expect(_queryDate(day)).toBe(wire);
    // Compares the functions themselves, so the list cannot grow its own day format.
    expect(_queryDate).toBe(formatWireDay);
    expect(monthDayText(day)).toBe(chip);
  });

  it('offers the day after the current moment', () => {
    // 29 February 2024 at 10:00 rolls over to 1 March, with the time of day kept.
    expect(lastPickableDay(new Date(2024, 1, 29, 10)).getTime()).toBe(new Date(2024, 2, 1, 10).getTime());
  });
});

describe('the alarm detail', () => {
  // The ending is judged without case and before any query or fragment: "a.mp4?x=.jpg" is no
  // picture, and "jpg" without a dot is none either.
  it.each([
    ['http://h/a/b.jpg', true],
    ['https://h/a/B.JPG', true],
    ['https://h/a/b.jpg?sig=x.mp4&e=1', true],
    ['https://h/a/b.png#x', true],
    ['http://h/a.jpeg', true],
    ['http://h/a.webp', true],
    ['http://h/a.gif', true],
    ['demo/alarm.png', true],
    ['http://h/a.mp4', false],
    ['http://h/a.mp4?x=.jpg', false],
    ['http://h/jpg', false],
    ['', false],
  ])('%s is a picture: %s', (url, picture) => {
    expect(_image(url)).toBe(picture);
  });

  it.each([
    [alarm('  检测到跌倒  ', '', 0, ' 检测到跌倒 '), '检测到跌倒', ['检测到跌倒']],
    [alarm('检测到跌倒', '', 0, '老人说没事'), '检测到跌倒', ['检测到跌倒', '老人说没事']],
    [alarm('  ', '', 1, null), '<姿态异常>', []],
    [alarm('', '', 0, '  '), '<情绪异常>', []],
    [alarm('', '', 3, '心率偏高'), '<体征异常>', ['心率偏高']],
  ])('%o has the type %s and the bubbles %j', (a, type, bubbles) => {
    expect(alarmTypeText(a, (t) => `<${t}>`)).toBe(type);
    expect(alarmBubbleTexts(a)).toEqual(bubbles);
  });

  const fields = (a: MessageAlarmBean) => ({ ...a });
  const empty = fields(new MessageAlarmBean());

  // Numeric texts become numbers, 2.9 is cut to 2, and unusable values leave the default.
  // JSON.parse makes "__proto__" an own key, so the eventId 9 inside it must not win over 7.
  it.each([
    ['a bean', new MessageAlarmBean({ id: 3, eventId: 7, eventDesc: '跌倒', askSummary: null, createTime: '2024-03-05 08:00:00' }), { id: 3, eventId: 7, eventDesc: '跌倒', createTime: '2024-03-05 08:00:00' }],
    ['a plain copy', { eventId: 7, eventType: 2, eventDesc: '心率偏高', askSummary: '已询问' }, { eventId: 7, eventType: 2, eventDesc: '心率偏高', askSummary: '已询问' }],
    ['numeric texts and numbers as texts', { id: '3', eventId: ' 7 ', eventType: 2.9, eventDesc: 42, askSummary: 5, createTime: 1709600829 }, { id: 3, eventId: 7, eventType: 2, eventDesc: '42', askSummary: '5', createTime: '1709600829' }],
    ['wrong types', { id: {}, eventId: 'x', eventType: [1], deviceId: [], eventDesc: { trim: 1 }, askSummary: {}, createTime: null, eventCode: NaN }, {}],
    ['an own __proto__', JSON.parse('{"__proto__": {"eventDesc": "x", "eventId": 9}, "eventId": 7}') as unknown, { eventId: 7 }],
    ['inherited fields', Object.create({ eventId: 9, eventDesc: '继承' }) as unknown, {}],
    ['a list', [1, 2], {}],
  ])('route data of %s reads as a new alarm of the right types', (_, data, expected) => {
    const read = alarmOfRouteData(data)!;
    expect(Object.getPrototypeOf(read)).toBe(MessageAlarmBean.prototype);
    expect(fields(read)).toEqual({ ...empty, ...expected });
    // An eventDesc of { trim: 1 } carried over unchanged would have no callable trim, so the
    // readers are run as well.
    expect(() => [alarmTypeText(read), alarmBubbleTexts(read)]).not.toThrow();
  });

  it.each([undefined, null, 7, 'alarm', () => 1])('route data %j gives no alarm', (data) => {
    expect(alarmOfRouteData(data)).toBeNull();
  });

  it('reads data whose fields throw when looked at as fields it has not', () => {
    const no = () => {
      throw new Error('no');
    };
    const getter = Object.defineProperty({ eventId: 7 }, 'eventDesc', { get: no, enumerable: true });
    expect(fields(alarmOfRouteData(getter)!)).toEqual({ ...empty, eventId: 7 });
    // Both traps throw for whichever field is asked, so the result is all defaults rather than an
    // error.
    expect(fields(alarmOfRouteData(new Proxy({}, { getOwnPropertyDescriptor: no, get: no }))!)).toEqual(empty);
  });
});
