// The six accessory kinds a robot can have under it, and how an accessory is named. Shared by
// the add, manage and detail screens; the views of the catalog are in device_catalog_views.tsx.

import {
  CHILD_DEVICE_BLOOD_PRESSURE_METER,
  CHILD_DEVICE_EARPHONES,
  CHILD_DEVICE_FALL_CAMERA,
  CHILD_DEVICE_OXIMETER,
  CHILD_DEVICE_RADAR,
  CHILD_DEVICE_SMART_WATCH,
  UpdateDeviceInfo,
} from '../../../shared/models/device_models';

/** One accessory kind: its Chinese name, the server's type number and its picture (none for the earbud). */
export interface DeviceKind {
  readonly name: string;
  readonly type: number;
  readonly asset: string | null;
}

/** The kinds in the order the add screen shows them. */
export const deviceKinds: readonly DeviceKind[] = Object.freeze([
  Object.freeze({ name: '毫米雷达波', type: CHILD_DEVICE_RADAR, asset: 'assets/images/mobile_icon_ld.webp' }),
  Object.freeze({ name: '血压计', type: CHILD_DEVICE_BLOOD_PRESSURE_METER, asset: 'assets/images/mobile_icon_xy.webp' }),
  Object.freeze({ name: '血氧仪', type: CHILD_DEVICE_OXIMETER, asset: 'assets/images/mobile_oximeter.webp' }),
  Object.freeze({ name: '跌倒摄像头', type: CHILD_DEVICE_FALL_CAMERA, asset: 'assets/images/mobile_icon_dd.webp' }),
  Object.freeze({ name: '智能手表', type: CHILD_DEVICE_SMART_WATCH, asset: 'assets/images/mobile_smart_watch.webp' }),
  Object.freeze({ name: '蓝牙耳机', type: CHILD_DEVICE_EARPHONES, asset: null }),
]);

/** The picture of a type; none when no kind has the type or its kind has no picture. */
export function deviceAssetOf(type: number): string | null {
  return deviceKinds.find((k) => k.type === type)?.asset ?? null;
}

/** What `deviceDisplayName` reads of an accessory. */
export interface NamedDevice {
  readonly type: number;
  readonly deviceName: string;
}

/**
 * The accessory's own name when it has one (blanks count as a name: the server stored them),
 * else the Chinese name of its kind, "未知设备" for a type outside the six.
 */
export function deviceDisplayName(device: NamedDevice): string {
  if (device.deviceName !== '') return device.deviceName;
  return deviceKinds.find((k) => k.type === device.type)?.name ?? '未知设备';
}

/** 1 is connected; every other value is not. */
export function isDeviceOnline(device: { readonly online: number }): boolean {
  return device.online === 1;
}

/** The name dialog's "确定": the trimmed name, or none when nothing but blanks was typed. */
export function nameDialogResult(text: string): string | null {
  const name = text.trim();
  return name === '' ? null : name;
}

/** What the Wi-Fi dialog closes with: the password as typed, the network name trimmed. */
export interface DeviceWifiResult {
  readonly password: string;
  readonly wifi: string;
}

/** The Wi-Fi dialog's "确定": the result, or none when the name or the password is missing. */
export function wifiDialogResult(wifiName: string, password: string): DeviceWifiResult | null {
  const wifi = wifiName.trim();
  return wifi !== '' && password !== '' ? { password, wifi } : null;
}

/** The Wi-Fi dialog's text for a missing name or password. */
export const WIFI_DIALOG_ERROR = '连接失败，请检查 Wi-Fi 信息后重试';

/**
 * The rename of an accessory as the server takes it: the signed-in user's id, or the
 * accessory's own user when the session has none.
 */
export function renameRequest(device: { readonly id: number; readonly type: number; readonly userId: number }, name: string, sessionUserId: number | null): UpdateDeviceInfo {
  return new UpdateDeviceInfo({ id: device.id, type: device.type, userId: sessionUserId ?? device.userId, deviceName: name });
}

export interface EarbudCircle {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

/** Where the earbud picture draws its parts on a w × h canvas (the light keeps its size). */
export function earbudGeometry(w: number, h: number) {
  const bud = (x: number) => ({ cx: x * w, cy: 0.42 * h, r: 0.11 * w });
  const dot = (x: number) => ({ cx: x * w, cy: 0.42 * h, r: 0.035 * w });
  return {
    caseRect: { x: 0.16 * w, y: 0.28 * h, width: 0.68 * w, height: 0.5 * h, radius: 0.12 * w },
    buds: [bud(0.34), bud(0.66)] as const,
    dots: [dot(0.34), dot(0.66)] as const,
    light: { cx: 0.5 * w, cy: 0.62 * h, r: 2.2 } as EarbudCircle,
  };
}
