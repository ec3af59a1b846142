// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (...args: unknown[]) => void;

/**
 * vi.mock is moved above the imports, so what its factory reads has to exist by then; vi.hoisted
 * runs this block that early.
 */
const sdk = vi.hoisted(() => {
  // The calls of every instance, shared so that a test can script them before the instance exists.
  const trtc = {
    enterRoom: vi.fn(async (_config: unknown) => {}),
    exitRoom: vi.fn(async () => {}),
    destroy: vi.fn(() => {}),
    muteRemoteAudio: vi.fn(async (_u: string, _m: boolean) => {}),
    startRemoteVideo: vi.fn(async (_c: unknown) => {}),
    updateRemoteVideo: vi.fn(async (_c: unknown) => {}),
    stopRemoteVideo: vi.fn(async (_c: unknown) => {}),
    sendCustomMessage: vi.fn((_m: unknown): unknown => Promise.resolve()),
    getVideoSnapshot: vi.fn((_c: unknown) => ''),
  };
  /** The instances made, each with the handlers registered on it. */
  const instances: Array<typeof trtc & { handlers: Map<string, Handler> }> = [];
  // Each instance is a copy that shares the mock functions of `trtc`, so a call on either of two
  // instances is counted in the same place. The handler map is new for each one, which lets a test
  // fire an event on a chosen instance.
  const create = vi.fn(() => {
    const handlers = new Map<string, Handler>();
    // `on` keeps one handler per name, a later one replacing the earlier. `off` does nothing, so
    // handlers can still be fired after the room has left the instance.
    const instance = { ...trtc, handlers, on: (name: string, h: Handler) => handlers.set(name, h), off: () => {} };
    instances.push(instance);
    return instance;
  });
  // The tests fire events by these string values. A value that differs between here and a `fire`
  // call raises no error: the handler lookup finds nothing and the event is silently lost.
  const EVENT = {
    ERROR: 'error',
    KICKED_OUT: 'kicked-out',
    REMOTE_USER_ENTER: 'remote-user-enter',
    REMOTE_AUDIO_AVAILABLE: 'remote-audio-available',
    REMOTE_AUDIO_UNAVAILABLE: 'remote-audio-unavailable',
    REMOTE_VIDEO_AVAILABLE: 'remote-video-available',
    REMOTE_VIDEO_UNAVAILABLE: 'remote-video-unavailable',
    FIRST_VIDEO_FRAME: 'first-video-frame',
  };
  const TYPE = { SCENE_RTC: 'rtc', ROLE_ANCHOR: 'anchor', STREAM_TYPE_MAIN: 'main', STREAM_TYPE_SUB: 'sub' };
  return { trtc, instances, EVENT, TYPE, create, setLogLevel: vi.fn((_level: number, _upload?: boolean) => {}) };
});

// The mocked module has these four members and no others, so code that begins to use another part
// of the SDK needs it added here.
vi.mock('trtc-sdk-v5', () => ({ default: { create: sdk.create, setLogLevel: sdk.setLogLevel, EVENT: sdk.EVENT, TYPE: sdk.TYPE } }));

import { SdkRtcRoom } from './sdk';
import { registerRtcView, unregisterRtcView, type RtcEnterParams, type RtcRoom } from './index';

const PARAMS: RtcEnterParams = {
  sdkAppId: 1400000001,
  userId: '13800000001',
  userSig: 'sig',
  roomId: 0,
  strRoomId: 'video_roomRB1',
  role: 20,
  streamId: '',
  userDefineRecordId: '',
  privateMapKey: '',
  businessInfo: '',
};

/**
 * Builds the room through its constructor, which makes no SDK instance yet. The default clock
 * stands still at 1000, so an entry takes 0 ms, yet the event lists further down expect
 * onEnterRoom with 1: a successful entry is reported as a positive number.
 */
async function room(now = () => 1000) {
  const { default: TRTC } = await import('trtc-sdk-v5');
  const r: RtcRoom = new SdkRtcRoom(TRTC, now);
  const events: Array<[string, unknown]> = [];
  r.registerListener((e, p) => events.push([e, p]));
  return { r, events };
}

/**
 * A zero timer runs after the promise callbacks already queued, so an event reported shortly after
 * a call is in the list once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Fires an SDK event on an instance (the latest by default). */
const fire = (name: string, arg?: unknown, instance = sdk.instances.at(-1)!) => instance.handlers.get(name)?.(arg);

