// The robot's reminders (its alarm clocks): alarm_clock/. Every call names the robot in a
// "deviceId" header; all but the confirmation also say who calls in a "role" header.

import type { FastifyRequest } from 'fastify';
import { bodyOf, intOf, CloudHttpError, fail, ok, paramsOf, queryOf, REST_PREFIX, textField, type RouteFamily } from '../envelope';
import { type Reminder, requireOwnedRobot, robotData } from '../seed_robot_data';
import { wireDay } from '../wire_time';

const BASE = `${REST_PREFIX}/alarm_clock`;
/**
 * Checks the shape only: four, two and two digits with nothing around them. Whether such a day
 * exists in the calendar is not tested.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Weekdays in the numbering of Date.getDay, 0 for Sunday to 6 for Saturday. "1,3,5" passes; "7",
 * "1, 3" and "1," do not.
 */
const PATTERN = /^[0-6](,[0-6])*$/;


/** A one-time reminder has no weekdays: an empty pattern or "今天". */
function isOneTime(pattern: string): boolean {
  return pattern.trim() === '' || pattern.trim() === '今天';
}

/**
 * A one-time reminder is matched by comparing text, so alarmDate must be written in the same form
 * as day. A repeating one ignores alarmDate.
 */
function dueOn(r: Reminder, day: string): boolean {
  if (isOneTime(r.repeatPattern)) return r.alarmDate === day;
  const [y, m, d] = day.split('-').map(Number);
  // Built from its parts to get local midnight; parsing the day text directly would mean UTC and
  // could give the previous weekday in zones behind it. A Wednesday gives "3", so "1,3,5" is due
  // and "0,6" is not.
  const weekday = String(new Date(y, m - 1, d).getDay());
  return r.repeatPattern.split(',').includes(weekday);
}

/**
 * Confirmation belongs to the given day, so a repeating reminder confirmed yesterday shows as
 * unconfirmed today. repeatDays counts the listed weekdays: "1,3,5" gives 3, and a one-time
 * reminder gives 0.
 */
function reminderJson(r: Reminder, day: string) {
  const confirmed = r.confirmedOn.includes(day);
  return {
    id: r.idAsText ? String(r.id) : r.id,
    clockId: r.clockId,
    deviceId: r.deviceId,
    content: r.content,
    hour: r.hour,
    minute: r.minute,
    alarmDate: r.alarmDate,
    repeatDays: isOneTime(r.repeatPattern) ? 0 : r.repeatPattern.split(',').length,
    repeatPattern: r.repeatPattern,
    confirm: confirmed ? 'Y' : 'N',
    confirmed: confirmed ? 1 : 0,
    confirmedDesc: confirmed ? '已确认' : '未确认',
    enabled: r.enabled,
  };
}

/** The reminder fields of a create or update body, or the refusal's text. */
function fieldsOf(body: Record<string, unknown>): Pick<Reminder, 'content' | 'hour' | 'minute' | 'repeatPattern' | 'enabled'> | string {
  // Callers tell the two results apart with typeof: a string is a refusal, an object holds fields
  // ready to store. The first failed check decides the text.
  const content = textField(body, 'content').trim();
  const hour = intOf(body.hour);
  const minute = intOf(body.minute);
  const repeatPattern = textField(body, 'repeatPattern');
  if (content === '') return '请填写提醒内容';
  // Null is tested beside each range because 0 is a valid hour and minute; 0:00 and 23:59 are the
  // limits.
  if (hour === null || hour < 0 || hour > 23 || minute === null || minute < 0 || minute > 59) return '提醒时间不正确';
  if (!isOneTime(repeatPattern) && !PATTERN.test(repeatPattern)) return '重复日期不正确';
  return { content, hour, minute, repeatPattern, enabled: intOf(body.enabled) ?? 1 };
}

