/*
 * Checks how an alarm's texts become a kind, and how kinds and times become the texts shown. The
 * kind tests cover the keyword order first and the event type as the fallback when no keyword
 * matches. The title tests start from an event text, so they run through the same classification.
 * The time tests give one input to both formatters, including input that cannot be parsed and must
 * come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MessageAlarmBean } from '../../../shared/models/message_models';
import {
  AlarmKind,
  alarmDetailTime,
  alarmDotDate,
  alarmKindOf,
  alarmKindTitle,
  alarmRecordTitle,
} from './alarm_kind';

describe('alarmKindOf', () => {
  // In the first row both 摔 and 心率 match, and the earlier table entry wins. In the third, 坐姿 is no
  // keyword, so 血压 decides and type 1 is never consulted. Without a keyword, 0 is emotion, 1
  // posture and any other number vital.
  it.each([
    ['检测到老人摔倒，心率偏高', null, 3, AlarmKind.fall],
    ['卫生间跌倒', null, 0, AlarmKind.fall],
    ['坐姿异常，血压高', null, 1, AlarmKind.vital],
    ['扶头动作', null, 0, AlarmKind.posture],
    ['起床姿势异常', null, 3, AlarmKind.posture],
    ['姿态异常，情绪低落', null, 0, AlarmKind.posture],
    ['血氧偏低', null, 0, AlarmKind.vital],
    ['体征异常', null, 0, AlarmKind.vital],
    ['老人表情难过', null, 3, AlarmKind.emotion],
    ['检测到异常', '老人情绪激动', 3, AlarmKind.emotion],
    // A keyword split across the two texts still matches; nothing is put between them.
    ['老人心', '率偏快', 0, AlarmKind.vital],
    ['', null, 0, AlarmKind.emotion],
    ['', null, 1, AlarmKind.posture],
    ['', null, 2, AlarmKind.vital],
    ['', null, 5, AlarmKind.vital],
    ['', null, -1, AlarmKind.vital],
    // No case folding or trimming matters for Chinese keywords, but other text never decides.
    ['Fall detected', 'HEART RATE', 0, AlarmKind.emotion],
  ])('%s + %s (type %i) is %s', (eventDesc, askSummary, eventType, kind) => {
    expect(alarmKindOf(new MessageAlarmBean({ eventDesc, askSummary, eventType }))).toBe(kind);
  });

  it('reads a plain record whose summary is missing', () => {
    // The missing summary must count as empty text, not be joined on as the word "undefined".
    expect(alarmKindOf({ eventDesc: '心率偏高', eventType: 0 })).toBe(AlarmKind.vital);
  });
});

describe('an alarm titled by its kind', () => {
  it.each([
    // The fall kind's two titles use different words.
    ['老人摔倒', 'AlarmKind.fall', '跌倒监测', '摔倒检测记录'],
    ['血压偏高', 'AlarmKind.vital', '体征异常', '体征异常记录'],
    ['老人表情难过', 'AlarmKind.emotion', '情绪异常', '情绪异常记录'],
    ['起床姿势异常', 'AlarmKind.posture', '姿态异常', '姿态异常记录'],
  ])('%s is %s, titled %s and %s', (eventDesc, textForm, title, recordTitle) => {
    // Type 2 alone would give vital, so the other three rows pass only if their keywords decide.
    const kind = alarmKindOf({ eventDesc, eventType: 2 });
    expect([String(kind), alarmKindTitle(kind), alarmRecordTitle(kind)]).toEqual([textForm, title, recordTitle]);
  });
});

describe('alarm time texts', () => {
  // The detail form leaves month and day unpadded and cuts the seconds without rounding: 23:59:59
  // gives 23:59. A leading space already makes the text unparsable, so it returns with the space
  // kept.
  it.each([
    ['2024-03-05 08:07:09', '2024.3.5 08:07', '2024.03.05'],
    ['2024-12-31 23:59:59', '2024.12.31 23:59', '2024.12.31'],
    ['2024-03-05', '2024.3.5 00:00', '2024.03.05'],
    ['2024-01-02 00:00:00', '2024.1.2 00:00', '2024.01.02'],
    ['2024-01-02T09:05:00', '2024.1.2 09:05', '2024.01.02'],
    // A zone makes the time UTC: its UTC parts are shown whatever the phone's zone.
    ['2024-01-02T23:30:00Z', '2024.1.2 23:30', '2024.01.02'],
    ['', '', ''],
    ['昨天', '昨天', '昨天'],
    [' 2024-03-05 08:07:09', ' 2024-03-05 08:07:09', ' 2024-03-05 08:07:09'],
  ])('%j gives %j and %j', (text, detail, dot) => {
    expect(alarmDetailTime(text)).toBe(detail);
    expect(alarmDotDate(text)).toBe(dot);
  });
});