describe('SdkRtcRoom on the web SDK', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // The instance list is a plain array that clearAllMocks does not touch. It is emptied in place
    // because `create` pushes to this same array; otherwise `fire` and the destructuring of
    // `instances` could pick up an earlier test's instance.
    sdk.instances.length = 0;
  });

  it('loads the SDK lazily and makes one instance, with the log upload on, when an entry is prepared', async () => {
    const r: RtcRoom = await SdkRtcRoom.create();
    expect(r).toBeInstanceOf(SdkRtcRoom);
    expect(sdk.create).not.toHaveBeenCalled();
    // The monitor's entry: leave first, prepare, enter.
    await r.exitRoom();
    await r.setDefaultStreamRecvMode(true, true);
    await r.muteAllRemoteAudio(true);
    await r.enterRoom(PARAMS, 0);
    expect(sdk.create).toHaveBeenCalledTimes(1);
    expect(sdk.setLogLevel.mock.calls).toEqual([[1, true]]);
    // Call order numbers are counted across all mocks, so two different functions can be compared:
    // the log level has to be set before the instance is created.
    expect(sdk.setLogLevel.mock.invocationCallOrder[0]).toBeLessThan(sdk.create.mock.invocationCallOrder[0]);
    expect(sdk.trtc.muteRemoteAudio).toHaveBeenCalledWith('*', true);
    expect(sdk.trtc.exitRoom).not.toHaveBeenCalled();
  });

  it('enters as an anchor of the rtc scene with the kept receive mode, and reports the time taken', async () => {
    let t = 1000;
    const { r, events } = await room(() => t);
    await r.setDefaultStreamRecvMode(true, true);
    // The clock moves while the SDK's entry is running, so the time reported is 1250 - 1000 = 250.
    sdk.trtc.enterRoom.mockImplementationOnce(async () => {
      t = 1250;
    });
    await r.enterRoom(PARAMS, 0);
    await flush();
    // The numeric roomId and the recording fields of PARAMS are absent here: the room is named by
    // strRoomId alone, and any further key with a defined value would fail the match.
    expect(sdk.trtc.enterRoom).toHaveBeenCalledWith({
      sdkAppId: 1400000001,
      userId: '13800000001',
      userSig: 'sig',
      strRoomId: 'video_roomRB1',
      role: 'anchor',
      scene: 'rtc',
      autoReceiveAudio: true,
      autoReceiveVideo: true,
    });
    expect(events).toEqual([['onEnterRoom', 250]]);
  });

  it('fails the entry with the SDK’s error when the SDK refuses it, and reports no result', async () => {
    const { r, events } = await room();
    const refused = Object.assign(new Error('schedule failed'), { code: 5500 });
    sdk.trtc.enterRoom.mockRejectedValueOnce(refused);
    await expect(r.enterRoom(PARAMS, 0)).rejects.toBe(refused);
    // Waiting first gives a late event the chance to arrive, so the empty list means none was
    // reported. The refused send below shows that the failed entry did not leave the room marked
    // as entered.
    await flush();
    expect(events).toEqual([]);
    expect(await r.sendCustomCmdMsg(1, 'x', true, true)).toBe(false);
  });

  it('reports onExitRoom after leaving a room it was in, and nothing otherwise', async () => {
    const { r, events } = await room();
    await r.exitRoom();
    await flush();
    expect(events).toEqual([]);
    await r.enterRoom(PARAMS, 0);
    await flush();
    await r.exitRoom();
    await flush();
    expect(events.map(([e]) => e)).toEqual(['onEnterRoom', 'onExitRoom']);
  });

  it('translates the SDK events into the phone names and parameters', async () => {
    const { r, events } = await room();
    // This call is what creates the SDK instance; without it `fire` would have no instance to take
    // a handler from.
    await r.muteAllRemoteAudio(true);
    fire('remote-user-enter', { userId: 'RB1' });
    fire('remote-video-available', { userId: 'RB1', streamType: 'main' });
    // The sub stream is expected to produce no event: eight events are fired and seven come out.
    fire('remote-video-available', { userId: 'RB1', streamType: 'sub' });
    fire('first-video-frame', { userId: 'RB1', streamType: 'main', width: 640, height: 360 });
    fire('remote-audio-available', { userId: 'RB1' });
    fire('remote-video-unavailable', { userId: 'RB1', streamType: 'main' });
    fire('error', { code: -3340, message: 'room busy' });
    // Being removed by the service gives onExitRoom with 1, while leaving by one's own call gives
    // 0 in the re-entry test below.
    fire('kicked-out', { reason: 'kick' });
    expect(events).toEqual([
      ['onRemoteUserEnterRoom', 'RB1'],
      ['onUserVideoAvailable', { userId: 'RB1', available: true }],
      ['onFirstVideoFrame', { userId: 'RB1', streamType: 0, width: 640, height: 360 }],
      ['onUserAudioAvailable', { userId: 'RB1', available: true }],
      ['onUserVideoAvailable', { userId: 'RB1', available: false }],
      ['onError', { errCode: -3340, errMsg: 'room busy' }],
      ['onExitRoom', 1],
    ]);
  });

  it('plays a user in the registered view, updating rather than starting twice, and stops it', async () => {
    const { r } = await room();
    await r.enterRoom(PARAMS, 0);
    const view = document.createElement('div');
    const id = registerRtcView(view);
    await r.startRemoteView('RB1', 0, id);
    await r.startRemoteView('RB1', 0, id);
    await r.stopRemoteView('RB1', 0);
    unregisterRtcView(id);
    // The id no longer has an element, so this start must not reach the SDK. After the stop it
    // could not pass as an update either, and both counts below stay at 1.
    await r.startRemoteView('RB1', 0, id);
    expect(sdk.trtc.startRemoteVideo).toHaveBeenCalledTimes(1);
    expect(sdk.trtc.startRemoteVideo).toHaveBeenCalledWith({ userId: 'RB1', streamType: 'main', view, option: { fillMode: 'cover' } });
    expect(sdk.trtc.updateRemoteVideo).toHaveBeenCalledTimes(1);
    expect(sdk.trtc.stopRemoteVideo).toHaveBeenCalledWith({ userId: 'RB1', streamType: 'main' });
  });

  it('mutes all remote audio with the "*" user', async () => {
    const { r } = await room();
    await r.muteRemoteAudio('RB1', false); // no instance yet: nothing to mute
    await r.muteAllRemoteAudio(true);
    await r.muteRemoteAudio('RB1', true);
    expect(sdk.trtc.muteRemoteAudio.mock.calls).toEqual([
      ['*', true],
      ['RB1', true],
    ]);
  });

  it('sends a custom command only in the room, as bytes of command 1, and catches a rejection', async () => {
    const { r } = await room();
    expect(await r.sendCustomCmdMsg(1, '{"a":1}', true, true)).toBe(false);
    expect(sdk.trtc.sendCustomMessage).not.toHaveBeenCalled();
    await r.enterRoom(PARAMS, 0);
    await flush();
    expect(await r.sendCustomCmdMsg(1, '{"a":1}', true, true)).toBe(true);
    const sent = sdk.trtc.sendCustomMessage.mock.calls[0][0] as { cmdId: number; data: ArrayBuffer };
    expect(sent.cmdId).toBe(1);
    expect(new TextDecoder().decode(sent.data)).toBe('{"a":1}');
    // The SDK call itself returns normally and its promise fails afterwards, so a result of false
    // requires the room to wait for that promise.
    sdk.trtc.sendCustomMessage.mockReturnValueOnce(Promise.reject(new Error('not in room')));
    expect(await r.sendCustomCmdMsg(1, 'x', true, true)).toBe(false);
  });

  it('gives no snapshot when nothing plays', async () => {
    const { r } = await room();
    expect(await r.snapshotVideo({ userId: 'RB1', streamType: 0, sourceType: 0 })).toBeNull();
    expect(sdk.trtc.getVideoSnapshot).not.toHaveBeenCalled();
    await r.enterRoom(PARAMS, 0);
    // Both results are null for different reasons: before the entry the SDK is not asked at all,
    // while here it is asked and its answer yields no picture.
    expect(await r.snapshotVideo({ userId: 'RB1', streamType: 0, sourceType: 0 })).toBeNull();
    expect(sdk.trtc.getVideoSnapshot).toHaveBeenCalledWith({ userId: 'RB1', streamType: 'main' });
  });
});

