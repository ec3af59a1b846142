// What the mine tab's robot card and the robot switch sheet show and how the sheet's list
// follows a rename or an unbind. Plain rules, tested without React.

import type { DeviceInfo } from '../../../shared/models/device_models';
import type { BoundDevice } from '../../../shared/models/mine_models';

export interface RobotCardTexts {
  /** `AppStrings.quillon`, the generic product name. */
  quillon: string;
  /** `AppStrings.unboundDevice`. */
  unbound: string;
}

/** The robot card's name: the robot's own name, else the product name while bound, else "not bound". */
export function robotCardName(device: DeviceInfo | null, bound: boolean, texts: RobotCardTexts): string {
  if (device !== null && device.deviceName !== '') return device.deviceName;
  return bound ? texts.quillon : texts.unbound;
}

/** The battery tile: the level and "%" for a bound robot whose detail is known, else "--". */
export function batteryText(device: DeviceInfo | null, bound: boolean): string {
  return bound && device !== null ? `${device.batterySoc}%` : '--';
}

/** The work-hours tile: the server's text with one "h", or "--" without a robot or a value. */
export function workHoursText(hours: string, bound: boolean): string {
  if (!bound || hours === '--') return '--';
  return hours.endsWith('h') ? hours : `${hours}h`;
}

/** The user id line of the profile header. */
export function userIdText(userId: number | null): string {
  return userId === null ? 'ID --' : `ID${userId}`;
}

export interface SwitchSheetState {
  devices: readonly BoundDevice[];
  selected: string;
  currentId: string;
}

/** The list after a rename: every entry of that robot under the new name, in its place. */
export function renamedInList(devices: readonly BoundDevice[], deviceId: string, name: string): BoundDevice[] {
  return devices.map((d) => (d.deviceId === deviceId ? d.renamed(name) : d));
}

/**
 * The sheet after an unbind: the robot leaves the list; a selection on it moves to the first
 * robot left (or none); a current robot that was it is gone.
 */
export function afterUnbind(state: SwitchSheetState, unboundId: string): SwitchSheetState {
  const devices = state.devices.filter((d) => d.deviceId !== unboundId);
  const selected = state.selected === unboundId ? (devices[0]?.deviceId ?? '') : state.selected;
  const currentId = state.currentId === unboundId ? '' : state.currentId;
  return { devices, selected, currentId };
}

/** The robot to switch to after an unbind left no current robot: the selection, when there is one. */
export function switchAfterUnbind(state: SwitchSheetState): string | null {
  return state.currentId === '' && state.selected !== '' ? state.selected : null;
}

/** The question of the unbind dialog. */
export function unbindQuestion(prefix: string, name: string, unnamed: string): string {
  return `${prefix}“${name === '' ? unnamed : name}”？`;
}
