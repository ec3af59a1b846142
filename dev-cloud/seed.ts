// The demo data: one account with a bound robot and accessories, one account without a
// robot, a spare robot that can be bound, and a robot that belongs to someone else.

import type { CloudState } from './state';
import { seedMine } from './seed_mine';
import { seedAccessories } from './seed_devices';

export const DEMO_ACCOUNT = {
  id: 1001,
  phone: '13800000001',
  email: 'demo@example.com',
  password: 'Demo1234',
  userName: '演示家属',
} as const;

export const NO_ROBOT_ACCOUNT = {
  id: 1002,
  phone: '13800000002',
  email: 'newcomer@example.com',
  password: 'Test1234',
  userName: '新用户',
} as const;

export const OTHER_ACCOUNT = {
  id: 1003,
  phone: '13800000003',
  email: null,
  password: 'Other1234',
  userName: '其他家属',
} as const;

export const DEMO_ROBOT_ID = 'QL20250001';
/** A robot bound to nobody: scanning its code binds it. */
export const SPARE_ROBOT_ID = 'QL20250002';
/** A robot of another account: binding it is refused. */
export const FOREIGN_ROBOT_ID = 'QL20250003';

function localText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function seed(state: CloudState, now = new Date()): void {
  state.addAccount({ ...DEMO_ACCOUNT });
  state.addAccount({ ...NO_ROBOT_ACCOUNT });
  state.addAccount({ ...OTHER_ACCOUNT });

  const created = localText(new Date(now.getTime() - 30 * 86_400_000));
  const robot = (id: number, deviceId: string, deviceName: string, ownerId: number | null, onlineState: number, batterySoc: number) =>
    state.addRobot({
      id,
      deviceId,
      devicePhone: '',
      deviceName,
      onlineState,
      volume: 60,
      brightness: 80,
      batterySoc,
      createTime: created,
      updateTime: now.getTime() - 5 * 60_000,
      color: 'white',
      activate: true,
      ownerId,
    });
  robot(1, DEMO_ROBOT_ID, '客厅机器人', DEMO_ACCOUNT.id, 1, 76);
  robot(2, SPARE_ROBOT_ID, '卧室机器人', null, 1, 52);
  robot(3, FOREIGN_ROBOT_ID, '邻居的机器人', OTHER_ACCOUNT.id, 0, 30);

  const child = (id: number, type: number, dcId: string, deviceName: string, online: number, underCareId: number | null) =>
    state.childDevices.push({ id, dcId, deviceId: DEMO_ROBOT_ID, underCareId, type, createTime: created, userId: DEMO_ACCOUNT.id, deviceName, online });
  child(11, 0, 'WT10020030', '爷爷的手表', 1, 1);
  child(12, 2, 'BP55660001', '血压计', 1, 1);
  child(13, 3, 'MR88990002', '卧室雷达', 0, null);
  seedMine(state, created, now);
  seedAccessories(state, { deviceId: DEMO_ROBOT_ID, userId: DEMO_ACCOUNT.id, createTime: created });
}
