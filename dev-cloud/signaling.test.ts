// The signalling channel over a real socket: the app's service on the Node transport
// against the stand-in's endpoint, headers and all.

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { withHandshakeQuery, type SocketTransport } from '../src/platform/socket/index';
import { NodeSocketTransport } from '../src/platform/socket/node';
import { MonitorSignalingService } from '../src/shared/services/monitor_signaling_service';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID, FOREIGN_ROBOT_ID, NO_ROBOT_ACCOUNT } from './seed';
import { KICK_BAD_DEVICE_ID, KICK_IDLE, ROBOT_LANGUAGES, signalingHubOf, type KickText, type SignalingHub } from './signaling';
import { startTestCloud, until, type TestCloud } from './testing';

let cloud: TestCloud;
let hub: SignalingHub;
const open: MonitorSignalingService[] = [];

beforeAll(async () => {
  cloud = await startTestCloud();
  hub = signalingHubOf(cloud.cloud.app);
});
afterAll(() => cloud.close());
// The order matters. Clients are disconnected first so that none retries into the next test, held
// handshakes are let go, and the records are emptied only after the last peer has left.
afterEach(async () => {
  for (const s of open.splice(0)) s.disconnect();
  // Also sets the pending hold count to zero, so a hold that no handshake used up can't stall a
  // later test.
  hub.releaseHeld();
  await until(() => hub.peers.size === 0, 'the sockets to close');
  hub.handshakes.length = 0;
  hub.proxies.length = 0;
});

/** A browser's socket: the handshake values travel in the URL. */
const queryTransport: SocketTransport = {
  // Passes no headers on, so the hub finds no `role` header and reads the values from the query
  // instead.
  open: (url, headers, options) => new NodeSocketTransport().open(withHandshakeQuery(url, headers), {}, options),
};

/**
 * Builds a client without connecting it and registers it for the clean-up in `afterEach`. By
 * default it signs in as the demo account with a newly issued token.
 */
function service(
  options: { accountId?: number; userId?: number | null; token?: string | null; transport?: SocketTransport; connectTimeoutMs?: number; url?: string } = {},
) {
  const accountId = options.accountId ?? DEMO_ACCOUNT.id;
  // Compared with `undefined` instead of using `??`, because null is a case of its own here: a
  // session without a user id or without a token.
  const session = {
    userId: options.userId === undefined ? accountId : options.userId,
    token: options.token === undefined ? cloud.state.issueToken(accountId) : options.token,
  };
  const lines: string[] = [];
  const s = new MonitorSignalingService(session, options.url ?? cloud.socketUrl, {
    transport: options.transport ?? new NodeSocketTransport(),
    socketLog: (l) => lines.push(l),
    connectTimeoutMs: options.connectTimeoutMs,
  });
  const received: string[] = [];
  s.messages.listen((t) => received.push(t));
  open.push(s);
  return { s, lines, received, session };
}

/**
 * Gives undefined until the server has attached the socket, so callers wait for it with `until`.
 */
const peerOf = (userId: string) => [...hub.peers].find((p) => p.userId === userId);

describe('handshake', () => {
  it.each([
    ['headers', undefined],
    ['query parameters', queryTransport],
  ])('accepts the app’s identity sent as %s', async (via, transport) => {
    const { s } = service({ transport });
    await s.connect();
    expect(s.connected).toBe(true);
    const record = hub.handshakes.at(-1)!;
    expect(record).toMatchObject({ via: via === 'headers' ? 'headers' : 'query', role: 'app', deviceId: '1001', hasToken: true, accountId: DEMO_ACCOUNT.id, refusal: '' });
    expect(record.headers).toMatchObject({ 'content-type': 'application/json;charset=utf-8', accept: 'application/json;charset=utf-8', 'accept-encoding': 'identity' });
  });

  // The first two fail at the token lookup and share its message. The third has a valid token of
  // account 1001 but claims user 1002, so it gets as far as the id comparison.
  it.each([
    ['an unknown token', { token: 'not-a-token' }, '登录已失效，请重新登录'],
    ['no token', { token: null }, '登录已失效，请重新登录'],
    ['another user’s id', { userId: NO_ROBOT_ACCOUNT.id }, KICK_BAD_DEVICE_ID],
  ])('refuses %s, and the client keeps trying', async (_what, options, refusal) => {
    const { s, lines } = service(options);
    // A refused handshake doesn't make `connect` throw; the outcome shows only in `connected` and
    // the log.
    await s.connect();
    expect(s.connected).toBe(false);
    expect(hub.handshakes.at(-1)!.refusal).toBe(refusal);
    expect(lines.some((l) => l.startsWith(`WebSocket connect failed: ${cloud.socketUrl} → `))).toBe(true);
    // Matches "Bearer " followed by anything but three asterisks, so a token logged in clear fails
    // the test.
    expect(lines.join('\n')).not.toMatch(/Bearer (?!\*\*\*)/);
  });

  it('serves the internal preset’s path too', async () => {
    const { s } = service({ url: cloud.socketUrl.replace('/ws/chat/v1/', '/service-robot/ws') });
    await s.connect();
    expect(s.connected).toBe(true);
  });

  it('gives up a handshake held open past the limit and connects on the next attempt', async () => {
    // The hold covers one handshake: the first uses it up and waits, and the retry passes straight
    // through.
    hub.holdHandshakes(1);
    const { s, lines } = service({ connectTimeoutMs: 300 });
    await s.connect();
    expect(s.connected).toBe(false);
    expect(lines.some((l) => l.includes('no open socket within 0.3 s'))).toBe(true);
    hub.releaseHeld();
    await until(() => s.connected, 'the retry', 4_000);
  });
});

