// Test switches of the message routes: how the chat list answers a day, whether the alarm
// list keeps to the asked page size, and the robot's online state as the system thread reads
// it. Journeys and the benchmark call them on the stand-in they started.

import type { CloudState } from './state';
import { robotData, type AlarmEvent, type ChatRecord } from './seed_robot_data';

/**
 * How the chat list answers: "day" keeps the asked day, newest first (as the real server
 * does); the two "ignore" modes answer every day, in the order named, as older servers did.
 */
export type ChatReplyMode = 'day' | 'ignore-newest-first' | 'ignore-oldest-first';

export function chatReplyMode(state: CloudState, deviceId: string): { mode: ChatReplyMode } {
  return state.robotBag(deviceId, 'chat_reply_mode', () => ({ mode: 'day' as ChatReplyMode }));
}

export function setChatReplyMode(state: CloudState, deviceId: string, mode: ChatReplyMode): void {
  chatReplyMode(state, deviceId).mode = mode;
}

export function alarmReplyMode(state: CloudState, deviceId: string): { ignorePageSize: boolean } {
  return state.robotBag(deviceId, 'alarm_reply_mode', () => ({ ignorePageSize: false }));
}

/** The alarm list answers every alarm of the asked day on page 1, whatever page size is asked, as some servers do. */
export function setAlarmPageSizeIgnored(state: CloudState, deviceId: string, ignored: boolean): void {
  alarmReplyMode(state, deviceId).ignorePageSize = ignored;
}

/** Takes the robot off line (or back), as its last report at `updateTime` left it. */
export function setRobotOnline(state: CloudState, deviceId: string, online: boolean, updateTime?: string): void {
  const robot = state.robots.get(deviceId);
  if (!robot) throw new Error(`no robot ${deviceId}`);
  robot.onlineState = online ? 1 : 0;
  if (updateTime !== undefined) robot.updateTime = updateTime;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Adds `count` chat records on the wire day `day`, a few seconds apart, for long-list runs. */
export function addChatDay(state: CloudState, deviceId: string, day: string, count: number): ChatRecord[] {
  const data = robotData(state, deviceId);
  let id = data.chats.reduce((max, c) => Math.max(max, c.id), 30000);
  const added: ChatRecord[] = [];
  for (let i = 0; i < count; i++) {
    const seconds = 6 * 3600 + i * 30;
    const time = `${day} ${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
    const record: ChatRecord = {
      id: ++id, deviceId, sender: i % 2 === 0 ? 'user' : 'robot',
      content: i % 2 === 0 ? `第 ${i + 1} 句：今天天气怎么样？` : `第 ${i + 1} 句：今天晴，适合出门散步，记得带上水杯。`,
      audioPath: null, createTime: time, eventId: null,
    };
    data.chats.push(record);
    added.push(record);
  }
  return added;
}

// The four kinds in turn, each named by its keyword, so a search for one finds a quarter.
const ALARM_LINES: [number, string][] = [
  [2, '检测到老人摔倒'],
  [3, '心率偏高'],
  [0, '老人情绪低落'],
  [1, '姿态异常'],
];

/** Adds `count` alarms without media on the wire day `day`, four seconds apart from midnight, for long-list runs. */
export function addAlarmDay(state: CloudState, deviceId: string, day: string, count: number): AlarmEvent[] {
  const data = robotData(state, deviceId);
  let eventId = data.events.reduce((max, e) => Math.max(max, e.eventId), 100000);
  const added: AlarmEvent[] = [];
  for (let i = 0; i < count; i++) {
    const seconds = (i * 4) % 86400;
    const time = `${day} ${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
    const [eventType, text] = ALARM_LINES[i % ALARM_LINES.length];
    const event: AlarmEvent = {
      id: state.nextId(), eventId: ++eventId, deviceId, eventType, eventCode: 1000 + eventType,
      eventDesc: `第 ${i + 1} 条：${text}`, needAsk: 0, askState: 0, askSummary: null, createTime: time,
    };
    data.events.push(event);
    added.push(event);
  }
  return added;
}
