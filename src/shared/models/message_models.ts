// The robot's events (alarms), their media and the chat records, plus the paging
// request and page result those endpoints share. Every model here is read strictly:
// a key may be absent or null, any other JSON type fails the whole reply.

import {
  asJsonMap,
  isJsonMap,
  strictInt,
  strictIntOrNull,
  strictList,
  strictText,
  strictTextOrNull,
  type JsonMap,
} from '../utils/json_read';

// Today's day in the wire form ("2025-03-01"), the default day of the day-based requests.
export { todayQueryDate } from '../utils/server_time';


/** The body of the paged endpoints; the day keys are written only when a day is given. */
export class PageSearchRequest {
  readonly pageNum: number;
  readonly pageSize: number;
  readonly deviceId: string;
  readonly queryDate: string | null;

  constructor(init: { pageNum: number; pageSize: number; deviceId: string; queryDate?: string | null }) {
    this.pageNum = init.pageNum;
    this.pageSize = init.pageSize;
    this.deviceId = init.deviceId;
    this.queryDate = init.queryDate ?? null;
  }

  toJson(): JsonMap {
    const json: JsonMap = { pageNum: this.pageNum, pageSize: this.pageSize, deviceId: this.deviceId };
    if (this.queryDate !== null) {
      // The server has read the day under both names over time; it gets both.
      json.date = this.queryDate;
      json.queryDate = this.queryDate;
    }
    return json;
  }
}

/** The body of the latest-message request. */
export class BaseRequest {
  constructor(
    readonly deviceId: string,
    readonly queryDate: string,
  ) {}

  toJson(): JsonMap {
    return { deviceId: this.deviceId, date: this.queryDate, queryDate: this.queryDate };
  }
}

export class PageResult<T> {
  readonly records: T[];
  readonly total: number | null;
  readonly size: number | null;
  readonly current: number | null;
  readonly pages: number;

  constructor(init: { records?: T[]; total?: number | null; size?: number | null; current?: number | null; pages?: number }) {
    this.records = init.records ?? [];
    this.total = init.total ?? null;
    this.size = init.size ?? null;
    this.current = init.current ?? null;
    this.pages = init.pages ?? 0;
  }

  static fromJson<T>(json: unknown, item: (map: JsonMap) => T): PageResult<T> {
    const m = asJsonMap(json, 'a page');
    return new PageResult({
      records: strictList(m, 'records', (v) => item(asJsonMap(v, 'a page record'))),
      total: strictIntOrNull(m, 'total'),
      size: strictIntOrNull(m, 'size'),
      current: strictIntOrNull(m, 'current'),
      pages: strictInt(m, 'pages'),
    });
  }
}

export interface MessageAlarmFields {
  id: number | null;
  eventId: number;
  deviceId: string | null;
  eventType: number;
  eventCode: number | null;
  eventDesc: string;
  needAsk: number | null;
  askState: number | null;
  askSummary: string | null;
  createTime: string;
}

/** One event (alarm) the robot raised. */
export class MessageAlarmBean implements MessageAlarmFields {
  readonly id: number | null = null;
  readonly eventId: number = 0;
  readonly deviceId: string | null = null;
  readonly eventType: number = 0;
  readonly eventCode: number | null = null;
  readonly eventDesc: string = '';
  readonly needAsk: number | null = null;
  readonly askState: number | null = null;
  readonly askSummary: string | null = null;
  readonly createTime: string = '';

