// The demo account's second robot and the work hours of its robots, for the mine tab and
// its robot switch sheet.

import type { CloudState } from './state';

/** The demo account's second robot (the first is DEMO_ROBOT_ID). */
export const SECOND_ROBOT_ID = 'QL20250004';

export function seedMine(state: CloudState, created: string, now: Date): void {
  const first = state.robots.get('QL20250001');
  if (first) first.workHours = 126;
  state.addRobot({
    id: 4,
    deviceId: SECOND_ROBOT_ID,
    devicePhone: '',
    deviceName: '书房机器人',
    onlineState: 0,
    volume: 50,
    brightness: 70,
    batterySoc: 38,
    createTime: created,
    updateTime: now.getTime() - 2 * 3_600_000,
    color: 'blue',
    activate: true,
    ownerId: 1001,
    workHours: '48h',
  });
}
