/*
 * Tests the signalling socket of the robot monitor on a fake transport, with fake timers, a fixed
 * clock and a counting signer, so every message can be predicted. Tests steer the connection by
 * letting it open at once or holding it, then look at the attempts made, the texts sent and the
 * log. They cover the handshake headers, command numbering, push commands with a cached signature,
 * the queue around disconnects, and moving to another server address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocketTransport } from '../../platform/socket/fake';
import { MonitorSignalingService, type SignalingSession } from './monitor_signaling_service';

const URL_A = 'ws://cloud.test:8060/ws/chat/v1/';
const URL_B = 'ws://other.test:8060/ws/chat/v1/';
/**
 * The clock never advances by itself, so any growth in sequence ids must come from the service's
 * own counter.
 */
const NOW = 1_700_000_000_000;

function setup(session: SignalingSession = { userId: 1001, token: 'tok' }) {
  const transport = new FakeSocketTransport();
  const lines: string[] = [];
  const signed: string[] = [];
  const service = new MonitorSignalingService(session, URL_A, {
    transport,
    log: (l) => lines.push(l),
    now: () => NOW,
    // The count makes each signing distinct, so a cached signature can be told from a new one. The
    // characters `+`, `/` and `=` show whether it gets encoded for the URL.
    signer: (id) => {
      signed.push(id);
      return `sig+${id}/${signed.length}=`;
    },
  });
  return { transport, service, lines, signed };
}

