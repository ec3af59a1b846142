// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (...args: unknown[]) => void;

const sdk = vi.hoisted(() => {
  const handlers = new Map<string, Handler>();
  const trtc = {
    on: vi.fn((name: string, h: Handler) => handlers.set(name, h)),
    off: vi.fn(),
    enterRoom: vi.fn(async (_config: unknown) => {}),
    exitRoom: vi.fn(async () => {}),
    muteRemoteAudio: vi.fn(async (_u: string, _m: boolean) => {}),
    startRemoteVideo: vi.fn(async (_c: unknown) => {}),
    updateRemoteVideo: vi.fn(async (_c: unknown) => {}),
    stopRemoteVideo: vi.fn(async (_c: unknown) => {}),
    sendCustomMessage: vi.fn((_m: unknown): unknown => Promise.resolve()),
    getVideoSnapshot: vi.fn((_c: unknown) => ''),
  };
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
  return { handlers, trtc, EVENT, TYPE, create: vi.fn(() => trtc) };
});

vi.mock('trtc-sdk-v5', () => ({ default: { create: sdk.create, EVENT: sdk.EVENT, TYPE: sdk.TYPE } }));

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

async function room(now = () => 1000) {
  const { default: TRTC } = await import('trtc-sdk-v5');
  const r: RtcRoom = new SdkRtcRoom(TRTC, TRTC.create(), now);
  const events: Array<[string, unknown]> = [];
  r.registerListener((e, p) => events.push([e, p]));
  return { r, events };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SdkRtcRoom on the web SDK', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    sdk.handlers.clear();
  });

  it('loads the SDK lazily and makes one instance', async () => {
    const r = await SdkRtcRoom.create();
    expect(r).toBeInstanceOf(SdkRtcRoom);
    expect(sdk.create).toHaveBeenCalledTimes(1);
  });

  it('enters as an anchor of the rtc scene with the kept receive mode, and reports the time taken', async () => {
    let t = 1000;
    const { r, events } = await room(() => t);
    await r.setDefaultStreamRecvMode(true, true);
    sdk.trtc.enterRoom.mockImplementationOnce(async () => {
      t = 1250;
    });
    await r.enterRoom(PARAMS, 0);
    await flush();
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
    const { events } = await room();
    const fire = (name: string, arg?: unknown) => sdk.handlers.get(name)!(arg);
    fire('remote-user-enter', { userId: 'RB1' });
    fire('remote-video-available', { userId: 'RB1', streamType: 'main' });
    fire('remote-video-available', { userId: 'RB1', streamType: 'sub' });
    fire('first-video-frame', { userId: 'RB1', streamType: 'main', width: 640, height: 360 });
    fire('remote-audio-available', { userId: 'RB1' });
    fire('remote-video-unavailable', { userId: 'RB1', streamType: 'main' });
    fire('error', { code: -3340, message: 'room busy' });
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
    const view = document.createElement('div');
    const id = registerRtcView(view);
    await r.startRemoteView('RB1', 0, id);
    await r.startRemoteView('RB1', 0, id);
    await r.stopRemoteView('RB1', 0);
    unregisterRtcView(id);
    await r.startRemoteView('RB1', 0, id);
    expect(sdk.trtc.startRemoteVideo).toHaveBeenCalledTimes(1);
    expect(sdk.trtc.startRemoteVideo).toHaveBeenCalledWith({ userId: 'RB1', streamType: 'main', view, option: { fillMode: 'cover' } });
    expect(sdk.trtc.updateRemoteVideo).toHaveBeenCalledTimes(1);
    expect(sdk.trtc.stopRemoteVideo).toHaveBeenCalledWith({ userId: 'RB1', streamType: 'main' });
  });

  it('mutes all remote audio with the "*" user', async () => {
    const { r } = await room();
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
    sdk.trtc.sendCustomMessage.mockReturnValueOnce(Promise.reject(new Error('not in room')));
    expect(await r.sendCustomCmdMsg(1, 'x', true, true)).toBe(false);
  });

  it('gives no snapshot when nothing plays', async () => {
    const { r } = await room();
    expect(await r.snapshotVideo({ userId: 'RB1', streamType: 0, sourceType: 0 })).toBeNull();
    expect(sdk.trtc.getVideoSnapshot).toHaveBeenCalledWith({ userId: 'RB1', streamType: 'main' });
  });
});
