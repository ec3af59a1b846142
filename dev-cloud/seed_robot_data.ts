// What the stand-in keeps per robot for the message, family, person and reminder routes,
// the demo robot's seeded records, and the access check those routes share.

import type { FastifyRequest } from 'fastify';
import { wireDateTime, wireDay } from './wire_time';
import { CloudHttpError, fail, type CloudContext } from './envelope';
import { demoMp4, demoPng, fileUrl, putFile } from './routes/uploads';
import { DEMO_ROBOT_ID } from './seed';
import type { Account, CloudState } from './state';

/**
 * `eventId`, not `id`, ties an event to its EventMedia rows. The seed keeps the two apart (100 and
 * 880 for the first event), so a lookup by the wrong one finds nothing.
 */
export interface AlarmEvent {
  id: number;
  eventId: number;
  deviceId: string;
  eventType: number;
  eventCode: number;
  eventDesc: string;
  needAsk: number;
  askState: number;
  askSummary: string | null;
  createTime: string;
}

/**
 * One event may own several rows: a seeded event with a clip has a picture and a clip under the
 * same `eventId`.
 */
export interface EventMedia {
  id: number;
  eventId: number;
  /** A stored file's key or an outside address (see `publicUrl`). */
  url: string;
  description: string;
  /** 1 picture, 2 clip. */
  type: number;
  createTime: string;
}

export interface ChatRecord {
  id: number;
  deviceId: string;
  sender: string;
  content: string;
  audioPath: string | null;
  createTime: string;
  eventId: number | null;
}

export interface FamilyPhrase {
  tag: string;
  content: string;
}

export interface Member {
  contactId: number;
  avatar: string;
  nickname: string;
  realName: string;
  phone: string;
  /**
   * Seeded members carry 1 for the son and 2 for the daughter, while Person rows use 0 and 1, so
   * the two fields can't be compared directly.
   */
  gender: number;
  /** 0 reviewing, 1 passed, 2 rejected, null not submitted. */
  status: number | null;
  roleName: string;
  rejectReason: string;
  persona: string;
  voiceType: number;
  customVoiceUrl: string;
  customVoiceSeconds: number;
  speakingStyle: string;
  familyPhrases: FamilyPhrase[];
  memories: string[];
  autoCallEnabled: boolean;
}

/**
 * `file` is the bare key, without the prefix that `storedRef` puts on media and avatar references;
 * `publicUrl` would hand it back unchanged.
 */
export interface Face {
  id: number;
  deviceId: string;
  faceUserName: string;
  /** The stored picture's key. */
  file: string;
}

export interface Metric {
  id: number;
  metricCode: string;
  compareRule: string;
  warnValue: number;
  /**
   * The second limit of a rule that needs two: the seeded "RANGE" metric has 90 in `warnValue` and
   * 94 here. The "GT" and "LT" metrics leave it out.
   */
  extraValue?: number;
}

export interface WarnRule {
  id: number;
  warnType: string;
  warnLevel: string;
  enableFlag: number;
  metrics: Metric[];
}

/**
 * `faceId` points at a Face of the same robot; in the seed, person 1 goes with face 201 and person
 * 2 with face 202.
 */
export interface Person {
  underCareId: number;
  faceId: number;
  realName: string;
  gender: number;
  idCard: string;
  userHealthWarnList: WarnRule[];
}

export interface Reminder {
  id: number;
  clockId: number;
  deviceId: string;
  content: string;
  hour: number;
  minute: number;
  /** The day of a one-time reminder ("2025-03-01"). */
  alarmDate: string | null;
  /** Weekday numbers, Sunday 0, joined by ","; "" or "今天" for a one-time reminder. */
  repeatPattern: string;
  enabled: number;
  /** The days on which the elder confirmed it. */
  confirmedOn: string[];
  /** Sent as text, as some of the server's records are. */
  idAsText?: boolean;
}

export interface RobotData {
  events: AlarmEvent[];
  media: EventMedia[];
  chats: ChatRecord[];
  members: Member[];
  faces: Face[];
  persons: Person[];
  reminders: Reminder[];
}

const STORED = 'stored:';

/** A stored file's reference as kept in the records. */
export function storedRef(key: string): string {
  return `${STORED}${key}`;
}

/** The address a reference is sent as: stored files on the request's host, others unchanged. */
export function publicUrl(request: FastifyRequest, ref: string): string {
  // Resolved only when sending, because the host is known from the request.
  // "stored:demo/alarm-880.png" loses its seven-character prefix and `fileUrl` gets
  // "demo/alarm-880.png"; an empty avatar has no prefix and stays empty.
  return ref.startsWith(STORED) ? fileUrl(request, ref.slice(STORED.length)) : ref;
}