export const reminderRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx;

  /** The robot of the "deviceId" header; the "role" header must say "app" where the app sends it. */
  const robotOf = (request: FastifyRequest, { role }: { role: boolean }) => {
    const account = ctx.requireAccount(request);
    // Thrown rather than returned, because the return value here is the robot's id. The refusal
    // travels as HTTP 200 with 403 in the body.
    if (role && request.headers.role !== 'app') throw new CloudHttpError(200, fail(403, '不支持的客户端'));
    // Node lowercases incoming header names, so "deviceId" has to be read as deviceid. A missing
    // header becomes an empty id and is left to requireOwnedRobot.
    const header = request.headers.deviceid;
    return requireOwnedRobot(ctx, account, typeof header === 'string' ? header : '');
  };
  // Runs the account, role and robot checks before the handler. As robotOf is called inside the
  // async function, its throw rejects the request and the handler never starts.
  const guarded = (role: boolean, handle: (request: FastifyRequest, deviceId: string) => unknown) => async (request: FastifyRequest) =>
    handle(request, robotOf(request, { role }));
  /** By clock id when it has one, else by id, as the app addresses them. */
  const find = (deviceId: string, id: number | null) =>
    robotData(state, deviceId).reminders.find((r) => (r.clockId >= 1 ? r.clockId === id : r.id === id)) ?? null;

  app.get(
    `${BASE}/getReminders`,
    guarded(true, (request, deviceId) => {
      const day = queryOf(request).date ?? '';
      if (!DAY.test(day)) return fail(400, '日期格式不正确');
      const due = robotData(state, deviceId).reminders.filter((r) => dueOn(r, day));
      // Sorts by minutes since midnight, so 7:30 (450) comes before 8:05 (485). The filter made a
      // new array, so the stored order is untouched.
      due.sort((a, b) => a.hour * 60 + a.minute - (b.hour * 60 + b.minute));
      return ok(due.map((r) => reminderJson(r, day)));
    }),
  );

  app.post(
    `${BASE}/create`,
    guarded(true, (request, deviceId) => {
      const body = bodyOf(request);
      // The robot is named twice, in the header and in the body. Ownership was checked for the
      // header's id, so the two must agree.
      if (textField(body, 'deviceId') !== deviceId) return fail(400, '设备号不一致');
      const fields = fieldsOf(body);
      if (typeof fields === 'string') return fail(400, fields);
      const today = wireDay(new Date());
      const id = state.nextId();
      // Id 42 gets clockId 100042. As that is at least 1, find matches the new reminder by clockId
      // and not by id. Only a one-time reminder gets a date.
      const reminder: Reminder = { id, clockId: id + 100000, deviceId, ...fields, alarmDate: isOneTime(fields.repeatPattern) ? today : null, confirmedOn: [] };
      robotData(state, deviceId).reminders.push(reminder);
      return ok(reminderJson(reminder, today), '创建成功');
    }),
  );

  app.put(
    `${BASE}/:id`,
    guarded(true, (request, deviceId) => {
      const reminder = find(deviceId, intOf(paramsOf(request).id));
      if (!reminder) return fail(404, '提醒不存在');
      const body = bodyOf(request);
      if (textField(body, 'deviceId') !== deviceId) return fail(400, '设备号不一致');
      const fields = fieldsOf(body);
      if (typeof fields === 'string') return fail(400, fields);
      // Overwrites just the five fields fieldsOf returns; ids, alarmDate and earlier confirmations
      // stay.
      Object.assign(reminder, fields);
      // A repeating reminder turned into a one-time one has no date yet and would never be due
      // without this. A date already set is kept.
      if (isOneTime(reminder.repeatPattern) && !reminder.alarmDate) reminder.alarmDate = wireDay(new Date());
      return ok(reminderJson(reminder, wireDay(new Date())), '修改成功');
    }),
  );

  app.delete(
    `${BASE}/:id`,
    guarded(true, (request, deviceId) => {
      const reminders = robotData(state, deviceId).reminders;
      const reminder = find(deviceId, intOf(paramsOf(request).id));
      if (!reminder) return fail(404, '提醒不存在');
      // Works on the list that robotData handed out, the same one find searched, so the index is
      // that of the found object.
      reminders.splice(reminders.indexOf(reminder), 1);
      return ok(null, '删除成功');
    }),
  );

  app.post(
    `${BASE}/confirmed/:id`,
    guarded(false, (request, deviceId) => {
      const reminder = find(deviceId, intOf(paramsOf(request).id));
      if (!reminder) return fail(404, '提醒不存在');
      const today = wireDay(new Date());
      // Each day is recorded once, so confirming again the same day still succeeds and adds
      // nothing.
      if (!reminder.confirmedOn.includes(today)) reminder.confirmedOn.push(today);
      return ok(null, '已确认');
    }),
  );
};
