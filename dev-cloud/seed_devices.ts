// More accessories of the demo robot, beside the watch, meter and radar of seed.ts: one of
// each remaining kind, online and offline (2 is a state the app counts as offline too), two
// without a name.

import type { ChildDevice, CloudState } from './state';

export function seedAccessories(state: CloudState, robot: Pick<ChildDevice, 'deviceId' | 'userId' | 'createTime'>): void {
  const child = (id: number, type: number, dcId: string, deviceName: string, online: number, underCareId: number | null) =>
    state.childDevices.push({ ...robot, id, dcId, underCareId, type, deviceName, online });
  child(14, 4, 'OX30405060', '', 0, 2);
  child(15, 1, 'FC77001122', '客厅摄像头', 1, null);
  child(16, 5, 'EP99887766', '', 2, null);
}