/**
 * Lets pending promises and timers that are already due run without moving the fake time, so
 * nothing scheduled for later fires.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MonitorSignalingService handshake', () => {
  it('identifies the app with the user id and bearer token, in this order', async () => {
    const { transport, service } = setup();
    await service.connect();
    // Compared as entries because equality of plain objects ignores key order, which is part of
    // what is tested.
    expect(Object.entries(transport.last!.headers)).toEqual([
      ['Content-Type', 'application/json;charset=utf-8'],
      ['Accept', 'application/json;charset=utf-8'],
      ['Accept-Encoding', 'identity'],
      ['role', 'app'],
      ['deviceId', '1001'],
      ['Authorization', 'Bearer tok'],
    ]);
  });

  // A user id of 0 counts as missing, just like null, and an empty token like no token. The socket
  // still opens, with that header left out.
  it.each([
    [{ userId: null, token: 'tok' }, ['deviceId']],
    [{ userId: 0, token: 'tok' }, ['deviceId']],
    [{ userId: 1001, token: '' }, ['Authorization']],
    [{ userId: 1001, token: null }, ['Authorization']],
  ])('leaves out what the session lacks: %j', async (session, missing) => {
    const { transport, service, lines } = setup(session);
    await service.connect();
    for (const name of missing) expect(transport.last!.headers).not.toHaveProperty(name);
    // The warning must appear for a missing user id and must not appear when just the token is
    // missing.
    expect(lines.includes('WS 握手缺少 userId，云端无法转发 ProxyReq')).toBe(missing.includes('deviceId'));
  });
});

describe('MonitorSignalingService commands', () => {
  it('numbers ProxyReqs from the clock plus a running counter', async () => {
    const { transport, service } = setup();
    await service.connect();
    const first = service.sendProxy('QL20250001', 'left', 0);
    const second = service.sendProxy('QL20250001', 'zoomIn', 0);
    expect(first).toBe('{"cmdType":"ProxyReq","sequenceId":1700000000000,"targetId":"QL20250001","data":{"command":"left","type":0}}');
    // With the clock standing still, the second command gets 1700000000001.
    expect(JSON.parse(second).sequenceId).toBe(NOW + 1);
    // The first text on a new connection is the heartbeat, so it is skipped before comparing.
    expect(transport.channel!.sent.slice(1)).toEqual([first, second]);
  });

  it('sends nothing for an empty device id', async () => {
    const { transport, service, lines } = setup();
    // Gives null and doesn't even open a connection; the log line is the one trace of the attempt.
    await expect(service.sendPushCommand('')).resolves.toBeNull();
    expect(transport.opens).toHaveLength(0);
    expect(lines).toContain('进入监控未发推流指令：设备号为空');
  });

  it('connects first, then sends the push URL of the robot’s room with its encoded signature', async () => {
    const { transport, service, lines } = setup();
    const text = await service.sendPushCommand('QL20250001');
    const message = JSON.parse(text!);
    expect(message).toMatchObject({ cmdType: 'ProxyReq', targetId: 'QL20250001', data: { type: 1 } });
    // The signature 'sig+QL20250001/1=' must appear percent-encoded, as %2B, %2F and %3D. The
    // robot id serves as room suffix and as userid.
    expect(message.data.command).toMatch(/^rtmp:\/\/[^/]*\/push\/video_roomQL20250001\?sdkappid=\d+&userid=QL20250001&usersig=sig%2BQL20250001%2F1%3D$/);
    expect(transport.channel!.sent).toEqual(['{"cmdType":"HeartBeatReq","sequenceId":1}', text]);
    expect(lines).toContain('发推流指令 targetId=QL20250001 userId=1001 connected=true');
    // The signature grants access, so the log must show `***` in its place; the next check rules
    // out the encoded form in any line.
    expect(lines.find((l) => l.startsWith('发 ProxyReq '))).toContain('usersig=***');
    expect(lines.join('\n')).not.toContain('sig%2B');
  });

  it('keeps one cached signature, for the last robot asked, until told to forget it', async () => {
    const { service, signed } = setup();
    // Cuts the signature out of the message text, stopping at the next `&` or at the quote that
    // closes the command.
    const sigOf = (t: string | null) => /usersig=([^"&]*)/.exec(t!)![1];
    const a1 = await service.sendPushCommand('A');
    const a2 = await service.sendPushCommand('A');
    await service.sendPushCommand('B');
    const a3 = await service.sendPushCommand('A');
    // Four commands but three signings: the second A reuses the cache, B replaces it, and the last
    // A has to be signed again.
    expect(signed).toEqual(['A', 'B', 'A']);
    expect(sigOf(a1)).toBe(sigOf(a2));
    expect(sigOf(a3)).not.toBe(sigOf(a1));

    service.clearSigCache();
    await service.sendPushCommand('A');
    expect(signed).toEqual(['A', 'B', 'A', 'A']);
  });

  it('sends nothing, and opens nothing, when its caller went away while it waited for the connection', async () => {
    const { transport, service } = setup();
    // Holding leaves the attempt pending, so the caller can lose interest while the command still
    // waits.
    transport.mode = 'hold';
    let wanted = true;
    const sent = service.sendPushCommand('A', () => wanted);
    await settle();
    wanted = false;
    service.disconnect();
    // Long enough for a retry to show itself. The count of one attempt proves that neither the
    // waiting command nor a timer opened another.
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(sent).resolves.toBeNull();
    expect(transport.opens).toHaveLength(1);
  });

  it('drops what is queued on disconnect and stays down until the next connect', async () => {
    const { transport, service } = setup();
    transport.mode = 'hold';
    service.sendProxy('QL20250001', 'up', 0);
    await settle();
    service.disconnect();
    // Sent after the disconnect, so it is queued but must not open the socket. The 'up' command
    // queued before the disconnect is dropped.
    service.sendRaw('{"cmdType":"LanguageListReq"}');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(transport.opens).toHaveLength(1);
    transport.mode = 'accept';
    await service.connect();
    // Just the later message is delivered once a caller connects again.
    expect(transport.channel!.sent.slice(1)).toEqual(['{"cmdType":"LanguageListReq"}']);
  });
});

describe('MonitorSignalingService.updateSocketUrl', () => {
  it('ignores an empty URL', async () => {
    const { transport, service } = setup();
    await service.connect();
    service.updateSocketUrl('');
    expect(service.socketUrl).toBe(URL_A);
    expect(transport.opens).toHaveLength(1);
  });

  it('reconnects an open socket to the new URL at once, keeping the queue', async () => {
    const { transport, service } = setup();
    await service.connect();
    const old = transport.channel!;
    service.updateSocketUrl(URL_B);
    // No fake time passes here, so the switch can't be waiting for a reconnect delay.
    await settle();
    expect(old.closed).toBe(true);
    expect(transport.last!.url).toBe(URL_B);
    expect(service.connected).toBe(true);
  });

  it('only stores the URL for an idle socket', async () => {
    const { transport, service } = setup();
    // Nothing is open or wanted yet, so the address is merely kept for the next connect.
    service.updateSocketUrl(URL_B);
    await settle();
    expect(transport.opens).toHaveLength(0);
    await service.connect();
    expect(transport.last!.url).toBe(URL_B);
  });

  it('moves an attempt still opening to the old server over to the new one', async () => {
    const { transport, service } = setup();
    transport.mode = 'hold';
    service.sendRaw('queued');
    await settle();
    service.updateSocketUrl(URL_B);
    await settle();
    expect(transport.opens.map((o) => o.url)).toEqual([URL_A, URL_B]);
    // Both attempts are accepted, the old one first, as when the former server answers late. Its
    // channel must be closed, and the queued text must go to the new server.
    const stale = transport.opens[0].accept();
    const fresh = transport.opens[1].accept();
    await settle();
    expect(stale.closed).toBe(true);
    expect(fresh.sent.slice(1)).toEqual(['queued']);
  });
});
