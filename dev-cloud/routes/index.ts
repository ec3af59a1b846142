// The route families of the stand-in, registered in this order by buildCloud.
//
// A family is a `RouteFamily` (dev-cloud/envelope.ts):
//
//   export const fooRoutes: RouteFamily = (app, ctx) => {
//     app.get(`${REST_PREFIX}/foo/list/:deviceId`, async (request) => {
//       const account = ctx.requireAccount(request);          // HTTP 401 for a bad token
//       const robot = ctx.state.ownedRobot(account.id, paramsOf(request).deviceId);
//       if (!robot) return fail(403, '无权访问该设备');
//       return ok(ctx.state.robotBag(robot.deviceId, 'foo', () => seedFoo(robot)));
//     });
//   };
//
// Paths are written in full; REST routes sit under REST_PREFIX ("/service-robot/v1").
// Multipart (@fastify/multipart) and sockets (@fastify/websocket) are registered once in
// app.ts. Add one line per family below.

import type { RouteFamily } from '../envelope';
import { authRoutes } from './auth';
import { deviceRoutes } from './devices';
import { hospitalRoutes } from './hospital';
import { messageRoutes } from './messages';
import { healthRoutes } from './health';
import { emergencyRoutes } from './emergency';
import { personRoutes } from './persons';
import { reminderRoutes } from './reminders';
import { uploadRoutes } from './uploads';
import { callRecordRoutes } from './call_records';
import { mineRoutes } from './mine';
import { signalingRoutes } from '../signaling';
import { rtcRoomRoutes } from './rtc_room';
import { agreementRoutes } from './agreements';

export const routeFamilies: RouteFamily[] = [
  agreementRoutes,
  authRoutes,
  deviceRoutes,
  hospitalRoutes,
  messageRoutes,
  healthRoutes,
  emergencyRoutes,
  personRoutes,
  reminderRoutes,
  uploadRoutes,
  callRecordRoutes,
  mineRoutes,
  signalingRoutes,
  rtcRoomRoutes,
];
