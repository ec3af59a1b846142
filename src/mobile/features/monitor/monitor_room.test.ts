/*
 * Runs a real MonitorRoom with a real MonitorSignalingService on top of a fake socket transport
 * and a fake room, under fake timers, so waits can be checked to the millisecond. setup() wires
 * the parts together and records toasts, logs, kept pictures and push times; the tests start the
 * monitor without awaiting it, move time on with tick() and then read those records. Room events
 * are raised by hand through the fake room, and its call list shows what the monitor asked for and
 * in which order. The clock is set to T0 before each test, so push times count from the start of
 * that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocketTransport } from '../../../platform/socket/fake';
import { FakeRtcRoom } from '../../../platform/rtc_room/fake';
import type { RtcRoom } from '../../../platform/rtc_room/index';
import { MonitorSignalingService } from '../../../shared/services/monitor_signaling_service';
import { MonitorRoom, type MonitorRoomDeps } from './monitor_room';

const ROBOT = 'RB20250001';
const PHONE = '13800000001';
/**
 * The characters +, / and = change under URL encoding, so the log test can look for the encoded
 * form and not just the raw one.
 */
const SIG = 'SIGxyz+/=';
/**
 * A fixed start for the fake clock; subtracting it turns Date.now() into small numbers such as 400
 * or 3200.
 */
const T0 = 1_800_000_000_000;

interface Setup {
  monitor: MonitorRoom;
  room: FakeRtcRoom;
  transport: FakeSocketTransport;
  signaling: MonitorSignalingService;
  toasts: string[];
  logs: string[];
  kept: Array<{ name: string; jpeg: Blob }>;
  /** Times (ms after the start) of the push commands sent over the socket. */
  pushTimes: () => number[];
  /** The in-room copies of the push commands. */
  roomPushes: () => number;
  close: () => Promise<void>;
}

/**
 * Any dependency of the monitor can be replaced, because the overrides are spread last. robot,
 * phone and roomLoad are shortcuts handled separately: phone distinguishes null (no number) from
 * undefined (use the default), which a plain ?? would merge.
 */
function setup(over: Partial<MonitorRoomDeps> & { robot?: string; phone?: string | null; roomLoad?: () => Promise<RtcRoom> } = {}): Setup {
  const transport = new FakeSocketTransport();
  const logs: string[] = [];
  const pushes: number[] = [];
  const signaling = new MonitorSignalingService({ userId: 1001, token: 'tok' }, 'ws://cloud.test/ws/chat/v1/', {
    transport,
    signer: () => SIG,
    log: (l) => {
      logs.push(l);
      // A push is recognised by the start of the signalling service's own log line, so changing
      // that text there empties pushTimes() here.
      if (l.startsWith('发推流指令')) pushes.push(Date.now() - T0);
    },
    socketLog: (l) => logs.push(l),
  });
  const room = new FakeRtcRoom();
  const toasts: string[] = [];
  const kept: Array<{ name: string; jpeg: Blob }> = [];
  // Plays the part of the screen: the monitor asks for it before acting, and close() turns it off.
  let alive = true;
  const monitor = new MonitorRoom({
    session: { phone: over.phone === undefined ? PHONE : over.phone, robotDeviceId: over.robot ?? ROBOT },
    signaling,
    room: over.roomLoad ?? (async () => room),
    toast: (t) => toasts.push(t),
    // Wraps the text so that a toast shows whether it went through translation. The service's own
    // message "network down" is expected without the wrapper.
    tr: (t) => `tr(${t})`,
    alive: () => alive,
    signer: () => 'MYSIG',
    sdkAppId: 1400000001,
    keepSnapshot: async (name, jpeg) => void kept.push({ name, jpeg }),
    log: (l) => logs.push(l),
    ...over,
  });
  return {
    monitor,
    room,
    transport,
    signaling,
    toasts,
    logs,
    kept,
    pushTimes: () => [...pushes],
    // Push commands carry type 1 and camera words type 0, so this filter leaves the controls out
    // of the count.
    roomPushes: () => room.callsOf('sendCustomCmdMsg').filter((a) => String(a[1]).includes('"type":1')).length,
    close: async () => {
      // The screen is gone before dispose() runs, so the rest of the monitor sees both signs of
      // closing. The await covers the cleanup of the room.
      alive = false;
      await monitor.dispose();
    },
  };
}

