/*
 * Drives a `WebSocketClient` through its public methods while a fake transport plays the server
 * and fake timers stand in for the clock. A test chooses how the transport treats new attempts
 * (accept, hold or refuse), then reads the attempts it recorded, the texts written to a channel,
 * the log lines and the received texts. Time moves only when a test advances it, so the timeout,
 * heartbeat and reconnect delays are checked to the millisecond. Since a connection's first write
 * is its own heartbeat, many checks skip it with `slice(1)`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocketTransport } from '../../platform/socket/fake';
import { WebSocketClient } from './websocket_client';

const URL_A = 'ws://cloud.test:8060/ws/chat/v1/';
const URL_B = 'ws://other.test:8060/ws/chat/v1/';

/**
 * `auth` is read when the provider is called, not when the client is built, so changing
 * `auth.token` between two attempts changes the headers of the next one. The listener is attached
 * before any connection, so `received` misses nothing.
 */
function setup(options: { token?: string } = {}) {
  const transport = new FakeSocketTransport();
  const lines: string[] = [];
  const auth = { token: options.token ?? 'tok-1' };
  const headersProvider = vi.fn(() => ({ role: 'app', deviceId: '1001', Authorization: `Bearer ${auth.token}` }));
  const client = new WebSocketClient(headersProvider, URL_A, { transport, log: (l) => lines.push(l) });
  const received: string[] = [];
  client.messages.listen((t) => received.push(t));
  return { transport, client, lines, auth, headersProvider, received };
}

