// The scripted robot of the test rooms: the app's signalling service on a real socket and a
// room member on the room channel, as the journeys' fake room would join.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { NodeSocketTransport } from '../../src/platform/socket/node';
import { MonitorSignalingService } from '../../src/shared/services/monitor_signaling_service';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID } from '../seed';
import { startTestCloud, until, type TestCloud } from '../testing';
import { ROOM_SOCKET_PATH, rtcRoomHubOf, type RtcRoomHub } from './rtc_room';

let cloud: TestCloud;
let hub: RtcRoomHub;

beforeAll(async () => {
  cloud = await startTestCloud();
  // Fetches the hub the routes registered for this app, so tests can read and steer it directly.
  // It throws when the cloud was built without test controls.
  hub = rtcRoomHubOf(cloud.cloud.app);
});
afterAll(() => cloud.close());

function member(userId = '13800000001') {
  const url = `${cloud.origin.replace('http', 'ws')}${ROOM_SOCKET_PATH}?room=video_room${DEMO_ROBOT_ID}&userId=${userId}`;
  const socket = new WebSocket(url);
  const got: Array<Record<string, unknown>> = [];
  // Attached before the socket opens, so the first messages are not lost. got keeps them in order
  // of arrival.
  socket.on('message', (d: Buffer) => got.push(JSON.parse(d.toString('utf8')) as Record<string, unknown>));
  return { socket, got, opened: new Promise((r) => socket.once('open', r)) };
}

function signaling() {
  return new MonitorSignalingService({ userId: DEMO_ACCOUNT.id, token: cloud.state.issueToken(DEMO_ACCOUNT.id) }, cloud.socketUrl, {
    transport: new NodeSocketTransport(),
    socketLog: () => {},
    log: () => {},
    signer: () => 'sig',
  });
}

describe('the scripted robot of the test rooms', () => {
  it('joins its room and publishes on a push command, records camera words from both channels, and drops its video on request', async () => {
    const app = member();
    await app.opened;
    // An open socket does not yet mean the room has admitted the member; the "entered" message
    // does.
    await until(() => app.got.some((m) => m.kind === 'entered'), 'the entry');
    expect(hub.membersOf(`video_room${DEMO_ROBOT_ID}`)).toEqual(['13800000001']);

    const s = signaling();
    await s.sendPushCommand(DEMO_ROBOT_ID);
    await until(() => app.got.some((m) => m.kind === 'video'), 'the robot’s video');
    // Compares the whole list, so it proves the order as well as the content: the robot enters
    // before its video is announced, and neither message is repeated.
    expect(app.got).toEqual([
      { kind: 'entered' },
      { kind: 'user-enter', userId: DEMO_ROBOT_ID },
      { kind: 'video', userId: DEMO_ROBOT_ID, available: true },
    ]);

    // Both commands carry type 0. Type 1 would count as a push and would not be added to
    // hub.commands.
    s.sendProxy(DEMO_ROBOT_ID, 'up', 0);
    app.socket.send(JSON.stringify({ kind: 'custom', cmdId: 1, data: JSON.stringify({ cmdType: 'ProxyReq', targetId: DEMO_ROBOT_ID, data: { command: 'zoom_in', type: 0 } }) }));
    await until(() => hub.commands.length === 2, 'both commands');
    expect(hub.commands.map((c) => [c.via, c.command])).toEqual([
      ['socket', 'up'],
      ['room', 'zoom_in'],
    ]);

    // A second member joining later learns of the robot at once.
    const late = member('mobile_user');
    // The three messages are its own entry, the robot's presence and the robot's running video.
    await until(() => late.got.length === 3, 'the late member’s news');

    // True means a running video was stopped. The robot stays in the room.
    expect(hub.dropVideo(DEMO_ROBOT_ID)).toBe(true);
    await until(() => app.got.some((m) => m.kind === 'video' && m.available === false), 'the loss');

    app.socket.send(JSON.stringify({ kind: 'exit' }));
    // The hub sends no answer to an exit, so its own record is watched instead. Closing the socket
    // later adds no second exit, because the member is already gone.
    await until(() => hub.entries.some((e) => e.kind === 'exit' && e.userId === '13800000001'), 'the exit');
    app.socket.close();
    late.socket.close();
    s.disconnect();
  });

  it('holds back when told to, and holds room entries until released', async () => {
    // The hub is shared with the test above, so a robot id of its own gives this test a fresh
    // state.
    const robot = 'QL_held';
    hub.robot(robot).joinOnPush = false;
    hub.pushed(robot);
    // pushed works synchronously, so the result can be checked without waiting.
    expect(hub.robot(robot).inRoom).toBe(false);

    hub.holdEntries(true);
    const app = member('u2');
    await app.opened;
    // Nothing signals that a message did not come, so the test waits a short while before checking
    // that the list is still empty.
    await new Promise((r) => setTimeout(r, 50));
    expect(app.got).toEqual([]);
    hub.holdEntries(false);
    await until(() => app.got.length > 0, 'the entry');
    // Only the first message is compared: the demo robot is still in this room from the test
    // above, so news of it follows the entry.
    expect(app.got[0]).toEqual({ kind: 'entered' });
    app.socket.close();
  });
});
