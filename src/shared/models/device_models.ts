// The robot (DeviceInfo, also the format of the "robot_info" cache) and the accessory
// devices bound under it.

import { asJsonMap, DecodeError, jsonTextForm, lenientIntOrNull, strictBool, strictInt, strictText, type JsonMap } from '../utils/json_read';
import { epochToServerText } from '../utils/server_time';

/** An epoch value as local date-time text ("" below 1); beyond a date's range, a decoding error. */
function _epochText(value: number): string {
  try {
    return epochToServerText(value);
  } catch {
    throw new DecodeError(`"updateTime": epoch value out of range: ${value}`);
  }
}

/**
 * "updateTime" as the app shows it: epoch numbers (and digit texts of ten or more
 * characters) become local date-time text; other texts are kept trimmed; "null" and
 * blanks give "".
 */
function _deviceText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return _epochText(Math.trunc(value));
  const text = jsonTextForm(value).trim();
  if (text === '' || text === 'null') return '';
  if (/^[+-]?\d+$/.test(text) && text.length >= 10) return _epochText(Number(text));
  return text;
}

export interface DeviceInfoFields {
  id: number;
  userId: number;
  deviceId: string;
  devicePhone: string;
  deviceName: string;
  onlineState: number;
  volume: number;
  brightness: number;
  batterySoc: number;
  createTime: string;
  updateTime: string;
  color: string;
  activate: boolean;
}

/** The robot as the server describes it. */
export class DeviceInfo implements DeviceInfoFields {
  readonly id: number;
  readonly userId: number;
  readonly deviceId: string;
  readonly devicePhone: string;
  readonly deviceName: string;
  /** 1 means online. */
  readonly onlineState: number;
  readonly volume: number;
  readonly brightness: number;
  /** Battery charge in percent. */
  readonly batterySoc: number;
  readonly createTime: string;
  /** Time of the last report, normalised. */
  readonly updateTime: string;
  readonly color: string;
  readonly activate: boolean;

  constructor(fields: Partial<DeviceInfoFields> = {}) {
    this.id = fields.id ?? 0;
    this.userId = fields.userId ?? 0;
    this.deviceId = fields.deviceId ?? '';
    this.devicePhone = fields.devicePhone ?? '';
    this.deviceName = fields.deviceName ?? '';
    this.onlineState = fields.onlineState ?? 0;
    this.volume = fields.volume ?? 0;
    this.brightness = fields.brightness ?? 0;
    this.batterySoc = fields.batterySoc ?? 0;
    this.createTime = fields.createTime ?? '';
    this.updateTime = fields.updateTime ?? '';
    this.color = fields.color ?? '';
    this.activate = fields.activate ?? false;
  }

  get isOnline(): boolean {
    return this.onlineState === 1;
  }

  /** `updateTime` when it is non-empty, else `createTime`. */
  get dataTime(): string {
    return this.updateTime !== '' ? this.updateTime : this.createTime;
  }

