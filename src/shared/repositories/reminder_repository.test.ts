/*
 * Exercises the reminder repository through real requests to a local test cloud, then reads back
 * what that cloud received. One cloud runs for the whole file; a helper signs in and builds a
 * repository for a chosen robot. The first group lets the cloud answer by itself and follows one
 * reminder from creation to deletion. The second plants a canned reply just before a call, to show
 * how odd or refused replies end: as success, as an error text or as a decoding error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID, FOREIGN_ROBOT_ID } from '../../../dev-cloud/seed';
import { AlarmClockRemote, CreateAlarmRequest } from '../models/reminder_models';
import { cloudClient } from '../testing/cloud_client';
import { DecodeError } from '../utils/json_read';
import { todayQueryDate } from '../utils/server_time';
import { copyWith, ReminderRepository } from './reminder_repository';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.controls.reset());

/**
 * Signs in anew on each call, so a test picks its robot through `deviceId`. The repository takes
 * the robot header from that session, not from a method argument.
 */
async function repo(deviceId = DEMO_ROBOT_ID) {
  const c = await cloudClient(cloud, { signIn: { accountId: DEMO_ACCOUNT.id, phone: DEMO_ACCOUNT.phone, deviceId } });
  return { ...c, reminders: new ReminderRepository(c.api, c.session) };
}

/**
 * Read once at load, so the date sent in the query and the date in the expected URL are the same
 * text.
 */
const today = todayQueryDate();
/** How the reminder screens address a reminder. */
const idOf = (r: AlarmClockRemote) => (r.clockId >= 1 ? r.clockId : r.id);

describe('ReminderRepository against the stand-in', () => {
  it('lists the reminders of a day with the robot and role headers', async () => {
    const { reminders } = await repo();
    const list = await reminders.getReminders(today);
    const req = cloud.controls.last()!;
    expect([req.method, req.url, req.headers.deviceid, req.headers.role]).toEqual(['GET', `/service-robot/v1/alarm_clock/getReminders?date=${today}`, DEMO_ROBOT_ID, 'app']);
    // Keyed by content, so the checks below don't depend on the order of the list. Two reminders
    // with the same content would collapse into the later one.
    const byContent = Object.fromEntries(list.map((r) => [r.content, r]));
    expect(byContent['早饭后吃降压药']).toMatchObject({ timeLabel: '08:00', confirmed: 1, repeatPattern: '0,1,2,3,4,5,6' });
    // The server sends this one's id as text and no clock id.
    expect(byContent['医院复诊']).toMatchObject({ id: 43, clockId: 0, confirmed: 0 });
    // A clockId of 0 fails the `>= 1` test in `idOf`, so the address falls back to id, here 43.
    expect(idOf(byContent['医院复诊'])).toBe(43);
  });

  it('creates, updates, confirms and deletes a reminder', async () => {
    const { reminders } = await repo();
    const created = await reminders.createReminder(new CreateAlarmRequest({ content: '量血压', hour: 19, minute: 5, repeatPattern: '1,3,5' }));
    const create = cloud.controls.last()!;
    expect([create.headers.deviceid, create.headers.role]).toEqual([DEMO_ROBOT_ID, 'app']);
    // Compared as text, which pins the key order and the defaults too. The request named no robot:
    // the deviceId in the body was filled in by the repository from the session.
    expect(JSON.stringify(create.body)).toBe(
      `{"id":0,"clockId":0,"deviceId":"${DEMO_ROBOT_ID}","clockName":"","clockTag":0,"content":"量血压","hour":19,"minute":5,"repeatPattern":"1,3,5","skipHoliday":0,"durationSeconds":0,"enabled":1}`,
    );
    expect(created).toMatchObject({ content: '量血压', timeLabel: '19:05' });
    // The steps below work on this one reminder, so their order matters: update, confirm, list,
    // delete.
    const id = idOf(created);

    await reminders.updateReminder(id, new CreateAlarmRequest({ content: '量血压', hour: 19, minute: 30 }));
    const update = cloud.controls.last()!;
    // The id travels in the path alone; the body still carries the default 0.
    expect([update.method, update.restPath, update.headers.role, (update.body as object & { id: number }).id]).toEqual(['PUT', `alarm_clock/${id}`, 'app', 0]);
    // A repeat pattern that isn't given is left out of the body altogether, not sent as null or as
    // an empty text.
    expect(Object.keys(update.body as object)).not.toContain('repeatPattern');

    await reminders.confirmReminder(id);
    const confirm = cloud.controls.last()!;
    // The undefined role is deliberate: confirming sends the robot header without the role. `??
    // null` lets a missing body and a null one compare equal.
    expect([confirm.method, confirm.restPath, confirm.headers.deviceid, confirm.headers.role, confirm.body ?? null]).toEqual([
      'POST', `alarm_clock/confirmed/${id}`, DEMO_ROBOT_ID, undefined, null,
    ]);
    // One listing proves both earlier calls: 19:30 comes from the update, confirmed 1 from the
    // confirmation.
    expect((await reminders.getReminders(today)).find((r) => idOf(r) === id)).toMatchObject({ timeLabel: '19:30', confirmed: 1 });

    await reminders.deleteReminder(id);
    const del = cloud.controls.last()!;
    expect([del.method, del.restPath, del.headers.role, del.body ?? null]).toEqual(['DELETE', `alarm_clock/${id}`, 'app', null]);
    // The second delete finds nothing. Its text differs from the repository's own fallback '删除失败',
    // so it shows the server's reason reaching the caller.
    await expect(reminders.deleteReminder(id)).rejects.toThrow('提醒不存在');
  });

  it('refuses a robot the account has not bound', async () => {
    const { reminders } = await repo(FOREIGN_ROBOT_ID);
    await expect(reminders.getReminders(today)).rejects.toThrow('无权访问该设备');
  });

  it('keeps copyWith to the robot id', () => {
    const request = new CreateAlarmRequest({ content: 'x', hour: 1, minute: 2, repeatPattern: '0' });
    // The non-default repeatPattern '0' would show up here if the copy dropped a field.
    expect(copyWith(request, { deviceId: 'R9' }).toJson()).toEqual({ ...request.toJson(), deviceId: 'R9' });
  });
});

