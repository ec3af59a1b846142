// The stand-in's own checks of the robot-data routes: headers, ownership and demo media.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID, FOREIGN_ROBOT_ID, OTHER_ACCOUNT } from '../seed';
import { todayQueryDate } from '../../src/shared/utils/server_time';

let cloud: TestCloud;
let token = '';
// One cloud and one token serve every test here, so a change made by one test is visible to those
// after it.
beforeAll(async () => {
  cloud = await startTestCloud();
  token = cloud.state.issueToken(DEMO_ACCOUNT.id);
});
afterAll(() => cloud.close());

async function call(path: string, init: RequestInit & { headers?: Record<string, string> } = {}) {
  // The headers are merged after init is spread; otherwise a caller's own headers would replace
  // the authorization header. A caller can still override it by name.
  const res = await fetch(`${cloud.restBase}${path}`, { ...init, headers: { authorization: `Bearer ${token}`, ...(init.headers ?? {}) } });
  return { status: res.status, body: (await res.json()) as { respCode: number; respDesc: string; respData: unknown } };
}

describe('robot-data routes of the stand-in', () => {
  const day = todayQueryDate();

  // Each row gives the title, the headers sent and the expected code in the body. The first has a
  // valid robot, so only the role can cause its refusal.
  it.each([
    ['no role header', { deviceId: DEMO_ROBOT_ID }, 403],
    ['another role', { deviceId: DEMO_ROBOT_ID, role: 'robot' }, 403],
    ['no robot header', { role: 'app' }, 400],
    ['a robot of another account', { deviceId: FOREIGN_ROBOT_ID, role: 'app' }, 403],
  ])('refuses reminders with %s', async (_, headers, code) => {
    const { status, body } = await call(`alarm_clock/getReminders?date=${day}`, { headers });
    // Refusals by role or robot arrive as HTTP 200, so both the status and the body's code are
    // checked.
    expect([status, body.respCode]).toEqual([200, code]);
  });

  it('asks for the robot header on health requests', async () => {
    // The two requests differ only in the robot header, which pins the 400 on its absence.
    expect((await call(`health/data?type=heart_rate&date=${day}`)).body.respCode).toBe(400);
    expect((await call(`health/data?type=heart_rate&date=${day}`, { headers: { deviceId: DEMO_ROBOT_ID } })).body.respCode).toBe(200);
  });

  it('answers 401 without a token and keeps each robot\u2019s records to its account', async () => {
    // Uses fetch directly because call would add the token. A missing login shows in the HTTP
    // status itself, unlike the refusals above.
    const res = await fetch(`${cloud.restBase}emergency/contact/members?deviceId=${DEMO_ROBOT_ID}`);
    expect(res.status).toBe(401);
    // Only the socket handshake may carry the token in its query; REST calls need the header.
    expect((await fetch(`${cloud.restBase}emergency/contact/members?deviceId=${DEMO_ROBOT_ID}&token=${token}`)).status).toBe(401);
    const other = cloud.state.issueToken(OTHER_ACCOUNT.id);
    // With the other account's token the event is reported as not found rather than forbidden.
    const r = await fetch(`${cloud.restBase}device_event/queryEventDetail/880`, { method: 'POST', headers: { authorization: `Bearer ${other}` } });
    expect(((await r.json()) as { respCode: number }).respCode).toBe(404);
  });

  it('refuses an upload that is not multipart', async () => {
    // The token is valid here, so the request gets past the account check and is refused for its
    // content type.
    const { body } = await call('api/oss/upload', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(body.respCode).toBe(400);
  });

  it('serves the demo pictures as PNG and answers 404 for unknown files', async () => {
    const png = await fetch(`${cloud.fileBase}/demo/alarm-880.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
    // The file server answers with plain HTTP statuses, not the JSON envelope, so the status is
    // what counts.
    expect((await fetch(`${cloud.fileBase}/demo/none.png`)).status).toBe(404);
  });
});