describe('SdkRtcRoom keeps nothing of the SDK running once left', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    sdk.instances.length = 0;
  });

  it.each([
    ['the SDK leaves', null],
    ['the SDK fails to leave', new Error('exit failed')],
  ])('destroys the instance after its exit and turns the module’s log upload off when %s', async (_case, failure) => {
    const { r } = await room();
    await r.enterRoom(PARAMS, 0);
    if (failure) sdk.trtc.exitRoom.mockRejectedValueOnce(failure);
    const left = r.exitRoom();
    // A failed exit must still reach the caller as the same error, and the checks that follow hold
    // in both cases, so the clean-up cannot depend on the exit succeeding.
    await (failure ? expect(left).rejects.toBe(failure) : left);
    expect(sdk.trtc.destroy).toHaveBeenCalledTimes(1);
    expect(sdk.trtc.exitRoom.mock.invocationCallOrder[0]).toBeLessThan(sdk.trtc.destroy.mock.invocationCallOrder[0]);
    expect(sdk.setLogLevel.mock.calls.at(-1)).toEqual([1, false]);
    // The upload is turned off after the destroy, so the order is exit, destroy, log level.
    expect(sdk.setLogLevel.mock.invocationCallOrder.at(-1)).toBeGreaterThan(sdk.trtc.destroy.mock.invocationCallOrder[0]);

    // Left: nothing reaches the SDK any more, nor is a new instance made for it.
    const id = registerRtcView(document.createElement('div'));
    // The id has a registered element, so a missing view cannot be the reason that nothing starts.
    await r.startRemoteView('RB1', 0, id);
    await r.stopRemoteView('RB1', 0);
    await r.muteRemoteAudio('RB1', true);
    expect(await r.snapshotVideo({ userId: 'RB1', streamType: 0, sourceType: 0 })).toBeNull();
    expect(await r.sendCustomCmdMsg(1, 'x', true, true)).toBe(false);
    await r.exitRoom();
    unregisterRtcView(id);
    expect(sdk.create).toHaveBeenCalledTimes(1);
    for (const call of [sdk.trtc.startRemoteVideo, sdk.trtc.stopRemoteVideo, sdk.trtc.muteRemoteAudio, sdk.trtc.getVideoSnapshot, sdk.trtc.sendCustomMessage]) {
      expect(call).not.toHaveBeenCalled();
    }
    expect(sdk.trtc.exitRoom).toHaveBeenCalledTimes(1);
    expect(sdk.trtc.destroy).toHaveBeenCalledTimes(1);
  });

  it('enters again on a new instance with its own event wiring and the upload on; the left one’s late events are dropped', async () => {
    const { r, events } = await room();
    await r.enterRoom(PARAMS, 0);
    await r.exitRoom();
    await flush();
    // Muting comes before the entry and already needs an instance; the entry then uses that one,
    // which is why two are created in all and not three.
    await r.muteAllRemoteAudio(true);
    await r.enterRoom(PARAMS, 0);
    expect(sdk.create).toHaveBeenCalledTimes(2);
    expect(sdk.setLogLevel.mock.calls).toEqual([
      [1, true],
      [1, false],
      [1, true],
    ]);
    const [left, live] = sdk.instances;
    // The left instance's handlers are still in its map and do run, so the room itself has to
    // ignore them. If the old kicked-out counted, a second onExitRoom would appear and the send at
    // the end would give false.
    fire('remote-user-enter', { userId: 'OLD' }, left);
    fire('kicked-out', {}, left);
    fire('remote-user-enter', { userId: 'RB1' }, live);
    expect(events).toEqual([
      ['onEnterRoom', 1],
      ['onExitRoom', 0],
      ['onEnterRoom', 1],
      ['onRemoteUserEnterRoom', 'RB1'],
    ]);
    expect(await r.sendCustomCmdMsg(1, 'x', true, true)).toBe(true);
  });

  it('leaving while the entry is under way destroys that instance, and its late entry counts for nothing', async () => {
    const { r, events } = await room();
    let entered!: () => void;
    // Holds the SDK's entry open until the test calls `entered`, which is assigned when the mock
    // is called.
    sdk.trtc.enterRoom.mockImplementationOnce(() => new Promise<void>((resolve) => (entered = resolve)));
    const entry = r.enterRoom(PARAMS, 0);
    // Lets the entry get as far as the SDK, so that the exit below finds it pending and `entered`
    // is set before it is used.
    await flush();
    await r.exitRoom();
    expect(sdk.trtc.destroy).toHaveBeenCalledTimes(1);
    entered();
    await entry;
    await flush();
    // No onExitRoom is expected either, since the entry had not completed when the room was left.
    expect(events).toEqual([]);
    expect(await r.sendCustomCmdMsg(1, 'x', true, true)).toBe(false);
  });
});