describe('ReminderRepository replies', () => {
  it('succeeds an update whose data is a text, and fails one that is refused', async () => {
    const { reminders } = await repo();
    // Updates pass no decoder, so a text where a reminder might be expected does no harm.
    cloud.controls.replyNext({ path: 'alarm_clock/*', method: 'PUT', body: { respCode: 200, respData: 'done' } });
    await reminders.updateReminder(1, new CreateAlarmRequest({ content: 'x' }));
    // Carries both a refusal and data with a badly typed hour. The refusal is what surfaces, and
    // with no respDesc the message is built from the code.
    cloud.controls.replyNext({ path: 'alarm_clock/*', method: 'PUT', body: { respCode: 500, respData: { hour: '7' } } });
    await expect(reminders.updateReminder(1, new CreateAlarmRequest({ content: 'x' }))).rejects.toThrow('请求失败(500)');
  });

  // The second column is the error text, with null for success. The code 200 passes as text too; a
  // refusal uses respDesc when there is one and '删除失败' otherwise.
  it.each([
    [{ respCode: '200' }, null],
    [{ respCode: 500 }, '删除失败'],
    [{ respCode: 500, respDesc: '提醒正在响铃' }, '提醒正在响铃'],
  ])('reads the delete reply %j', async (body, expected) => {
    const { reminders } = await repo();
    cloud.controls.replyNext({ path: 'alarm_clock/*', method: 'DELETE', body });
    // Folds both outcomes into one value, so a call that wrongly succeeds gives null and fails the
    // comparison instead of passing unnoticed.
    expect(await reminders.deleteReminder(1).then(() => null, (e: Error) => e.message)).toBe(expected);
  });

  // The last row sets a refusal against undecodable data: create has a decoder, and its error wins
  // over the 500. Update, which has none, reports the refusal instead.
  it.each([
    ['getReminders', { respCode: 200, respData: [{ hour: '7' }] }],
    ['getReminders', { respCode: 200, respData: {} }],
    ['createReminder', { respCode: 500, respData: [] }],
  ])('fails %s with the decoding error for %j', async (op, body) => {
    const { reminders } = await repo();
    // No method is named, so the same planted reply serves the GET of the list and the POST of the
    // creation.
    cloud.controls.replyNext({ path: 'alarm_clock/*', body });
    const call = op === 'getReminders' ? reminders.getReminders(today) : reminders.createReminder(new CreateAlarmRequest({ content: 'x' }));
    await expect(call).rejects.toBeInstanceOf(DecodeError);
  });
});
