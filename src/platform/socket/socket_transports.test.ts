// The browser and Node transports against the stand-in's socket: the handshake values
// arrive as headers (Node) or as query parameters (browser), frames both ways, refusals
// and aborted handshakes.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEMO_ACCOUNT } from '../../../dev-cloud/seed';
import { signalingHubOf, type SignalingHub } from '../../../dev-cloud/signaling';
import { startTestCloud, type TestCloud } from '../../../dev-cloud/testing';
import { BrowserSocketTransport } from './browser';
import { SocketAbortedError, withHandshakeQuery, type SocketChannel, type SocketFrame, type SocketTransport } from './index';
import { NodeSocketTransport } from './node';

let cloud: TestCloud;
let hub: SignalingHub;
beforeAll(async () => {
  cloud = await startTestCloud();
  hub = signalingHubOf(cloud.cloud.app);
});
afterAll(() => cloud.close());

/**
 * The default token is issued at call time, after beforeAll has started the cloud.
 */
function headers(token = cloud.state.issueToken(DEMO_ACCOUNT.id)) {
  return { role: 'app', deviceId: String(DEMO_ACCOUNT.id), Authorization: `Bearer ${token}` };
}

/**
 * The channel queues events until listen is called, so attaching here, after open has resolved,
 * loses no early frame.
 */
function collect(channel: SocketChannel) {
  const frames: SocketFrame[] = [];
  const done: Array<number | null> = [];
  channel.listen({ onFrame: (f) => frames.push(f), onError: () => undefined, onDone: (code) => done.push(code) });
  return { frames, done };
}

/**
 * Polls every 15 ms for up to 5 seconds, and names what was awaited when it gives up.
 */
async function until(probe: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 5_000;
  while (!probe()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 15));
  }
}

// Each case supplies a factory, so every test gets a fresh transport, and the form in which the
// hub should have seen the handshake values.
describe.each<[string, () => SocketTransport, 'headers' | 'query']>([
  ['Node', () => new NodeSocketTransport(), 'headers'],
  // `ws` offers the browser's WebSocket interface, which is all the browser transport uses.
  ['browser', () => new BrowserSocketTransport(WebSocket as unknown as typeof globalThis.WebSocket), 'query'],
])('the %s transport', (_name, make, via) => {
  it('opens with the handshake values, carries text both ways and reports the close', async () => {
    const channel = await make().open(cloud.socketUrl, headers());
    expect(hub.handshakes.at(-1)).toMatchObject({ via, role: 'app', deviceId: '1001', hasToken: true, refusal: '' });
    const { frames, done } = collect(channel);
    channel.send('{"cmdType":"HeartBeatReq","sequenceId":5}');
    await until(() => frames.length > 0, 'the heartbeat answer');
    expect(frames[0]).toBe('{"cmdType":"HeartBeatResp","sequenceId":5}');
    // Uses the same id the handshake carried. Once the close has reached onDone the socket is no
    // longer open, so send throws instead of losing the text.
    hub.drop('1001');
    await until(() => done.length > 0, 'the close');
    expect(() => channel.send('late')).toThrow();
  });

  it('rejects a refused handshake', async () => {
    // The two transports word a refusal differently (only Node's can include the HTTP status), so
    // any error passes.
    await expect(make().open(cloud.socketUrl, headers('no-such-token'))).rejects.toThrow();
  });

  it('rejects, and drops the socket, when the handshake is aborted', async () => {
    hub.holdHandshakes(1);
    const abort = new AbortController();
    const opening = make().open(cloud.socketUrl, headers(), { signal: abort.signal });
    // The delay lets open create its socket first; a signal aborted beforehand would be rejected
    // without one, and the drop would not be exercised.
    setTimeout(() => abort.abort(), 100);
    await expect(opening).rejects.toBeInstanceOf(SocketAbortedError);
    hub.releaseHeld();
  });
});

describe('withHandshakeQuery', () => {
  // The rows cover a URL without a query, one that already has a query, so & joins the rest, and
  // one whose fragment is cut off, since text after # would not count as query. In the token the
  // space becomes %20 and + becomes %2B, because a bare + could be decoded as a space.
  it.each([
    ['ws://h/ws/chat/v1/', 'ws://h/ws/chat/v1/?role=app&Authorization=Bearer%20t%2B1'],
    ['ws://h/ws/?x=1', 'ws://h/ws/?x=1&role=app&Authorization=Bearer%20t%2B1'],
    ['ws://h/ws/#frag', 'ws://h/ws/?role=app&Authorization=Bearer%20t%2B1'],
  ])('%s', (url, expected) => {
    expect(withHandshakeQuery(url, { role: 'app', Authorization: 'Bearer t+1' })).toBe(expected);
  });
});