/** The robot's records, seeded with demo data for the demo robot and empty for others. */
export function robotData(state: CloudState, deviceId: string): RobotData {
  // The factory builds new arrays on each call, so no two robots share a list. For the demo robot
  // it also stores the demo files in `state`, and its dates count from the moment it runs, not
  // from the `now` given to `seed`.
  return state.robotBag(deviceId, 'robot_data', () =>
    deviceId === DEMO_ROBOT_ID ? seedDemoRobot(state, deviceId) : { events: [], media: [], chats: [], members: [], faces: [], persons: [], reminders: [] },
  );
}

/**
 * The robot named by a request when the signed-in account has bound it; otherwise the
 * request is refused in the envelope (an empty id: 400, someone else's or unknown: 403).
 */
export function requireOwnedRobot(ctx: CloudContext, account: Account, deviceId: string | undefined): string {
  // Blanks around the id are dropped, so an id of spaces counts as empty. Callers should go on
  // with the returned id, not with the raw one they passed in.
  const id = (deviceId ?? '').trim();
  if (id === '') throw new CloudHttpError(200, fail(400, '设备号不能为空'));
  if (!ctx.state.ownedRobot(account.id, id)) throw new CloudHttpError(200, fail(403, '无权访问该设备'));
  return id;
}

/** The owned robot whose records hold the item the predicate finds, or a refusal (404). */
export function findOwned<T>(ctx: CloudContext, account: Account, pick: (data: RobotData) => T | undefined, missing: string): { deviceId: string; data: RobotData; item: T } {
  // Only the account's own robots are searched, so an item of someone else's robot gives the same
  // 404 as one that doesn't exist. The first robot with a match wins.
  for (const robot of ctx.state.robotsOf(account.id)) {
    const data = robotData(ctx.state, robot.deviceId);
    const item = pick(data);
    // Only `undefined` means "not here"; a predicate that returns null, 0 or false would end the
    // search as if it had found something.
    if (item !== undefined) return { deviceId: robot.deviceId, data, item };
  }
  throw new CloudHttpError(200, fail(404, missing));
}

// ---- the demo robot ----

function at(day: Date, hour: number, minute: number, second = 0): string {
  // `setHours` changes the date in place, so it works on a copy: the chat loop passes the same
  // `day` in for every line.
  const d = new Date(day);
  d.setHours(hour, minute, second, 0);
  return wireDateTime(d);
}

function daysAgo(now: Date, n: number): Date {
  const d = new Date(now);
  // Steps by calendar day, not by 24 hours, and keeps the local time of day across a clock change.
  // `setDate` rolls over month ends: 1 March less 2 days sets day -1, which is 27 February in a
  // common year.
  d.setDate(d.getDate() - n);
  return d;
}

const KIND_COLOURS: Record<string, [number, number, number]> = {
  fall: [255, 91, 110],
  vital: [46, 196, 190],
  emotion: [255, 122, 48],
  posture: [245, 180, 0],
};

// [days ago, hour, minute, kind, eventType, description, question summary, with a clip]
const DEMO_EVENTS: [number, number, number, keyof typeof KIND_COLOURS, number, string, string | null, boolean][] = [
  [0, 7, 42, 'emotion', 0, '老人情绪低落，表情难过', '老人说有点想孙子了', false],
  [0, 9, 15, 'vital', 3, '心率偏高，当前 112 次/分钟', null, false],
  [0, 10, 3, 'posture', 1, '检测到扶头动作，姿态异常', '老人表示有些头晕', true],
  [0, 11, 26, 'fall', 2, '检测到老人在客厅摔倒', '老人回答没有受伤', true],
  [1, 8, 30, 'vital', 3, '血氧偏低，当前 92%', null, false],
  [1, 14, 12, 'emotion', 0, '老人情绪激动', null, false],
  [1, 20, 45, 'fall', 2, '检测到老人在卫生间跌倒', null, true],
  [2, 6, 50, 'posture', 1, '起床姿势异常', '老人说腰有点疼', false],
  [2, 16, 20, 'vital', 3, '血压偏高，收缩压 152 mmHg', null, false],
  [5, 9, 0, 'emotion', 0, '老人表情难过，长时间不说话', null, false],
  [5, 13, 40, 'fall', 2, '检测到老人摔倒后自行起身', '老人说不小心绊了一下', true],
  [5, 21, 10, 'posture', 1, '坐姿长时间前倾', null, false],
  // A second mood of the day, for the health screen's mood track.
  [0, 10, 47, 'emotion', 0, '老人看起来有些难过', null, false],
];

/**
 * User and robot take turns, and the number of lines is even, so the turns still alternate when
 * the seeding starts the list over.
 */
