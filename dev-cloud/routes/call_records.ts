// The robot's call records: callRecord/list/. The demo robot has calls with its family
// members over the last days, in the server's older and newer shapes.

import { wireDateTime } from '../wire_time';
import { ok, paramsOf, REST_PREFIX, type RouteFamily } from '../envelope';
import { DEMO_ROBOT_ID } from '../seed';
import { requireOwnedRobot } from '../seed_robot_data';

/** One record as the server sends it; older records name their id and time differently. */
export type CallRecordRow = Record<string, unknown>;

function ago(now: Date, days: number, hour: number, minute: number): string {
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  d.setHours(hour, minute, 0, 0);
  return wireDateTime(d);
}

export function seedCallRecords(deviceId: string, now = new Date()): CallRecordRow[] {
  if (deviceId !== DEMO_ROBOT_ID) return [];
  return [
    { id: 9001, deviceId, phone: '13900000011', callType: 'video', startTime: ago(now, 0, 9, 12), callDirection: 1 },
    { id: '9002', deviceId, phone: '13900000012', callType: 'audio', startTime: ago(now, 0, 8, 3), callDirection: 0 },
    { id: 9003, deviceId, phone: '13800000001', callType: 'video', startTime: ago(now, 1, 19, 40), callDirection: 1 },
    // An older record: "callId" in place of "id", "createTime" in place of "startTime".
    { callId: 9004, deviceId, phone: '13900000014', callType: 'audio', createTime: ago(now, 1, 10, 25) },
    { id: 9005, deviceId, phone: null, callType: 'video', startTime: ago(now, 3, 15, 0), callDirection: 0 },
  ];
}

export const callRecordRoutes: RouteFamily = (app, ctx) => {
  app.get(`${REST_PREFIX}/callRecord/list/:deviceId`, async (request) => {
    const account = ctx.requireAccount(request);
    const deviceId = requireOwnedRobot(ctx, account, paramsOf(request).deviceId);
    return ok(ctx.state.robotBag(deviceId, 'call_records', () => seedCallRecords(deviceId)));
  });
};