describe('messages', () => {
  it('relays a push command to the user’s robot, which records it', async () => {
    const { s } = service();
    // Nobody calls `connect` here; sending the command has to bring the socket up by itself.
    const text = await s.sendPushCommand(DEMO_ROBOT_ID);
    const got = await until(() => hub.proxiesFor(DEMO_ROBOT_ID)[0], 'the robot to get the command');
    expect(got.text).toBe(text);
    expect(got).toMatchObject({ fromUserId: '1001', data: { type: 1 } });
    expect((got.data as { command: string }).command).toContain(`/push/video_room${DEMO_ROBOT_ID}?sdkappid=`);
  });

  it('refuses commands for a robot the user does not own, and all commands without a user id', async () => {
    const { s } = service();
    s.sendProxy(FOREIGN_ROBOT_ID, 'left', 0);
    await until(() => hub.proxies[0], 'the refusal');
    // `proxies` keeps refused commands too, while `proxiesFor` leaves them out; that is why the
    // last check of this test expects an empty list.
    expect(hub.proxies[0].refusal).toBe('robot not owned by the user');

    // The handshake passes because an empty id isn't compared with the token's account. The
    // command is still refused, though that account owns the robot, since the relay looks at the
    // id before ownership.
    const anonymous = service({ userId: null });
    await anonymous.s.connect();
    expect(anonymous.s.connected).toBe(true);
    anonymous.s.sendProxy(DEMO_ROBOT_ID, 'left', 0);
    await until(() => hub.proxies[1], 'the second refusal');
    expect(hub.proxies[1].refusal).toBe('no user id in the handshake');
    expect(hub.proxiesFor(DEMO_ROBOT_ID)).toEqual([]);
  });

  it('answers the robot’s language list to a LanguageListReq', async () => {
    const { s, received } = service();
    await s.connect();
    s.sendRaw('{"sequenceId":42,"cmdType":"LanguageListReq"}');
    const reply = await until(() => received.find((t) => t.includes('LanguageListResp')), 'the language list');
    expect(JSON.parse(reply)).toEqual({ cmdType: 'LanguageListResp', sequenceId: 42, languages: ROBOT_LANGUAGES });
  });

  it('trades heartbeats both ways and answers a notification with its push id', async () => {
    const { s, received } = service();
    await s.connect();
    const peer = await until(() => peerOf('1001'), 'the peer');
    // Once this answer is in, the client's first heartbeat has surely reached the server, so
    // `received[0]` can be read.
    await until(() => received.find((t) => t.includes('HeartBeatResp')), 'the server’s answer to heartbeat 1');
    expect(JSON.parse(peer.received[0])).toEqual({ cmdType: 'HeartBeatReq', sequenceId: 1 });

    hub.heartbeat('1001');
    const { pushId } = hub.notify({ title: '跌倒告警' }, '1001');
    // Only the notification reply is awaited. The heartbeat was asked for first, so its reply is
    // expected to be there already.
    await until(() => peer.received.some((t) => t.includes('NotificationResp')), 'the notification reply');
    const replies = peer.received.map((t) => JSON.parse(t) as Record<string, unknown>);
    // The number isn't fixed: the hub counts heartbeats and notifications of all tests in one
    // sequence.
    expect(replies.find((m) => m.cmdType === 'HeartBeatResp')).toMatchObject({ sequenceId: expect.any(Number) });
    expect(replies.find((m) => m.cmdType === 'NotificationResp')).toEqual({ cmdType: 'NotificationResp', pushId });
  });
});

describe('drops', () => {
  it.each<KickText>([KICK_IDLE, KICK_BAD_DEVICE_ID])('reconnects 2 s after the kick "%s", with fresh headers', async (kick) => {
    const { s, received } = service();
    await s.connect();
    const before = hub.handshakes.length;
    const kickedAt = Date.now();
    hub.kick(kick, '1001');
    await until(() => received.includes(kick), 'the kick text');
    await until(() => !s.connected, 'the drop');
    // Being connected isn't enough; a new handshake must also have been recorded, which proves
    // that the client came back with a second socket.
    await until(() => s.connected && hub.handshakes.length > before, 'the reconnect', 5_000);
    // The 100 ms below the 2 s delay leave room for timer inaccuracy.
    expect(Date.now() - kickedAt).toBeGreaterThanOrEqual(1_900);
  });

  it('reconnects after the server cuts the line, and sends what was queued meanwhile', async () => {
    const { s } = service();
    await s.connect();
    hub.drop('1001');
    // Waits until the client has noticed the cut; a command sent earlier could go to the dying
    // socket instead of the queue.
    await until(() => !s.connected, 'the drop');
    s.sendProxy(DEMO_ROBOT_ID, 'right', 0);
    await until(() => hub.proxiesFor(DEMO_ROBOT_ID).length === 1, 'the queued command', 5_000);
    expect(s.connected).toBe(true);
  });
});