const CHAT_LINES: [string, string][] = [
  ['user', '早上好呀'],
  ['robot', '早上好！今天天气晴，气温 18 到 25 度，适合出门散步。'],
  ['user', '我今天要吃什么药？'],
  ['robot', '早饭后半小时吃一片降压药，我会按时提醒您。'],
  ['user', '孙子最近怎么样'],
  ['robot', '小宝上周说考试考得不错，周末想来看您呢。'],
  ['user', '给我讲个故事吧'],
  ['robot', '好的，我给您讲一个关于西湖的传说……'],
];

function seedDemoRobot(state: CloudState, deviceId: string, now = new Date()): RobotData {
  const data: RobotData = { events: [], media: [], chats: [], members: [], faces: [], persons: [], reminders: [] };
  // Raised before each use, so the first row gets 7001. Pictures and clips share the counter: the
  // third event has picture 7003 and clip 7004, and the fourth goes on at 7005.
  let mediaId = 7000;

  // Ids and file keys come from the row's position: the first row is event 880, the thirteenth
  // 892. A row put in the middle renumbers those after it. The list keeps the table's order, not
  // time order, since today's 10:47 mood stands last.
  DEMO_EVENTS.forEach(([ago, hour, minute, kind, eventType, desc, summary, withClip], i) => {
    const day = daysAgo(now, ago);
    const createTime = at(day, hour, minute);
    const eventId = 880 + i;
    // The summary decides the question fields: with a text, `needAsk` is 1 and `askState` 2; with
    // null both are 0. A fall has type 2 and so code 1002.
    data.events.push({ id: 100 + i, eventId, deviceId, eventType, eventCode: 1000 + eventType, eventDesc: desc, needAsk: summary ? 1 : 0, askState: summary ? 2 : 0, askSummary: summary, createTime });
    const picture = `demo/alarm-${eventId}.png`;
    // The bytes go in under the bare key and the media row gets the prefixed reference; both must
    // come from the same `picture` text or the address leads to no file.
    putFile(state, picture, { bytes: demoPng(KIND_COLOURS[kind]), mime: 'image/png' });
    data.media.push({ id: ++mediaId, eventId, url: storedRef(picture), description: '现场照片', type: 1, createTime });
    if (withClip) {
      const clip = `demo/alarm-${eventId}.mp4`;
      putFile(state, clip, { bytes: demoMp4(), mime: 'video/mp4' });
      data.media.push({ id: ++mediaId, eventId, url: storedRef(clip), description: '事件视频', type: 2, createTime });
    }
  });

  // More than one page of 50 today, fewer on earlier days.
  let chatId = 20000;
  // Today is written first, so ids don't follow time: today has 20001 to 20064, yesterday 20065 to
  // 20084, three days ago 20085 to 20094.
  for (const [ago, count] of [[0, 64], [1, 20], [3, 10]] as const) {
    const day = daysAgo(now, ago);
    for (let i = 0; i < count; i++) {
      const [sender, content] = CHAT_LINES[i % CHAT_LINES.length];
      // One line every 7 minutes from 06:00. The last of today's 64 has i = 63: 360 + 441 = 801
      // minutes, so 13:21, with second 3. Up to 155 lines fit before midnight. The times ignore
      // the present hour, so some may lie ahead of it.
      const minutes = 6 * 60 + i * 7;
      data.chats.push({ id: ++chatId, deviceId, sender, content, audioPath: null, createTime: at(day, Math.floor(minutes / 60), minutes % 60, i % 60), eventId: null });
    }
  }

  putFile(state, 'demo/avatar-son.png', { bytes: demoPng([47, 134, 255], 64, 64), mime: 'image/png' });
  putFile(state, 'demo/avatar-daughter.png', { bytes: demoPng([255, 122, 160], 64, 64), mime: 'image/png' });
  putFile(state, 'demo/voice-son.m4a', { bytes: Buffer.from('demo voice sample'), mime: 'audio/mp4' });
  // The given fields are spread last and so override the defaults, and each call makes its own
  // empty lists. A member without a `status` counts as not submitted.
  const member = (m: Partial<Member> & Pick<Member, 'contactId' | 'phone'>): Member => ({
    avatar: '', nickname: '', realName: '', gender: 1, status: null, roleName: '', rejectReason: '', persona: '', voiceType: 2,
    customVoiceUrl: '', customVoiceSeconds: 0, speakingStyle: '', familyPhrases: [], memories: [], autoCallEnabled: false, ...m,
  });
  // One member for each review state: passed, reviewing, rejected with a reason, and not
  // submitted. Changing a status here takes one of the cases out of the demo.
  data.members.push(
    member({
      contactId: 301, phone: '13900000011', nickname: '小明', realName: '王明', roleName: '儿子', gender: 1, status: 1,
      avatar: storedRef('demo/avatar-son.png'), persona: '在杭州工作的儿子，做事细心，每周日晚上给妈妈打电话。', voiceType: 1,
      customVoiceUrl: storedRef('demo/voice-son.m4a'), customVoiceSeconds: 12, speakingStyle: '说话慢，爱开玩笑',
      familyPhrases: [{ tag: '问候', content: '妈，今天身体怎么样？' }, { tag: '叮嘱', content: '记得按时吃药' }],
      memories: ['小时候常带他去西湖边放风筝', '他结婚那天妈妈哭了'], autoCallEnabled: true,
    }),
    member({
      contactId: 302, phone: '13900000012', nickname: '小芳', realName: '王芳', roleName: '女儿', gender: 2, status: 0,
      avatar: storedRef('demo/avatar-daughter.png'), persona: '住在附近的女儿，周末常来陪妈妈买菜。', speakingStyle: '温柔，爱撒娇',
      familyPhrases: [{ tag: '问候', content: '妈，我周六回来看您' }], memories: ['一起包过很多次饺子'],
    }),
    member({
      contactId: 303, phone: '13900000013', realName: '李强', roleName: '女婿', gender: 1, status: 2,
      rejectReason: '人设描述中含有手机号码，请删除后重新提交', persona: '女婿，电话 13900000013', speakingStyle: '稳重',
    }),
    member({ contactId: 304, phone: '13900000014', nickname: '小宝', realName: '王小宝', roleName: '孙子', gender: 1 }),
  );

  putFile(state, 'demo/face-grandma.png', { bytes: demoPng([250, 200, 170], 80, 80), mime: 'image/png' });
  putFile(state, 'demo/face-grandpa.png', { bytes: demoPng([200, 180, 150], 80, 80), mime: 'image/png' });
  data.faces.push(
    { id: 201, deviceId, faceUserName: '奶奶', file: 'demo/face-grandma.png' },
    { id: 202, deviceId, faceUserName: '爷爷', file: 'demo/face-grandpa.png' },
  );
  // The first person shows rules with several metrics, among them a heart rate rule with an upper
  // limit of 105 and a lower one of 55; the second shows the empty case, with no name and no
  // rules.
  data.persons.push(
    {
      underCareId: 1, faceId: 201, realName: '王秀英', gender: 0, idCard: '',
      userHealthWarnList: [
        { id: 501, warnType: 'BP', warnLevel: 'HIGH', enableFlag: 1, metrics: [
          { id: 601, metricCode: 'SBP', compareRule: 'GT', warnValue: 150 },
          { id: 602, metricCode: 'DBP', compareRule: 'GT', warnValue: 95 },
        ] },
        { id: 503, warnType: 'HR', warnLevel: 'LOW', enableFlag: 1, metrics: [
          { id: 603, metricCode: 'HR', compareRule: 'GT', warnValue: 105 },
          { id: 604, metricCode: 'HR', compareRule: 'LT', warnValue: 55 },
        ] },
        { id: 504, warnType: 'SPO2', warnLevel: 'LOW', enableFlag: 1, metrics: [{ id: 605, metricCode: 'SPO2', compareRule: 'RANGE', warnValue: 90, extraValue: 94 }] },
      ],
    },
    { underCareId: 2, faceId: 202, realName: '', gender: 1, idCard: '', userHealthWarnList: [] },
  );

  // Fixed at seeding time: once midnight passes, the one-time reminders and the confirmation below
  // belong to yesterday.
  const today = wireDay(now);
  // Covers the forms a reminder can take: daily and already confirmed, on Monday, Wednesday and
  // Friday ("1,3,5"), and one-time with either spelling of the pattern. The one-time ones carry
  // the day in `alarmDate`, the repeating ones null.
  data.reminders.push(
    { id: 41, clockId: 9001, deviceId, content: '早饭后吃降压药', hour: 8, minute: 0, alarmDate: null, repeatPattern: '0,1,2,3,4,5,6', enabled: 1, confirmedOn: [today] },
    { id: 42, clockId: 9002, deviceId, content: '下午去小区散步', hour: 16, minute: 30, alarmDate: null, repeatPattern: '1,3,5', enabled: 1, confirmedOn: [] },
    // Addressed by its id: the server gave it no clock id.
    { id: 43, clockId: 0, deviceId, content: '医院复诊', hour: 10, minute: 0, alarmDate: today, repeatPattern: '', enabled: 1, confirmedOn: [], idAsText: true },
    { id: 44, clockId: 9004, deviceId, content: '多喝水', hour: 14, minute: 5, alarmDate: today, repeatPattern: '今天', enabled: 1, confirmedOn: [] },
  );
  return data;
}
