/*
 * Exercises the REST client end to end: most calls go over real HTTP to one local test cloud,
 * whose controls script the next reply and record the last request. The helpers build a new
 * session and client per test, joined by a sign-out callback that counts its runs, so a test can
 * compare what went over the wire with what became of the session. A scripted reply has to be
 * queued before the call that consumes it. Cases that depend on when a reply arrives replace the
 * network with a transport whose answers the test releases by hand. The last groups check the
 * lower HTTP client's failure kinds and the encoding of path segments.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID } from '../../../dev-cloud/seed';
import { HttpClient, HttpError } from '../../platform/http/index';
import { memoryPreferences } from '../../platform/preferences/fake';
import { MemorySecureStorage } from '../../platform/secure_storage/fake';
import { AppConfig, ServerConfig } from '../config/app_config';
import { UserSession } from '../session/user_session';
import { AppError } from './app_error';
import { DecodeError } from '../utils/json_read';
import type { HttpResponse, HttpTransport } from '../../platform/http/index';
import { ApiClient, pathSegment } from './api_client';

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not in a describe body or an
 * it.each table, which are evaluated earlier.
 */
let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
// The result of close is returned, not dropped, so that Vitest can wait for the shutdown.
afterAll(() => cloud.close());
// The cloud is shared by the tests here, so its controls are reset lest a reply queued in one test
// answer a call in the next.
beforeEach(() => cloud.controls.reset());

/**
 * Builds a client around a session that starts with empty in-memory stores. The callback given to
 * the client ends that same session, which is how a 401 becomes visible in session.isLogin.
 */
async function setup(log?: (line: string) => void) {
  const preferences = await memoryPreferences();
  const session = new UserSession({ preferences, secureStorage: new MemorySecureStorage() });
  await session.init();
  const config = AppConfig.mobile(new ServerConfig({ name: 't', baseUrl: cloud.restBase, socketUrl: cloud.socketUrl, fileUrl: cloud.fileBase }));
  let unauthorized = 0;
  const api = new ApiClient(
    config,
    async () => {
      // Counted before the await, so a run is recorded even while the sign-out is still in
      // progress.
      unauthorized++;
      await session.logout();
    },
    session,
    { log: log ?? null },
  );
  // The counter is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { session, api, preferences, unauthorizedCalls: () => unauthorized };
}

/**
 * The token is issued by the cloud itself, so requests carrying it are accepted; tests that want a
 * 401 save a made-up token instead.
 */
async function signIn(session: UserSession) {
  const token = cloud.state.issueToken(DEMO_ACCOUNT.id);
  await session.saveLogin({ phone: DEMO_ACCOUNT.phone, token, userId: DEMO_ACCOUNT.id, deviceId: DEMO_ROBOT_ID });
  return token;
}