/**
 * Advancing by zero runs pending promise callbacks without moving the clock, so the delays counted
 * afterwards stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebSocketClient connection and heartbeat', () => {
  it('sends heartbeat 1 at once, then one every 10 s, and numbers on across reconnects', async () => {
    const { transport, client } = setup();
    await client.connect();
    const first = transport.channel!;
    expect(client.connected).toBe(true);
    expect(first.sentJson).toEqual([{ cmdType: 'HeartBeatReq', sequenceId: 1 }]);

    await vi.advanceTimersByTimeAsync(9_999);
    expect(first.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.sentJson[1]).toEqual({ cmdType: 'HeartBeatReq', sequenceId: 2 });

    // The drop comes at 10 s and the new socket at 12 s. The sequence counter belongs to the
    // client and is not reset by a drop, so the next beat is 3.
    first.serverClose(1001, 'going away');
    expect(client.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(2_000);
    const second = transport.channel!;
    expect(second).not.toBe(first);
    expect(second.sentJson[0]).toEqual({ cmdType: 'HeartBeatReq', sequenceId: 3 });

    // The heartbeat timer is replaced by each attempt, never added to: one beat per 10 s.
    expect(vi.getTimerCount()).toBe(1);
    // `connect` restarted the interval at 12 s, so the following beat is due at 22 s. A leftover
    // interval from the first attempt would fire at 20 s and add an extra one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second.sentJson.slice(1)).toEqual([{ cmdType: 'HeartBeatReq', sequenceId: 4 }]);
  });

  it('gives up a handshake after 15 s and tries again 2 s later, for ever', async () => {
    const { transport, client, lines } = setup();
    transport.mode = 'hold';
    let done = false;
    void client.connect().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The promise resolves although the attempt failed: `connect` catches the timeout error, logs
    // it and schedules the retry.
    expect(done).toBe(true);
    expect(transport.opens[0].state).toBe('aborted');
    expect(lines.some((l) => l.startsWith(`WebSocket connect failed: ${URL_A} → `))).toBe(true);

    await vi.advanceTimersByTimeAsync(1_999);
    expect(transport.opens).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.opens).toHaveLength(2);

    // Two attempts exist by now. Refusing the second starts a 2 s wait, and each of the five steps
    // below brings one more refused attempt, giving 2 + 5 = 7.
    transport.mode = 'refuse';
    transport.opens[1].refuse();
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(2_000);
    expect(transport.opens).toHaveLength(7);
  });

  it('returns at once from connect while an attempt is running, and opens only one socket', async () => {
    const { transport, client } = setup();
    transport.mode = 'hold';
    void client.connect();
    let second = false;
    void client.connect().then(() => (second = true));
    await settle();
    // The second call finds an attempt running and resolves without waiting for it, so a resolved
    // `connect` does not prove that the socket is open.
    expect(second).toBe(true);
    expect(transport.opens).toHaveLength(1);
    client.disconnect();
  });

  it('closes a socket that opens after disconnect and stays idle', async () => {
    const { transport, client } = setup();
    transport.mode = 'hold';
    const attempt = client.connect();
    await settle();
    client.disconnect();
    // The socket opens only after `disconnect` has marked the client inactive and raised the
    // generation, so the resumed attempt must close the channel itself; the client never stored
    // it.
    const late = transport.opens[0].accept();
    await attempt;
    expect(late.closed).toBe(true);
    expect(client.connected).toBe(false);
    expect(client.connecting).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(transport.opens).toHaveLength(1);
    expect(late.sent).toEqual([]);
  });

  it('lets a stale attempt change nothing when a newer one began', async () => {
    const { transport, client } = setup();
    transport.mode = 'hold';
    void client.connect();
    await settle();
    // The generation goes from 1 to 2 in the `disconnect` inside `forceReconnect`, and to 3 in the
    // `connect` that follows. The client is active again by then, so only the generation number
    // tells the held first attempt that it is stale.
    client.forceReconnect(URL_B);
    await settle();
    expect(transport.opens.map((o) => o.url)).toEqual([URL_A, URL_B]);

    const stale = transport.opens[0].accept();
    await settle();
    expect(stale.closed).toBe(true);
    expect(client.connected).toBe(false);
    // The flag now belongs to the newer attempt. If the stale one cleared it, another `connect`
    // could open a second socket beside the one still pending.
    expect(client.connecting).toBe(true);

    const fresh = transport.opens[1].accept();
    await settle();
    expect(client.connected).toBe(true);
    expect(fresh.sentJson).toEqual([{ cmdType: 'HeartBeatReq', sequenceId: 1 }]);
  });

  it('takes fresh headers at every attempt and logs the token as "Bearer ***"', async () => {
    const { transport, client, auth, lines } = setup({ token: 'secret-token-1' });
    await client.connect();
    auth.token = 'secret-token-2';
    transport.channel!.serverError(new Error('reset'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(transport.opens.map((o) => o.headers.Authorization)).toEqual(['Bearer secret-token-1', 'Bearer secret-token-2']);
    expect(lines.some((l) => l.includes('WebSocket stream error: Error: reset'))).toBe(true);
    const connectLines = lines.filter((l) => l.startsWith('WS connect url='));
    // Masking applies to the logged copy only; the transport was given the real tokens, as checked
    // above.
    expect(connectLines[0]).toBe(`WS connect url=${URL_A} headers={"role":"app","deviceId":"1001","Authorization":"Bearer ***"}`);
    expect(lines.join('\n')).not.toContain('secret-token');
  });
});

describe('WebSocketClient server messages', () => {
  it('answers a heartbeat request with its sequence id and still passes the request on', async () => {
    const { transport, client, received } = setup();
    await client.connect();
    const ch = transport.channel!;
    ch.serverSend('{"cmdType":"HeartBeatReq","sequenceId":7}');
    ch.serverSend('{"cmdType":"HeartBeatReq"}');
    ch.serverSend('{"cmdType":"NotificationReq","pushId":"p-9","body":"x"}');
    ch.serverSend('{"cmdType":"NotificationReq"}');
    // A missing id is answered with an explicit null, because `JSON.stringify` would leave out a
    // key whose value is undefined.
    expect(ch.sentJson.slice(1)).toEqual([
      { cmdType: 'HeartBeatResp', sequenceId: 7 },
      { cmdType: 'HeartBeatResp', sequenceId: null },
      { cmdType: 'NotificationResp', pushId: 'p-9' },
      { cmdType: 'NotificationResp', pushId: null },
    ]);
    expect(received[0]).toBe('{"cmdType":"HeartBeatReq","sequenceId":7}');
    expect(received).toHaveLength(4);
  });

  it('passes on texts it cannot read and decodes byte frames as UTF-8', async () => {
    const { transport, client, received } = setup();
    await client.connect();
    const ch = transport.channel!;
    ch.serverSend('not json');
    ch.serverSend('{"cmdType":5}');
    // The Chinese characters take several bytes each in UTF-8, so decoding byte by byte would
    // garble them.
    ch.serverSend(new TextEncoder().encode('{"cmdType":"LanguageListResp","languages":[{"code":"zh","nativeName":"中文"}]}'));
    expect(received).toEqual(['not json', '{"cmdType":5}', '{"cmdType":"LanguageListResp","languages":[{"code":"zh","nativeName":"中文"}]}']);
    // The single text is the client's own heartbeat: neither invalid JSON nor an unknown `cmdType`
    // gets a reply.
    expect(ch.sent).toHaveLength(1);
    expect(client.connected).toBe(true);
  });

  // The match looks for the kick phrase anywhere in the text, so padding or a JSON wrapper does
  // not hide it. Listeners get the text untrimmed, and get it before the socket is dropped.
  it.each(['长时间未通信', '  设备id错误  ', '{"msg":"设备id错误"}'])('treats %j as a kick: listeners get it, the socket drops and reopens 2 s later', async (kick) => {
    const { transport, client, received, lines } = setup();
    await client.connect();
    const first = transport.channel!;
    first.serverSend(kick);
    expect(received).toEqual([kick]);
    expect(first.closed).toBe(true);
    expect(client.connected).toBe(false);
    expect(lines).toContain(`云端踢线: ${kick}`);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(transport.opens).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(transport.opens).toHaveLength(2);
    expect(client.connected).toBe(true);
  });
});

describe('WebSocketClient send queue', () => {
  it('delivers texts sent while down in order, after the first heartbeat of the next connection', async () => {
    const { transport, client } = setup();
    transport.mode = 'hold';
    // This first send starts the attempt, and `connect` sets its connecting flag before it first
    // waits. The next two sends therefore only join the queue, and one socket is opened for all
    // three.
    client.sendMessage('a');
    client.sendMessage('b');
    client.sendMessage('c');
    await settle();
    expect(transport.opens).toHaveLength(1);
    expect(client.queuedCount).toBe(3);
    const ch = transport.opens[0].accept();
    await settle();
    expect(ch.sent).toEqual(['{"cmdType":"HeartBeatReq","sequenceId":1}', 'a', 'b', 'c']);
    expect(client.queuedCount).toBe(0);
  });

  it('keeps the queue through forceReconnect and empties it on disconnect unless told not to', async () => {
    const { transport, client } = setup();
    transport.mode = 'hold';
    client.sendMessage('kept');
    await settle();
    client.forceReconnect(URL_B);
    expect(client.queuedCount).toBe(1);
    client.disconnect({ clearQueue: false });
    expect(client.queuedCount).toBe(1);
    client.disconnect();
    expect(client.queuedCount).toBe(0);

    // Once disconnected, sending queues without connecting until the owner connects again.
    client.sendMessage('later');
    await vi.advanceTimersByTimeAsync(30_000);
    // Both attempts date from before the last `disconnect`: the first send and `forceReconnect`.
    // Their 15 s timeouts expire during the 30 s wait, but as stale attempts they schedule no
    // retry.
    expect(transport.opens).toHaveLength(2);
    transport.mode = 'accept';
    await client.connect();
    expect(transport.channel!.sent.slice(1)).toEqual(['later']);
    // The URL set by `forceReconnect` outlives `disconnect`, so a plain `connect` goes there.
    expect(transport.last!.url).toBe(URL_B);
  });

  it('requeues a text whose write fails, drops the socket and sends it after reconnecting', async () => {
    const { transport, client } = setup();
    await client.connect();
    const broken = transport.channel!;
    // A failing write is handled inside `sendMessage`: the text returns to the queue and the
    // channel is closed before the call returns, so the caller sees no error.
    broken.failWrites = true;
    client.sendMessage('must arrive');
    expect(client.connected).toBe(false);
    expect(broken.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(transport.channel).not.toBe(broken);
    expect(transport.channel!.sent.slice(1)).toEqual(['must arrive']);
  });

  it('shows every usersig as "***" in what it logs', async () => {
    const { transport, client, lines } = setup();
    await client.connect();
    // The signature passes through the log in both directions, once in this sent text and once in
    // the received one below.
    client.sendMessage('{"cmdType":"ProxyReq","data":{"command":"rtmp://h/push/video_roomQ?sdkappid=1&userid=Q&usersig=eJyS3cR3T","type":1}}');
    transport.channel!.serverSend('{"cmdType":"Echo","command":"rtmp://h/p?usersig=eJyS3cR3T"}');
    const all = lines.join('\n');
    expect(all).not.toContain('eJyS3cR3T');
    expect(all).toContain('usersig=***');
  });

  it('masks a token in a frame\'s text and the bearer token of a refused browser address', async () => {
    const { transport, client, lines } = setup({ token: 'T0K3N' });
    transport.mode = 'hold';
    const address = `${URL_A}?role=app&Authorization=Bearer%20T0K3N`;
    const first = client.connect();
    // The address comes back inside the error text with its space encoded as `%20`, so the failure
    // line must be masked in that form too, not just the headers.
    transport.last!.refuse(new Error(`Failed to construct 'WebSocket': The URL '${address}' is invalid.`));
    await first;
    transport.mode = 'accept';
    await vi.advanceTimersByTimeAsync(2_000);
    transport.channel!.serverSend('{"cmdType":"AuthResp","data":{"token":"T0K3N","refreshToken":"R3FR3SH"}}');
    // This text is form-encoded rather than JSON, so masking cannot depend on parsing the text.
    client.sendMessage('token=T0K3N&verifyCode=8812');
    const all = lines.join('\n');
    expect(all).toContain('Authorization=***');
    expect(all).not.toMatch(/T0K3N|R3FR3SH|8812/);
  });

  it('stops its timers on disconnect: no heartbeat, no reconnect', async () => {
    const { transport, client } = setup();
    await client.connect();
    const ch = transport.channel!;
    client.disconnect();
    expect(ch.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ch.sent).toHaveLength(1);
    expect(transport.opens).toHaveLength(1);
    // A count of zero also shows that the connect timeout was cleared once the socket opened.
    expect(vi.getTimerCount()).toBe(0);
  });
});
