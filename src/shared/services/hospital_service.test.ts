/*
 * Tests how the AI consultation service logs in and turns the token it gets into a chat page
 * address, using a local test cloud for both. A single service instance serves most tests, as each
 * fetch logs in again. Planted replies separate two kinds of failure: a reply without a token
 * gives the app's own message, while one of the wrong shape gives a decoding error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../dev-cloud/testing';
import { HttpClient, HttpError } from '../../platform/http/index';
import { DecodeError } from '../utils/json_read';
import { HospitalService } from './hospital_service';

/**
 * Given to the cloud as the account it knows and to the service as its settings; the two must
 * agree for the login to succeed.
 */
const account = { phone: '13900000000', appId: '0123456789abcdef0123456789abcdef' };
let cloud: TestCloud;
let service: HospitalService;
beforeAll(async () => {
  cloud = await startTestCloud({ aiAccount: account });
  // Must follow the start of the cloud, as both addresses are built from its origin.
  service = new HospitalService(new HttpClient(), {
    loginUrl: `${cloud.origin}/api/med/login_v2`,
    chatUrl: `${cloud.origin}/bclient-inner/chat`,
    phone: account.phone,
    appId: account.appId,
  });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.controls.reset());

describe('HospitalService', () => {
  it("signs in to the AI service and gives its chat page, which accepts the token", async () => {
    const url = await service.fetchAiDiagnosisUrl();
    const login = cloud.controls.last()!;
    expect(login.body).toEqual({ phone: account.phone, app_id: account.appId });
    expect(login.headers['content-type']).toBe('application/json; charset=utf-8');
    // This outside login must not carry an authorization header.
    expect(login.headers.authorization).toBeUndefined();
    expect(url).toMatch(new RegExp(`^${cloud.origin}/bclient-inner/chat\\?id=481&showBtn=false&paramToken=[0-9a-f]{32}$`));
    expect(await (await fetch(url)).text()).toContain('已连接 AI 医生');
  });

  it('encodes the token as one query value', async () => {
    cloud.controls.replyNext({ path: '/api/med/login_v2', body: { data: { token: 'a&b=c d' } } });
    // Unencoded, the `&` would end the value and start another parameter. With encoding, 'a&b=c d'
    // stays whole, and the space becomes %20, not a plus sign.
    expect(await service.fetchAiDiagnosisUrl()).toBe(`${cloud.origin}/bclient-inner/chat?id=481&showBtn=false&paramToken=a%26b%3Dc%20d`);
  });

  // A token that is empty or absent is a failed login rather than a malformed reply, hence the
  // app's message.
  it.each([
    ['an empty token', { data: { token: '' } }],
    ['no data', { code: 401 }],
    ['data null', { data: null }],
  ])('fails for %s', async (_name, body) => {
    cloud.controls.replyNext({ path: '/api/med/login_v2', body });
    await expect(service.fetchAiDiagnosisUrl()).rejects.toThrow('获取 AI 问诊 Token 失败');
  });

  it('fails for an unknown account, as the service answers without data', async () => {
    // The chat address 'x' is never used, because the missing token ends the call first.
    const other = new HospitalService(new HttpClient(), { loginUrl: `${cloud.origin}/api/med/login_v2`, chatUrl: 'x', phone: '1', appId: '2' });
    await expect(other.fetchAiDiagnosisUrl()).rejects.toThrow('获取 AI 问诊 Token 失败');
  });

  // Here a value is present but has the wrong type, or the text can't be parsed. The number 5 is
  // not converted to a token.
  it.each([
    ['not JSON', { raw: '<html>' }],
    ['a JSON array', { raw: '[]' }],
    ['data that is a text', { body: { data: 'x' } }],
    ['a token that is a number', { body: { data: { token: 5 } } }],
  ])('fails with a decoding error for a reply that is %s', async (_name, reply) => {
    cloud.controls.replyNext({ path: '/api/med/login_v2', ...reply });
    await expect(service.fetchAiDiagnosisUrl()).rejects.toBeInstanceOf(DecodeError);
  });

  it('reads an empty reply as an empty object, and passes HTTP errors through', async () => {
    // An empty text is replaced by '{}' before parsing, so it ends as a missing token and not as a
    // JSON error.
    cloud.controls.replyNext({ path: '/api/med/login_v2', raw: '' });
    await expect(service.fetchAiDiagnosisUrl()).rejects.toThrow('获取 AI 问诊 Token 失败');
    // The request is made outside the parsing try block, so the HTTP error reaches the caller
    // unchanged.
    cloud.controls.failNext({ path: '/api/med/login_v2', status: 502 });
    await expect(service.fetchAiDiagnosisUrl()).rejects.toBeInstanceOf(HttpError);
  });
});
