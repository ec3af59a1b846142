// The robot's detail, binding, and the accessory devices under it.

import { bodyOf, intOf, fail, ok, paramsOf, queryOf, REST_PREFIX, textField, type RouteFamily } from '../envelope';
import type { Robot } from '../state';

const CHILD = `${REST_PREFIX}/devices_child/devices_child`;

/**
 * The wire form of a robot: a missing owner is sent as userId 0, and workHours is left out
 * entirely when undefined instead of being sent as null.
 */
export function robotDetail(r: Robot) {
  return {
    id: r.id,
    userId: r.ownerId ?? 0,
    deviceId: r.deviceId,
    devicePhone: r.devicePhone,
    deviceName: r.deviceName,
    onlineState: r.onlineState,
    volume: r.volume,
    brightness: r.brightness,
    batterySoc: r.batterySoc,
    createTime: r.createTime,
    updateTime: r.updateTime,
    color: r.color,
    activate: r.activate,
    ...(r.workHours === undefined ? {} : { workHours: r.workHours }),
  };
}

export const deviceRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx;

  // Answers a client that left the device id empty. The token is checked first, so a signed-out
  // caller gets HTTP 401 and not this message.
  app.get(`${REST_PREFIX}/devices/detail/`, async (request) => {
    ctx.requireAccount(request);
    return fail(400, '设备号不能为空');
  });

  app.get(`${REST_PREFIX}/devices/detail/:deviceId`, async (request) => {
    const account = ctx.requireAccount(request);
    const deviceId = paramsOf(request).deviceId ?? '';
    const robot = state.robots.get(deviceId);
    if (!robot) return fail(404, '设备不存在');
    // Unknown and foreign robots are told apart here (404 and 403), while the accessory list below
    // gives 403 for both.
    if (robot.ownerId !== account.id) return fail(403, '无权访问该设备');
    return ok(robotDetail(robot));
  });

  app.post(`${REST_PREFIX}/deviceUserRelation/bind`, async (request) => {
    const account = ctx.requireAccount(request);
    const q = queryOf(request);
    // The user id in the query must be the token's own account; it serves as a cross-check and
    // does not select the account.
    if ((q.userId ?? '') !== String(account.id)) return fail(403, '无权为其他用户绑定设备');
    const robot = state.robots.get(q.deviceId ?? '');
    if (!robot) return fail(404, '设备不存在');
    // Binding again to the same owner passes and reports success, so a client may repeat the call.
    // A robot of another account is refused and keeps its owner.
    if (robot.ownerId !== null && robot.ownerId !== account.id) return fail(409, '该设备已被其他用户绑定');
    robot.ownerId = account.id;
    ctx.log(`robot ${robot.deviceId} bound to account ${account.id}`);
    return ok(null, '绑定成功');
  });

  app.get(`${CHILD}/list/`, async (request) => {
    ctx.requireAccount(request);
    return fail(400, '设备号不能为空');
  });

  app.get(`${CHILD}/list/:deviceId`, async (request) => {
    const account = ctx.requireAccount(request);
    // Ownership is looked up on the robot; the accessories are then read by the robot's device id.
    const robot = state.ownedRobot(account.id, paramsOf(request).deviceId ?? '');
    if (!robot) return fail(403, '无权访问该设备');
    return ok(state.childrenOf(robot.deviceId));
  });

  app.get(`${CHILD}/:id`, async (request) => {
    const account = ctx.requireAccount(request);
    // A text that is no integer gives null, which matches no numeric id, so "abc" ends in the 404
    // below.
    const id = intOf(paramsOf(request).id);
    const child = state.childDevices.find((c) => c.id === id);
    // An accessory under someone else's robot gets the same answer as one that does not exist.
    // Access follows the robot's current owner, not the userId stored on the accessory.
    if (!child || !state.ownedRobot(account.id, child.deviceId)) return fail(404, '设备不存在');
    return ok(child);
  });

  app.post(`${CHILD}/add`, async (request) => {
    const account = ctx.requireAccount(request);
    const body = bodyOf(request);
    const robot = state.ownedRobot(account.id, textField(body, 'deviceId'));
    if (!robot) return fail(403, '无权访问该设备');
    const type = intOf(body.type);
    // Accepts 0 to 5 as a number or integer text. intOf cuts fractions of JSON numbers, so 2.9
    // counts as 2, while the text "2.9" gives null and is refused.
    if (type === null || type < 0 || type > 5) return fail(400, '设备类型不正确');
    const dcId = textField(body, 'dcId').trim();
    if (dcId === '') return fail(400, '设备编号不能为空');
    // Compared across all robots, so a dcId already under another account's robot is refused too.
    if (state.childDevices.some((c) => c.dcId === dcId)) return fail(409, '该设备已添加');
    const created = new Date();
    // Pads to two digits for the fixed-width local time below; getMonth counts from 0, so March is
    // 2 + 1 = 3 and becomes "03".
    const p = (n: number) => String(n).padStart(2, '0');
    state.childDevices.push({
      id: state.nextId(),
      dcId,
      deviceId: robot.deviceId,
      underCareId: null,
      type,
      createTime: `${created.getFullYear()}-${p(created.getMonth() + 1)}-${p(created.getDate())} ${p(created.getHours())}:${p(created.getMinutes())}:${p(created.getSeconds())}`,
      userId: account.id,
      deviceName: textField(body, 'deviceName'),
      online: 0,
    });
    return ok(null, '添加成功');
  });

  app.put(`${CHILD}/update`, async (request) => {
    const account = ctx.requireAccount(request);
    const body = bodyOf(request);
    const id = intOf(body.id);
    const child = state.childDevices.find((c) => c.id === id);
    if (!child || !state.ownedRobot(account.id, child.deviceId)) return fail(404, '设备不存在');
    const name = textField(body, 'deviceName');
    // An absent or empty name leaves the old one, and the call still reports success.
    if (name !== '') child.deviceName = name;
    return ok(null, '修改成功');
  });
};