/**
 * The async variant also lets promise callbacks run between timers, which the loop needs because
 * it awaits each send. With 0 it runs what is due now without moving the clock.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MonitorRoom push loop', () => {
  // The loop's timeline is 0, then 400, then a wait of 800 before a 2000 ms interval starts: 400 +
  // 800 + 2000 = 3200 for the third push, and 2000 more for each one after it.
  it('pushes at once, 400 ms after the first, then every 2 s from 2.8 s after the second; the first only over the socket', async () => {
    const s = setup();
    s.room.enterResult = null; // the room never answers: the loop alone
    void s.monitor.start();
    await tick();
    expect(s.pushTimes()).toEqual([0]);
    // Steps to one millisecond before the border and then across it, so a push that comes early
    // fails as surely as one that comes late.
    await tick(399);
    expect(s.pushTimes()).toEqual([0]);
    await tick(1);
    expect(s.pushTimes()).toEqual([0, 400]);
    // Stands at 3199 ms, just before the interval's first tick.
    await tick(2799);
    expect(s.pushTimes()).toEqual([0, 400]);
    await tick(1);
    await tick(4000);
    expect(s.pushTimes()).toEqual([0, 400, 3200, 5200, 7200]);
    // The in-room copy needs a successful entry, which this fake room never reports.
    expect(s.roomPushes()).toBe(0);
    await s.close();
  });

  it('sends one extra push both ways after a successful entry, and none after the video arrived, even from a tick already due', async () => {
    const s = setup();
    void s.monitor.start();
    await tick(600); // exit wait of 500 ms, then the entry succeeds
    expect(s.monitor.inRoom).toBe(true);
    expect(s.roomPushes()).toBe(1);
    const before = s.pushTimes().length;
    // Brings the clock to 3199 ms, so the video arrives one millisecond before the interval's
    // first tick at 3200. The arrival has to cancel a timer that is already about to fire.
    await tick(3200 - 600 - 1);
    s.room.remoteVideo(ROBOT, true);
    await tick(20_000);
    expect(s.pushTimes()).toHaveLength(before);
    expect(s.monitor.videoArrived).toBe(true);
    await s.close();
  });

  it('restarts at once when the shown video is lost, and ignores a loss of another user', async () => {
    const s = setup();
    void s.monitor.start();
    await tick(600);
    s.room.remoteVideo(ROBOT, true);
    await tick(10_000);
    const n = s.pushTimes().length;
    // The monitor compares the id with the user it is showing, here the robot, so this loss must
    // leave both the flag and the stopped loop alone.
    s.room.remoteVideo('someone_else', false);
    await tick(5000);
    expect(s.pushTimes()).toHaveLength(n);
    // The loss clears the arrived flag and starts a new loop from its beginning: one push at once
    // and the second after 400 ms, not on the old interval.
    s.room.remoteVideo(ROBOT, false);
    await tick();
    expect(s.monitor.videoArrived).toBe(false);
    expect(s.pushTimes()).toHaveLength(n + 1);
    await tick(400);
    expect(s.pushTimes()).toHaveLength(n + 2);
    await s.close();
  });

  it('a video-available or first frame counts as arrived; a remote user entering alone does not', async () => {
    const s = setup();
    void s.monitor.start();
    await tick(600);
    // An entry only records whose stream to show. It says nothing about a picture, so the pushes
    // must go on.
    s.room.remoteEnter(ROBOT);
    // The phone's own id and a blank id are both ignored; neither may replace the robot as the
    // remote user.
    s.room.emit('onRemoteUserEnterRoom', PHONE);
    s.room.emit('onRemoteUserEnterRoom', '  ');
    expect(s.monitor.videoArrived).toBe(false);
    // A frame of the user's own camera is not the robot's picture.
    s.room.emit('onFirstVideoFrame', { userId: PHONE });
    expect(s.monitor.videoArrived).toBe(false);
    s.room.emit('onFirstVideoFrame', { userId: ROBOT });
    expect(s.monitor.videoArrived).toBe(true);
    await s.close();
  });

  // 399 ms falls in the first wait (0 to 400) and 1199 ms in the second (400 to 1200). Those waits
  // are not cancelled on closing, so their timers still fire; the check after each wait is what
  // ends the loop.
  it.each([399, 1199])('closing during a wait of the loop (at %i ms) ends it with no further send', async (at) => {
    const s = setup();
    s.room.enterResult = null;
    void s.monitor.start();
    await tick(at);
    const n = s.pushTimes().length;
    await s.close();
    await tick(20_000);
    expect(s.pushTimes()).toHaveLength(n);
  });
});

describe('MonitorRoom entry', () => {
  it('joins as a muted anchor of the robot room, after the exit wait of at most 500 ms', async () => {
    const s = setup();
    void s.monitor.start();
    // No exit event comes, since the fake was in no room, so the full wait of 500 ms applies and
    // nothing may be entered at 499.
    await tick(499);
    expect(s.room.callsOf('enterRoom')).toHaveLength(0);
    await tick(1);
    // The order matters: the listener is there before the exit so that the exit event can be
    // heard, and the muting comes before the entry so that no sound or picture goes out on
    // joining. The last call is the extra push after the successful entry.
    expect(s.room.calls.map((c) => c.op)).toEqual([
      'registerListener',
      'exitRoom',
      'setDefaultStreamRecvMode',
      'muteLocalAudio',
      'muteLocalVideo',
      'muteAllRemoteAudio',
      'enterRoom',
      'sendCustomCmdMsg',
    ]);
    // The room is named by the string strRoomId, with the numeric roomId left at 0. The second
    // argument is the scene.
    expect(s.room.callsOf('enterRoom')[0]).toEqual([
      { sdkAppId: 1400000001, userId: PHONE, userSig: 'MYSIG', roomId: 0, strRoomId: `video_room${ROBOT}`, role: 20, streamId: '', userDefineRecordId: '', privateMapKey: '', businessInfo: '' },
      0,
    ]);
    expect(s.room.callsOf('setDefaultStreamRecvMode')[0]).toEqual([true, true]);
    expect(s.monitor.connecting).toBe(false);
    await s.close();
  });

  it('goes on at once when the exit event comes', async () => {
    const s = setup();
    s.room.inRoom = true; // left over from an earlier opening: the exit is reported
    void s.monitor.start();
    // No time passes here, so an entry already made shows that the exit event ended the wait
    // early.
    await tick();
    expect(s.room.callsOf('enterRoom')).toHaveLength(1);
    await s.close();
  });

  it('uses "mobile_user" without a phone number', async () => {
    const s = setup({ phone: null });
    void s.monitor.start();
    await tick(600);
    expect((s.room.callsOf('enterRoom')[0][0] as { userId: string }).userId).toBe('mobile_user');
    await s.close();
  });

  // Success needs a number of 1 or more, so 0, a negative number and a text that is no number all
  // take the failure branch.
  it.each([
    [0, '进入监控房间失败'],
    [-1, '进入监控房间失败'],
    ['abc', '进入监控房间失败'],
  ])('an entry result of %j is a failure', async (result, text) => {
    const s = setup();
    s.room.enterResult = result;
    void s.monitor.start();
    await tick(600);
    expect(s.toasts).toEqual([`tr(${text})`]);
    expect(s.monitor.inRoom).toBe(false);
    // the loop keeps going over the socket
    const n = s.pushTimes().length;
    await tick(4000);
    expect(s.pushTimes().length).toBeGreaterThan(n);
    await s.close();
  });

  // The code may come as a number or as text. The first 600 ms cover one exit wait and the first
  // entry; the next 600 cover the wait and entry of the second try, whose failure is then
  // reported.
  it.each([-3340, '-3340'])('re-enters once on %j as the entry result; a second one fails', async (code) => {
    const s = setup();
    s.room.enterResult = code;
    void s.monitor.start();
    await tick(600);
    expect(s.toasts).toEqual([]);
    await tick(600);
    expect(s.room.callsOf('enterRoom')).toHaveLength(2);
    expect(s.toasts).toEqual(['tr(进入监控房间失败)']);
    // Gives a third entry ample time to appear, since the single retry is used up for good.
    await tick(5000);
    expect(s.room.callsOf('enterRoom')).toHaveLength(2);
    await s.close();
  });

  // Unlike a second bad entry result, a repeated error with this code is dropped silently, hence
  // no toast.
  it.each([-3340, '-3340'])('re-enters once on the error %j; a later one is ignored', async (code) => {
    const s = setup();
    void s.monitor.start();
    await tick(600);
    s.room.emit('onError', { errCode: code, errMsg: 'busy' });
    await tick(600);
    s.room.emit('onError', { errCode: code, errMsg: 'busy' });
    await tick(600);
    expect(s.room.callsOf('enterRoom')).toHaveLength(2);
    expect(s.toasts).toEqual([]);
    await s.close();
  });

  it.each([
    [{ errCode: -1, errMsg: '  network down ' }, 'network down'],
    [{ errCode: -1, errMsg: '' }, 'tr(监控连接失败)'],
  ])('shows another error %j as its own text', async (param, text) => {
    const s = setup();
    void s.monitor.start();
    await tick(600);
    s.room.emit('onError', param);
    // A parameter that is not a map is skipped before the error handler, so only the first event
    // leaves a toast.
    s.room.emit('onError', 'not a map');
    expect(s.toasts).toEqual([text]);
    await s.close();
  });

  it('reads odd event parameters without throwing, and nothing a parameter inherits', async () => {
    const s = setup();
    void s.monitor.start();
    await tick(600);
    // Neither member can be called, so converting this object to a string the ordinary way throws
    // a TypeError.
    const noToString = { toString: 1, valueOf: 2 };
    // Has no properties of its own. If inherited ones were read, it would pass for the robot's
    // video or for the code that causes a re-entry.
    const inherited = Object.create({ userId: ROBOT, available: true, errCode: -3340 }) as object;
    const events = ['onExitRoom', 'onEnterRoom', 'onRemoteUserEnterRoom', 'onUserVideoAvailable', 'onFirstVideoFrame', 'onUserAudioAvailable', 'onError'] as const;
    for (const event of events) {
      // Object.create(null) has no toString at all, and a symbol throws when it is joined to a
      // string; both reach the log line as well as the readers.
      for (const param of [noToString, Object.create(null), inherited, { userId: noToString, available: true }, Symbol('s')]) {
        expect(() => s.room.emit(event, param)).not.toThrow();
      }
    }
    expect(s.monitor.videoArrived).toBe(false);
    expect(s.monitor.remoteUserId).toBe('');
    expect(s.room.callsOf('muteRemoteAudio')).toEqual([]);
    // Still the one entry from the start: the inherited -3340 has caused no second one.
    expect(s.room.callsOf('enterRoom')).toHaveLength(1);
    expect(s.logs).toContain('监控 TRTC event=onEnterRoom param={"toString":1,"valueOf":2}');
    await s.close();
  });

  it('a service that fails to load says 进入监控失败 and still clears the progress', async () => {
    // The rejection comes from loading the service, before any listener or exit wait, so tick()
    // without time is enough to see the toast.
    const s = setup({ roomLoad: async () => Promise.reject(new Error('no sdk')) });
    void s.monitor.start();
    await tick();
    expect(s.toasts).toEqual(['tr(进入监控失败)']);
    expect(s.monitor.connecting).toBe(false);
    await s.close();
  });

  it('an entry the service refuses at once says 进入监控失败, clears the progress, and the pushes go on over the socket', async () => {
    const s = setup();
    // Here enterRoom itself rejects, which the start-up code catches. A bad result reported by
    // event goes another way and has a different text.
    s.room.enterError = Object.assign(new Error('schedule failed'), { code: 5500 });
    void s.monitor.start();
    await tick(600);
    expect(s.toasts).toEqual(['tr(进入监控失败)']);
    expect(s.monitor.connecting).toBe(false);
    expect(s.monitor.inRoom).toBe(false);
    const n = s.pushTimes().length;
    await tick(4000);
    expect(s.pushTimes().length).toBeGreaterThan(n);
    await s.close();
  });

  it('mutes the audio of a user whose audio comes', async () => {
    const s = setup();
    void s.monitor.start();
    await tick(600);
    s.room.remoteAudio(ROBOT, true);
    // An "audio gone" event must not lead to a mute call.
    s.room.remoteAudio('x', false);
    expect(s.room.callsOf('muteRemoteAudio')).toEqual([[ROBOT, true]]);
    await s.close();
  });

  it('starts the stream once both the entry and the view are there, for the current user', async () => {
    const s = setup();
    void s.monitor.start();
    // The view comes before the entry, so nothing can be bound yet. The number is kept, and the
    // successful entry binds it later.
    s.monitor.viewCreated(7);
    await tick(600);
    expect(s.room.callsOf('startRemoteView')).toEqual([[ROBOT, 0, 7]]);
    // A new remote user takes the view over at once, without a new viewCreated().
    s.room.remoteEnter('RB_other');
    expect(s.room.callsOf('startRemoteView').at(-1)).toEqual(['RB_other', 0, 7]);
    await s.close();
  });
});

describe('MonitorRoom close', () => {
  it('stops the loop, forgets the signature, disconnects, then leaves the room, in this order', async () => {
    const s = setup();
    void s.monitor.start();
    await tick(600);
    // Makes RB_cam the shown user, so the close has to stop that view and not the robot's.
    s.room.remoteVideo('RB_cam', true);
    const order: string[] = [];
    vi.spyOn(s.signaling, 'clearSigCache').mockImplementation(() => void order.push('clearSigCache'));
    vi.spyOn(s.signaling, 'disconnect').mockImplementation(() => void order.push('disconnect'));
    // Remembers the length of the call list, so only calls made by the close are compared.
    const from = s.room.calls.length;
    await s.close();
    expect([...order, ...s.room.calls.slice(from).map((c) => c.op)]).toEqual(['clearSigCache', 'disconnect', 'unRegisterListener', 'stopRemoteView', 'exitRoom']);
    expect(s.room.callsOf('stopRemoteView').at(-1)).toEqual(['RB_cam', 0]);
  });

  it('stops the robot’s view when no other user was shown', async () => {
    const s = setup();
    void s.monitor.start();
    await tick(600);
    // With no remote user seen, the robot's id is the fallback for the view to stop.
    await s.close();
    expect(s.room.callsOf('stopRemoteView')).toEqual([[ROBOT, 0]]);
  });

  it('closing while the room entry is under way leaves the room and sends nothing after the close', async () => {
    const s = setup();
    let releaseEntry!: () => void;
    const enter = s.room.enterRoom.bind(s.room);
    // Holds the entry open until released. The fake's own enterRoom is reached only afterwards,
    // which is why the call list still shows no entry at 500 ms.
    s.room.enterRoom = async (params, scene) => {
      await new Promise<void>((r) => (releaseEntry = r));
      return enter(params, scene);
    };
    void s.monitor.start();
    await tick(500);
    expect(s.room.callsOf('enterRoom')).toHaveLength(0);
    await s.close();
    const sent = s.pushTimes().length;
    const exits = s.room.callsOf('exitRoom').length;
    releaseEntry();
    await tick(10_000);
    // One more exit than the close itself made: the entry that finishes late has to leave the room
    // again.
    expect(s.room.callsOf('exitRoom').length).toBe(exits + 1);
    expect(s.room.inRoom).toBe(false);
    expect(s.pushTimes()).toHaveLength(sent);
    // The listener is gone by then, so the late entry result is not heard and sets off no extra
    // push.
    expect(s.room.callsOf('sendCustomCmdMsg')).toHaveLength(0);
  });

  it('closing during the exit wait enters nothing at all', async () => {
    const s = setup();
    void s.monitor.start();
    // In the middle of the 500 ms exit wait; the check after the wait has to stop the entry.
    await tick(200);
    await s.close();
    await tick(1000);
    expect(s.room.callsOf('enterRoom')).toHaveLength(0);
  });

  it('closing while the service loads registers nothing', async () => {
    let load!: (r: RtcRoom) => void;
    // Keeps the loading pending, so the close happens before the monitor has any room to clean up.
    const s = setup({ roomLoad: () => new Promise<RtcRoom>((r) => (load = r)) });
    void s.monitor.start();
    await tick();
    await s.close();
    load(s.room);
    await tick(1000);
    // Not even an exit: the late room is dropped before a listener is registered.
    expect(s.room.calls).toEqual([]);
  });

  it('a push waiting for the socket when the page closes is dropped, not sent when the socket opens next time', async () => {
    const s = setup();
    // With connections refused, the first push finds no socket. Switching to 'hold' then leaves
    // the second one pending on a connection that does not finish opening.
    s.transport.mode = 'refuse';
    void s.monitor.start();
    await tick();
    s.transport.mode = 'hold';
    await tick(400); // the second push waits for a fresh connection
    await s.close();
    await tick(30_000);
    s.transport.mode = 'accept';
    // Reuses the same service, where a queued push would come out if the closed monitor's
    // condition were not asked again.
    await s.signaling.connect(); // the next opening of the monitor
    await tick();
    expect(s.transport.channel!.sent.filter((t) => t.includes('ProxyReq'))).toEqual([]);
  });

  it('without a robot sends nothing, joins nothing, and on closing still forgets the signature and disconnects', async () => {
    const s = setup({ robot: '' });
    const clear = vi.spyOn(s.signaling, 'clearSigCache');
    const disconnect = vi.spyOn(s.signaling, 'disconnect');
    void s.monitor.start();
    await tick(10_000);
    expect(s.monitor.hasRobot).toBe(false);
    expect(s.monitor.connecting).toBe(false);
    expect(s.transport.opens).toHaveLength(0);
    // A control word has no target without a robot and must not open the socket either.
    await s.monitor.sendControl('up');
    await s.close();
    expect(s.room.calls).toEqual([]);
    expect(s.transport.opens).toHaveLength(0);
    // The signature and the socket are dealt with before the check for a room, so they are covered
    // even when nothing was started.
    expect(clear).toHaveBeenCalled();
    expect(disconnect).toHaveBeenCalled();
  });
});

describe('MonitorRoom controls and snapshot', () => {
  it('sends a camera word over the socket at once and, in the room, as custom command 1', async () => {
    const s = setup();
    s.room.enterResult = null;
    void s.monitor.start();
    await s.monitor.sendControl('up');
    expect(s.room.callsOf('sendCustomCmdMsg')).toHaveLength(0);
    // Raises the entry result by hand, because the fake was told not to answer. Any number of 1 or
    // more counts as success.
    s.room.emit('onEnterRoom', 80);
    await tick(600);
    await s.monitor.sendControl('zoom_in');
    // Type 0 keeps the camera words and filters out the push commands sent over the same socket.
    const sent = s.transport.channel!.sentJson.filter((m) => (m as { data?: { type?: number } }).data?.type === 0);
    expect(sent.map((m) => (m as { data: { command: string } }).data.command)).toEqual(['up', 'zoom_in']);
    const inRoom = s.room.callsOf('sendCustomCmdMsg').filter((a) => String(a[1]).includes('zoom_in'));
    expect(inRoom).toHaveLength(1);
    expect(inRoom[0][0]).toBe(1);
    // The last two arguments ask the service for reliable and ordered delivery.
    expect(inRoom[0].slice(2)).toEqual([true, true]);
    await s.close();
  });

  it('keeps no signature and no phone number in the log', async () => {
    const s = setup();
    void s.monitor.start();
    await tick(600);
    // Makes sure an in-room push took place, since its log line carries the payload whose
    // signature must be masked.
    expect(s.roomPushes()).toBe(1);
    await tick(3000);
    await s.close();
    const all = s.logs.join('\n');
    expect(all).toContain('监控 TRTC 信令 ok=true payload=');
    expect(all).toContain('usersig=***');
    // Looks for the encoded form, as the signature travels inside a URL.
    expect(all).not.toContain(encodeURIComponent(SIG));
    expect(all).not.toContain(PHONE);
    expect(all).toContain('myUser=138****0001');
  });

  it('a snapshot before the video says 暂无监控画面 and captures nothing', async () => {
    const s = setup();
    void s.monitor.start();
    await tick(600);
    // The room is entered but no picture has arrived, and the arrived flag alone decides.
    await s.monitor.snapshot();
    expect(s.toasts).toEqual(['tr(暂无监控画面)']);
    expect(s.room.callsOf('snapshotVideo')).toHaveLength(0);
    await s.close();
  });

  it('keeps the captured picture and only then says 截图已保存', async () => {
    const s = setup();
    void s.monitor.start();
    await tick(600);
    s.room.remoteVideo(ROBOT, true);
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    s.room.snapshotVideo = async () => jpeg;
    await s.monitor.snapshot();
    // The fake clock stands still between ticks, so Date.now() here equals the time the monitor
    // put in the name.
    expect(s.kept).toEqual([{ name: `monitor_${Date.now()}.jpg`, jpeg }]);
    expect(s.toasts).toEqual(['tr(截图已保存)']);
    await s.close();
  });

  // Null, a blob of size 0 and a rejection are three separate paths through snapshot() that must
  // end in the same text.
  it.each([
    ['an empty capture', async () => null],
    ['a zero-byte capture', async () => new Blob([])],
    ['a failed capture', async () => Promise.reject(new Error('gpu'))],
  ])('%s says 截图失败 and keeps nothing', async (_name, capture) => {
    const s = setup();
    void s.monitor.start();
    await tick(600);
    s.room.remoteVideo(ROBOT, true);
    s.room.snapshotVideo = capture as RtcRoom['snapshotVideo'];
    await s.monitor.snapshot();
    expect(s.kept).toEqual([]);
    expect(s.toasts).toEqual(['tr(截图失败)']);
    await s.close();
  });

  it('a picture that cannot be kept says 截图失败', async () => {
    // The capture works and the keeping fails, so success must not be announced on the capture
    // alone.
    const s = setup({ keepSnapshot: async () => Promise.reject(new Error('disk full')) });
    void s.monitor.start();
    await tick(600);
    s.room.remoteVideo(ROBOT, true);
    s.room.snapshotVideo = async () => new Blob([new Uint8Array([1])], { type: 'image/jpeg' });
    await s.monitor.snapshot();
    expect(s.toasts).toEqual(['tr(截图失败)']);
    await s.close();
  });
});