  /** Strict about types (a wrong JSON type fails the decode); "updateTime" is normalised. */
  static fromJson(value: unknown): DeviceInfo {
    const json = asJsonMap(value, 'the robot detail');
    return new DeviceInfo({
      id: strictInt(json, 'id'),
      userId: strictInt(json, 'userId'),
      deviceId: strictText(json, 'deviceId'),
      devicePhone: strictText(json, 'devicePhone'),
      deviceName: strictText(json, 'deviceName'),
      onlineState: strictInt(json, 'onlineState'),
      volume: strictInt(json, 'volume'),
      brightness: strictInt(json, 'brightness'),
      batterySoc: strictInt(json, 'batterySoc'),
      createTime: strictText(json, 'createTime'),
      updateTime: _deviceText(json.updateTime),
      color: strictText(json, 'color'),
      activate: strictBool(json, 'activate'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      deviceId: this.deviceId,
      devicePhone: this.devicePhone,
      deviceName: this.deviceName,
      onlineState: this.onlineState,
      volume: this.volume,
      brightness: this.brightness,
      batterySoc: this.batterySoc,
      createTime: this.createTime,
      updateTime: this.updateTime,
      color: this.color,
      activate: this.activate,
    };
  }
}

/** An integer from a number (truncated) or a decimal text; none for anything else. */
export function _deviceIntOrNull(value: unknown): number | null {
  return lenientIntOrNull(value);
}

export function _deviceInt(value: unknown): number {
  return _deviceIntOrNull(value) ?? 0;
}

/**
 * The accessory kind codes of `ChildDeviceInfo.type`. Plain constants, which the build writes
 * into the screens that compare with them, so the start-up's copy of this file carries none.
 */
export const CHILD_DEVICE_SMART_WATCH = 0;
export const CHILD_DEVICE_FALL_CAMERA = 1;
export const CHILD_DEVICE_BLOOD_PRESSURE_METER = 2;
export const CHILD_DEVICE_RADAR = 3;
export const CHILD_DEVICE_OXIMETER = 4;
export const CHILD_DEVICE_EARPHONES = 5;

export interface ChildDeviceInfoFields {
  id: number;
  dcId: string;
  deviceId: string;
  underCareId: number | null;
  /** The accessory kind code (CHILD_DEVICE_...). */
  type: number;
  createTime: string;
  userId: number;
  deviceName: string;
  online: number;
}

/** One accessory bound under the robot. */
export class ChildDeviceInfo implements ChildDeviceInfoFields {
  readonly id: number;
  readonly dcId: string;
  readonly deviceId: string;
  readonly underCareId: number | null;
  readonly type: number;
  readonly createTime: string;
  readonly userId: number;
  readonly deviceName: string;
  readonly online: number;

  constructor(fields: ChildDeviceInfoFields) {
    this.id = fields.id;
    this.dcId = fields.dcId;
    this.deviceId = fields.deviceId;
    this.underCareId = fields.underCareId;
    this.type = fields.type;
    this.createTime = fields.createTime;
    this.userId = fields.userId;
    this.deviceName = fields.deviceName;
    this.online = fields.online;
  }

  /** The same record with some fields changed. */
  copyWith(changes: Partial<ChildDeviceInfoFields>): ChildDeviceInfo {
    return new ChildDeviceInfo({ ...this, ...changes });
  }

  /** Integers read leniently; texts strictly (another JSON type fails the decode). */
  static fromJson(value: unknown): ChildDeviceInfo {
    const json = asJsonMap(value, 'an accessory device');
    return new ChildDeviceInfo({
      id: _deviceInt(json.id),
      dcId: strictText(json, 'dcId'),
      deviceId: strictText(json, 'deviceId'),
      underCareId: _deviceIntOrNull(json.underCareId),
      type: _deviceInt(json.type),
      createTime: strictText(json, 'createTime'),
      userId: _deviceInt(json.userId),
      deviceName: strictText(json, 'deviceName'),
      online: _deviceInt(json.online),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      dcId: this.dcId,
      deviceId: this.deviceId,
      underCareId: this.underCareId,
      type: this.type,
      createTime: this.createTime,
      userId: this.userId,
      deviceName: this.deviceName,
      online: this.online,
    };
  }
}

/** The body of a new accessory. */
export class AddDeviceRequest {
  readonly deviceId: string;
  readonly type: number;
  readonly dcId: string;
  readonly userId: number;
  readonly deviceName: string;
  constructor(fields: { deviceId: string; type: number; dcId: string; userId: number; deviceName: string }) {
    this.deviceId = fields.deviceId;
    this.type = fields.type;
    this.dcId = fields.dcId;
    this.userId = fields.userId;
    this.deviceName = fields.deviceName;
  }
  toJson(): JsonMap {
    return { deviceId: this.deviceId, type: this.type, dcId: this.dcId, userId: this.userId, deviceName: this.deviceName };
  }
}

/** The body of an accessory rename; an empty name is left out. */
export class UpdateDeviceInfo {
  readonly id: number;
  readonly type: number;
  readonly userId: number;
  readonly deviceName: string;
  constructor(fields: { id: number; type: number; userId: number; deviceName: string }) {
    this.id = fields.id;
    this.type = fields.type;
    this.userId = fields.userId;
    this.deviceName = fields.deviceName;
  }
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, type: this.type, userId: this.userId };
    if (this.deviceName !== '') json.deviceName = this.deviceName;
    return json;
  }
}