  constructor(init: Partial<MessageAlarmFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageAlarmBean {
    const m = asJsonMap(json, 'an event');
    return new MessageAlarmBean({
      id: strictIntOrNull(m, 'id'),
      eventId: strictInt(m, 'eventId'),
      deviceId: strictTextOrNull(m, 'deviceId'),
      eventType: strictInt(m, 'eventType'),
      eventCode: strictIntOrNull(m, 'eventCode'),
      eventDesc: strictText(m, 'eventDesc'),
      needAsk: strictIntOrNull(m, 'needAsk'),
      askState: strictIntOrNull(m, 'askState'),
      askSummary: strictTextOrNull(m, 'askSummary'),
      createTime: strictText(m, 'createTime'),
    });
  }
}

/** The text under the first key, or under the second when the first is absent or null. */
function strictTextEither(m: JsonMap, first: string, second: string): string {
  return strictTextOrNull(m, first) ?? strictText(m, second);
}

export interface MessageChatFields {
  id: number;
  deviceId: string | null;
  sender: string;
  content: string;
  audioPath: string | null;
  createTime: string;
  eventId: number | null;
}

/** One chat record between the elder and the robot's assistant. */
export class MessageChatBean implements MessageChatFields {
  readonly id: number = 0;
  readonly deviceId: string | null = null;
  readonly sender: string = '';
  readonly content: string = '';
  readonly audioPath: string | null = null;
  readonly createTime: string = '';
  readonly eventId: number | null = null;

  constructor(init: Partial<MessageChatFields> = {}) {
    Object.assign(this, init);
  }

  /** The record's server time; the thread screens call it so. */
  get time(): string {
    return this.createTime;
  }

  static fromJson(json: unknown): MessageChatBean {
    const m = asJsonMap(json, 'a chat record');
    return new MessageChatBean({
      id: strictInt(m, 'id'),
      deviceId: strictTextOrNull(m, 'deviceId'),
      sender: strictText(m, 'sender'),
      content: strictText(m, 'content'),
      audioPath: strictTextOrNull(m, 'audioPath'),
      createTime: strictTextEither(m, 'createTime', 'time'),
      eventId: strictIntOrNull(m, 'eventId'),
    });
  }
}

/** The message tab's summary: the latest chat record and the latest urgent event. */
export class MessageLatestBean {
  constructor(
    readonly latestChat: MessageChatBean | null,
    readonly urgentRecord: MessageAlarmBean | null,
  ) {}

  static fromJson(json: unknown): MessageLatestBean {
    const m = asJsonMap(json, 'the latest messages');
    return new MessageLatestBean(
      objectUnder(m, 'latestChat', 'latestChatRecord', MessageChatBean.fromJson),
      objectUnder(m, 'urgentRecord', 'latestDeviceEvent', MessageAlarmBean.fromJson),
    );
  }
}

/**
 * The model under the first key, or under the second when the first is absent or null.
 * Only a JSON object is read; any other value gives none without trying the other key.
 */
function objectUnder<T>(m: JsonMap, first: string, second: string, read: (map: JsonMap) => T): T | null {
  const v = m[first] ?? m[second];
  return isJsonMap(v) ? read(v) : null;
}

export interface EventResourceFields {
  id: number | null;
  eventId: number | null;
  resourceUrl: string;
  description: string;
  type: number | null;
  createTime: string | null;
}

/** One media item (picture or clip) of an event. */
export class EventResource implements EventResourceFields {
  readonly id: number | null = null;
  readonly eventId: number | null = null;
  readonly resourceUrl: string = '';
  readonly description: string = '';
  readonly type: number | null = null;
  readonly createTime: string | null = null;

  constructor(init: Partial<EventResourceFields> = {}) {
    Object.assign(this, init);
  }

  /** The media address; the alarm screens call it so. */
  get url(): string {
    return this.resourceUrl;
  }

  static fromJson(json: unknown): EventResource {
    const m = asJsonMap(json, 'an event resource');
    return new EventResource({
      id: strictIntOrNull(m, 'id'),
      eventId: strictIntOrNull(m, 'eventId'),
      resourceUrl: strictTextEither(m, 'resourceUrl', 'url'),
      description: strictText(m, 'description'),
      type: strictIntOrNull(m, 'type'),
      createTime: strictTextOrNull(m, 'createTime'),
    });
  }
}