describe('ApiClient against the stand-in', () => {
  it('sends no Authorization without a token, and "Bearer " + the token once signed in', async () => {
    const { api, session } = await setup();
    await expect(api.get(`devices/detail/${DEMO_ROBOT_ID}`)).rejects.toBeInstanceOf(HttpError);
    // The rejected call still reached the cloud, so its recorded headers can be inspected.
    expect(cloud.controls.last()!.headers.authorization).toBeUndefined();
    const token = await signIn(session);
    // fromJsonT converts the respData part alone; respCode is read by the client.
    const r = await api.get<{ deviceId: string }>(`devices/detail/${DEMO_ROBOT_ID}`, { fromJsonT: (v) => v as { deviceId: string } });
    expect(r.respCode).toBe(200);
    expect(r.respData!.deviceId).toBe(DEMO_ROBOT_ID);
    expect(cloud.controls.last()!.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('signs the user out on HTTP 401 before the call fails, keeping the robot', async () => {
    const { api, session, unauthorizedCalls } = await setup();
    await session.saveLogin({ phone: '1', token: 'stale-token', userId: 7, deviceId: DEMO_ROBOT_ID });
    const failure = await api.get(`devices/detail/${DEMO_ROBOT_ID}`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(401);
    expect((failure as HttpError).body).toMatchObject({ respCode: 401 });
    // No extra wait stands between the rejection and these checks, so the sign-out must have
    // finished before the call failed.
    expect(unauthorizedCalls()).toBe(1);
    expect(session.isLogin).toBe(false);
    expect(session.token).toBeNull();
    expect(session.robotDeviceId).toBe(DEMO_ROBOT_ID);
  });

  it('shares one sign-out among several 401 replies at once, and the robot survives', async () => {
    const { api, session, preferences } = await setup();
    await session.saveLogin({ phone: '1', token: 'stale-token', userId: 7, deviceId: DEMO_ROBOT_ID });
    // Written straight to the preferences, and read back below through session.robotName after the
    // sign-out.
    await preferences.setString('robot_device_name', '客厅机器人');
    // All five requests are started before the first await, so their 401 replies can overlap. Each
    // catch turns the error into a value, which lets Promise.all collect five results instead of
    // stopping at the first rejection.
    const calls = Array.from({ length: 5 }, () => api.get(`devices/detail/${DEMO_ROBOT_ID}`).catch((e: unknown) => e));
    const results = await Promise.all(calls);
    expect(results.every((e) => e instanceof HttpError && e.status === 401)).toBe(true);
    expect(session.robotDeviceId).toBe(DEMO_ROBOT_ID);
    expect(session.robotName).toBe('客厅机器人');
    expect(session.isLogin).toBe(false);
  });

  // A missing or unreadable code becomes -1, and that number shows up in the fallback message. The
  // last row separates empty from missing: an empty respDesc is kept as '' and does not trigger
  // the fallback.
  it.each([
    ['the number 200', { respCode: 200, respData: 1 }, 200, 'ok'],
    ['the number 200.0 as text in the wire', '{"respCode":200.0}', 200, 'ok'],
    ['the text "200"', { respCode: '200' }, 200, 'ok'],
    ['a text that is no number', { respCode: 'abc' }, -1, '请求失败(-1)'],
    ['an empty object', {}, -1, '请求失败(-1)'],
    ['an empty body', '', -1, '请求失败(-1)'],
    ['code 500 with an empty respDesc', { respCode: 500, respDesc: '' }, 500, ''],
  ])('reads the envelope of %s', async (_name, body, code, message) => {
    const { api } = await setup();
    // Text rows are sent byte for byte. An object could not express them: 200.0 would be
    // serialised as 200, and an empty body is no JSON value.
    if (typeof body === 'string') cloud.controls.replyNext({ path: 'any/path', raw: body, contentType: 'application/json' });
    else cloud.controls.replyNext({ path: 'any/path', body });
    const r = await api.post('any/path', { data: { a: 1 } });
    expect(r.respCode).toBe(code);
    expect(r.message).toBe(message);
  });

  // These replies reject, unlike the empty body above, which reads as code -1. The third row shows
  // that a respCode of 200 does not excuse a respDesc of the wrong type.
  it.each([
    ['a body that is not JSON', 'hello'],
    ['a JSON array', '[1,2]'],
    ['a respDesc that is a number', '{"respCode":200,"respDesc":5}'],
  ])('fails with a decoding error for %s', async (_name, raw) => {
    const { api } = await setup();
    cloud.controls.replyNext({ path: 'x', raw });
    await expect(api.get('x')).rejects.toBeInstanceOf(DecodeError);
  });

  it('passes other HTTP failures through with their status and decoded body, without signing out', async () => {
    const { api, session, unauthorizedCalls } = await setup();
    await signIn(session);
    cloud.controls.failNext({ path: 'x', status: 400, body: { respCode: 400, respDesc: '参数错误' } });
    const e = (await api.get('x').catch((err: unknown) => err)) as HttpError;
    expect(e).toBeInstanceOf(HttpError);
    // The body arrives decoded when it is JSON; the 502 reply below is not, and stays plain text.
    expect([e.kind, e.status, e.body]).toEqual(['status', 400, { respCode: 400, respDesc: '参数错误' }]);
    cloud.controls.failNext({ path: 'x', status: 502, raw: 'Bad gateway' });
    expect(((await api.get('x').catch((err: unknown) => err)) as HttpError).body).toBe('Bad gateway');
    expect(unauthorizedCalls()).toBe(0);
    expect(session.isLogin).toBe(true);
  });

  it('encodes query parameters in order, adds per-request headers, and sends JSON bodies with put', async () => {
    const { api } = await setup();
    cloud.controls.replyNext({ path: 'q', body: { respCode: 200 } });
    await api.get('q', { queryParameters: { date: '2025-03-01', text: 'a b&c=d', n: 5 }, headers: { deviceId: 'R1', role: 'app' } });
    const got = cloud.controls.last()!;
    // The order follows the object's keys. In the text value the space becomes %20 rather than
    // "+", "&" becomes %26 and "=" becomes %3D, so the value cannot split into further parameters.
    expect(got.url).toBe('/service-robot/v1/q?date=2025-03-01&text=a%20b%26c%3Dd&n=5');
    // Node lower-cases incoming header names, hence deviceid for the deviceId that was sent.
    expect(got.headers.deviceid).toBe('R1');
    expect(got.headers.role).toBe('app');
    cloud.controls.replyNext({ path: 'p', body: { respCode: 200 } });
    await api.put('p', { name: '新名字' });
    expect(cloud.controls.last()).toMatchObject({ method: 'PUT', body: { name: '新名字' } });
    expect(cloud.controls.last()!.headers['content-type']).toMatch(/^application\/json/);
  });

  it('moves every later request to the new base after updateBaseUrl', async () => {
    const { api } = await setup();
    // The base keeps its trailing "/", so the relative path "x" lands at /elsewhere/x.
    api.updateBaseUrl(`${cloud.origin}/elsewhere/`);
    cloud.controls.replyNext({ path: '/elsewhere/x', body: { respCode: 200 } });
    expect((await api.get('x')).respCode).toBe(200);
    expect(cloud.controls.last()!.path).toBe('/elsewhere/x');
  });

  it('deletes with query parameters and reads the envelope, or the reply by the call\'s own reader', async () => {
    const { api } = await setup();
    cloud.controls.replyNext({ path: 'd', method: 'DELETE', body: { respCode: 500, respDesc: '不能删除' } });
    const r = await api.delete('d', { queryParameters: { id: 3 } });
    // A respCode of 500 inside a successful HTTP reply resolves; the caller has to look at the
    // code, as no error is thrown for it.
    expect([r.respCode, r.message]).toEqual([500, '不能删除']);
    expect(cloud.controls.last()).toMatchObject({ method: 'DELETE', url: '/service-robot/v1/d?id=3' });
    cloud.controls.replyNext({ path: 'd', method: 'DELETE', raw: 'hello' });
    await expect(api.delete('d')).rejects.toBeInstanceOf(DecodeError);
    // The same non-JSON reply is queued again because the previous call used up the first one.
    // This time readReply gets the raw text, so no envelope is demanded.
    cloud.controls.replyNext({ path: 'd', method: 'DELETE', raw: 'hello' });
    expect(await api.delete('d', { readReply: (body) => ({ body }) })).toEqual({ body: 'hello' });
  });

  it.each(['delete', 'upload'] as const)('signs the user out on a 401 to %s, as for every call', async (method) => {
    const { api, session, unauthorizedCalls } = await setup();
    await session.saveLogin({ phone: '1', token: 'stale-token', userId: 7, deviceId: DEMO_ROBOT_ID });
    // Both calls go out with the made-up token and no scripted reply, so the 401 is the cloud's
    // own answer.
    const call = method === 'delete' ? api.delete('face/delete', { queryParameters: { id: 1 } }) : api.upload('face/add', new FormData());
    expect(((await call.catch((e: unknown) => e)) as HttpError).status).toBe(401);
    expect([unauthorizedCalls(), session.isLogin]).toEqual([1, false]);
  });

  it('uploads multipart bodies through the HTTP client with the token and a boundary', async () => {
    const { api, session } = await setup();
    const token = await signIn(session);
    const form = new FormData();
    form.append('deviceId', DEMO_ROBOT_ID);
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' }), 'face.png');
    // An absolute URL is used because the echo route lies outside the REST base; the token is
    // still attached.
    const res = { data: await api.upload(`${cloud.origin}/__test/multipart-echo`, form, { readReply: (body) => body }) };
    expect(res.data).toMatchObject({
      authorization: `Bearer ${token}`,
      fields: { deviceId: DEMO_ROBOT_ID },
      files: [{ field: 'file', filename: 'face.png', mimetype: 'image/png', size: 4 }],
    });
    // The boundary has to come from whatever encodes the form. A fixed content type without it
    // would leave the server unable to separate the parts.
    expect((res.data as { contentType: string }).contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('logs requests and replies with the Authorization value and the secret keys masked', async () => {
    const lines: string[] = [];
    const { api, session } = await setup((l) => lines.push(l));
    await signIn(session);
    await api.post('api/auth/login', { data: { phone: DEMO_ACCOUNT.phone, password: DEMO_ACCOUNT.password, authType: 'PHONE_PASSWORD_LOGIN' } });
    // Secrets sit at several depths here, including inside an array, so masking only the top-level
    // keys would not pass.
    cloud.controls.replyNext({ path: 'y', body: { respCode: 200, respData: { token: 'T0K3N', code: '123456', nested: [{ oldPassword: 'o', newPassword: 'n' }] } } });
    await api.post('y', { queryParameters: { code: '654321' } });
    // Here the secrets are inside a string value under a harmless key, so masking by key name
    // alone would miss them.
    cloud.controls.replyNext({ path: 'z', body: { respCode: 200, respData: { query: 'usersig=S1G&verifyCode=4321' } } });
    await api.post('z', { queryParameters: { usersig: 'S1G' }, data: { smsCode: '4321', userSig: 'S1G' } });
    const text = lines.join('\n');
    expect(text).toContain('"respCode":200');
    // The pattern 4321 also matches the end of 654321, so it covers the code query parameter of
    // the earlier call too.
    expect(text).not.toMatch(/S1G|4321/);
    expect(text).toContain('"Authorization":"Bearer ***"');
    expect(text).toContain('"password":"***"');
    expect(text).toContain('code=***');
    // The one-letter passwords are matched with their quotes, since a bare o or n would occur in
    // ordinary log text.
    expect(text).not.toMatch(/Demo1234|T0K3N|123456|654321|"o"|"n"/);
    // This token is issued at run time, so it cannot be written into the pattern above.
    const realToken = session.token!;
    expect(text).not.toContain(realToken);
    // Three posts logging one line each would give 3, so reaching 4 takes more than one line for
    // some call.
    expect(lines.length).toBeGreaterThanOrEqual(4);
  });
});

/** A transport that answers each request only when the test says so. */
function heldTransport() {
  // Requests are listed in the order they were sent, so held[0] is the first one.
  const held: { request: { headers: Record<string, string> }; answer: (status: number) => void }[] = [];
  const transport: HttpTransport = {
    send: (request) =>
      new Promise<HttpResponse>((resolve) => {
        // Even a 401 resolves here; turning the status into an HttpError is left to the code above
        // the transport.
        held.push({ request, answer: (status) => resolve({ status, headers: {}, data: { respCode: status }, request }) });
      }),
  };
  return { transport, held };
}

describe('a 401 that arrives late', () => {
  // Like setup, but without the cloud: the .invalid hosts are reserved names that do not resolve,
  // and the held transport opens no connection anyway.
  async function setupHeld() {
    const preferences = await memoryPreferences();
    const session = new UserSession({ preferences, secureStorage: new MemorySecureStorage() });
    await session.init();
    const { transport, held } = heldTransport();
    let unauthorized = 0;
    const config = AppConfig.mobile(new ServerConfig({ name: 't', baseUrl: 'http://rest.invalid/', socketUrl: 'ws://s.invalid/', fileUrl: 'http://f.invalid/' }));
    // The comma expression counts first and then waits for the sign-out; void discards the value
    // so the callback yields undefined.
    const api = new ApiClient(config, async () => void (unauthorized++, await session.logout()), session, { transport, log: null });
    return { session, api, held, unauthorizedCalls: () => unauthorized };
  }

  it('fails only its request when the user signed in again since it was sent', async () => {
    const { session, api, held, unauthorizedCalls } = await setupHeld();
    await session.saveLogin({ phone: '1', token: 'old-token', userId: 7, deviceId: DEMO_ROBOT_ID });
    const slow = api.get('message/list').catch((e: unknown) => e);
    // The request reaches the transport asynchronously. Signing out before it is held could let it
    // leave without the old token, and held[0] might not exist yet.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await session.logout();
    // The user id stays 7 and only the token changes, so the token is what tells the two sign-ins
    // apart.
    await session.saveLogin({ phone: '1', token: 'new-token', userId: 7, deviceId: DEMO_ROBOT_ID });
    held[0].answer(401);
    expect(((await slow) as HttpError).status).toBe(401);
    expect([unauthorizedCalls(), session.isLogin, session.token]).toEqual([0, true, 'new-token']);
  });

  it('signs nobody out when it was sent without a token', async () => {
    const { session, api, held, unauthorizedCalls } = await setupHeld();
    const early = api.get('x').catch((e: unknown) => e);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // The sign-in happens while the request is in flight, so the 401 says nothing about new-token.
    await session.saveLogin({ phone: '1', token: 'new-token', userId: 7, deviceId: DEMO_ROBOT_ID });
    held[0].answer(401);
    expect(((await early) as HttpError).status).toBe(401);
    expect([unauthorizedCalls(), session.isLogin]).toEqual([0, true]);
  });

  // The counterpart of the two cases above: a client that ignored every 401 would pass those and
  // fail here.
  it('still signs out when it carried the current token', async () => {
    const { session, api, held, unauthorizedCalls } = await setupHeld();
    await session.saveLogin({ phone: '1', token: 'the-token', userId: 7, deviceId: DEMO_ROBOT_ID });
    const call = api.get('x').catch((e: unknown) => e);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0].answer(401);
    await call;
    expect([unauthorizedCalls(), session.isLogin]).toEqual([1, false]);
  });
});

describe('HttpClient', () => {
  it('fails with a time-out when no reply comes within the receive limit', async () => {
    const client = new HttpClient({ baseUrl: cloud.restBase, receiveTimeoutMs: 200 });
    // The 1500 ms delay is far beyond the 200 ms limit, so the time-out wins even on a slow
    // machine.
    cloud.controls.delayNext(1500, { path: 'slow' });
    const e = (await client.get('slow').catch((err: unknown) => err)) as HttpError;
    expect(e).toBeInstanceOf(HttpError);
    expect(e.kind).toBe('timeout');
    // No response arrived, so there is no status to report.
    expect(e.status).toBeNull();
  });

  it('fails as a network error when nothing listens', async () => {
    const client = new HttpClient({ baseUrl: 'http://127.0.0.1:1/' });
    const e = (await client.get('x').catch((err: unknown) => err)) as HttpError;
    expect([e instanceof HttpError, e.kind, e.body]).toEqual([true, 'network', undefined]);
  });
});

describe('pathSegment', () => {
  // Dots are left as they are, while "/", "?", "#", "@" and "+" are escaped. With its slashes
  // encoded, "a/../../api" is one segment and no longer climbs.
  it.each([
    ['QL20250001', 'QL20250001'],
    ['42', '42'],
    ['a/../../api/auth/unregister', 'a%2F..%2F..%2Fapi%2Fauth%2Funregister'],
    ['x?userId=1#f', 'x%3FuserId%3D1%23f'],
    ['me@example.com', 'me%40example.com'],
    ['+8613800000001', '%2B8613800000001'],
  ])('encodes %s as one component', (input, out) => {
    expect(pathSegment(input)).toBe(out);
  });

  // Percent-encoding leaves dots unchanged, so ".." would come out as ".." and still be resolved;
  // throwing is the only way to stop it.
  it('refuses dot segments, which URL parsers resolve away', () => {
    expect(() => pathSegment('..')).toThrow();
    expect(() => pathSegment('.')).toThrow();
  });

  // The last two inputs hold half of a surrogate pair, on which encodeURIComponent throws a
  // URIError; callers should see an AppError instead.
  it.each([['..'], ['.'], ['QL2025\ud800'], ['\udc00QL']])('refuses %j as the app\'s own error, not a URIError', (input) => {
    // Returns the thrown error as a value. If nothing is thrown, the encoded string is returned
    // and the instance check fails.
    const failure = (() => {
      try {
        return pathSegment(input);
      } catch (e) {
        return e;
      }
    })();
    expect(failure).toBeInstanceOf(AppError);
    expect(String(failure)).toBe('Exception: 请求参数无效');
  });

  it('keeps an encoded segment inside its route on the wire', async () => {
    const { api, session } = await setup();
    await signIn(session);
    const r = await api.get(`devices/detail/${pathSegment('../../api/auth/unregister')}`);
    expect(r.respCode).not.toBe(200);
    // Unencoded, devices/detail/../../api/auth/unregister would resolve to api/auth/unregister, a
    // different route. The recorded path shows that the encoded slashes survive the trip.
    expect(cloud.controls.last()!.restPath).toBe('devices/detail/..%2F..%2Fapi%2Fauth%2Funregister');
  });
});
