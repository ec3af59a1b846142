// The robot's reminders (its alarm clocks) as the server returns them, and the body of a
// create or update.

import {
  asJsonMap,
  lenientInt,
  strictInt,
  strictIntOrNull,
  strictText,
  strictTextOrNull,
  type JsonMap,
} from '../utils/json_read';
import { pad2 } from '../utils/server_time';

export interface AlarmClockRemoteFields {
  id: number;
  clockId: number;
  deviceId: string | null;
  content: string;
  hour: number;
  minute: number;
  alarmDate: string | null;
  repeatDays: number | null;
  repeatPattern: string | null;
  confirm: string | null;
  /** 1 when the elder confirmed it. */
  confirmed: number | null;
  confirmedDesc: string | null;
  enabled: number | null;
}

/** One reminder as the server keeps it. Only the two ids also accept integer texts. */
export class AlarmClockRemote implements AlarmClockRemoteFields {
  readonly id: number = 0;
  readonly clockId: number = 0;
  readonly deviceId: string | null = null;
  readonly content: string = '';
  readonly hour: number = 0;
  readonly minute: number = 0;
  readonly alarmDate: string | null = null;
  readonly repeatDays: number | null = null;
  readonly repeatPattern: string | null = null;
  readonly confirm: string | null = null;
  readonly confirmed: number | null = null;
  readonly confirmedDesc: string | null = null;
  readonly enabled: number | null = null;

  constructor(init: Partial<AlarmClockRemoteFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AlarmClockRemote {
    const m = asJsonMap(json, 'a reminder');
    return new AlarmClockRemote({
      id: lenientInt(m.id),
      clockId: lenientInt(m.clockId),
      deviceId: strictTextOrNull(m, 'deviceId'),
      content: strictText(m, 'content'),
      hour: strictInt(m, 'hour'),
      minute: strictInt(m, 'minute'),
      alarmDate: strictTextOrNull(m, 'alarmDate'),
      repeatDays: strictIntOrNull(m, 'repeatDays'),
      repeatPattern: strictTextOrNull(m, 'repeatPattern'),
      confirm: strictTextOrNull(m, 'confirm'),
      confirmed: strictIntOrNull(m, 'confirmed'),
      confirmedDesc: strictTextOrNull(m, 'confirmedDesc'),
      enabled: strictIntOrNull(m, 'enabled'),
    });
  }

  /** Hours and minutes, each at least two digits, as 07:05. */
  get timeLabel(): string {
    return `${pad2(this.hour)}:${pad2(this.minute)}`;
  }
}

export interface CreateAlarmRequestFields {
  id: number;
  clockId: number;
  deviceId: string;
  clockName: string;
  clockTag: number;
  content: string;
  hour: number;
  minute: number;
  repeatPattern: string;
  skipHoliday: number;
  durationSeconds: number;
  enabled: number;
}

/**
 * The body of a create or update. The ids stay 0 also on update (the path addresses the
 * reminder), and the repository puts in the bound robot's id.
 */
export class CreateAlarmRequest implements CreateAlarmRequestFields {
  readonly id: number = 0;
  readonly clockId: number = 0;
  readonly deviceId: string = '';
  readonly clockName: string = '';
  readonly clockTag: number = 0;
  readonly content: string = '';
  readonly hour: number = 0;
  readonly minute: number = 0;
  readonly repeatPattern: string = '';
  readonly skipHoliday: number = 0;
  readonly durationSeconds: number = 0;
  readonly enabled: number = 1;

  constructor(init: Partial<CreateAlarmRequestFields> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      clockId: this.clockId,
      deviceId: this.deviceId,
      clockName: this.clockName,
      clockTag: this.clockTag,
      content: this.content,
      hour: this.hour,
      minute: this.minute,
    };
    if (this.repeatPattern) json.repeatPattern = this.repeatPattern;
    json.skipHoliday = this.skipHoliday;
    json.durationSeconds = this.durationSeconds;
    json.enabled = this.enabled;
    return json;
  }
}
