// The real-time room port: what the live monitor needs of the real-time audio/video
// service. The calls and event names are those of the service's phone SDK, so the monitor
// reads the same on every platform; the web implementation (sdk.ts) maps them onto the
// web SDK, the fake (fake.ts) plays a room for tests and journeys.

/** The room events, under the phone SDK's names. */
export type RtcEventName =
  | 'onExitRoom'
  | 'onEnterRoom'
  | 'onRemoteUserEnterRoom'
  | 'onUserVideoAvailable'
  | 'onFirstVideoFrame'
  | 'onUserAudioAvailable'
  | 'onError';

/**
 * An event's parameter: a number (onEnterRoom's result, onExitRoom's reason), a text
 * (onRemoteUserEnterRoom's user id) or a key-value map (the others). Kept loose on purpose:
 * the service is outside the app, and the monitor reads each parameter defensively.
 */
export type RtcEventParam = unknown;

export type RtcListener = (event: RtcEventName, param: RtcEventParam) => void;

/** Stream type 0: the camera (main) stream. */
export const RTC_STREAM_MAIN = 0;
/** Role 20: anchor. */
export const RTC_ROLE_ANCHOR = 20;
/** Scene 0: video call. */
export const RTC_SCENE_VIDEOCALL = 0;

export interface RtcEnterParams {
  sdkAppId: number;
  userId: string;
  userSig: string;
  roomId: number;
  strRoomId: string;
  role: number;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

export interface RtcSnapshotRequest {
  userId: string;
  streamType: number;
  sourceType: number;
}

export interface RtcRoom {
  registerListener(listener: RtcListener): void;
  unRegisterListener(listener: RtcListener): void;
  exitRoom(): Promise<void>;
  setDefaultStreamRecvMode(autoRecvAudio: boolean, autoRecvVideo: boolean): Promise<void>;
  muteLocalAudio(mute: boolean): Promise<void>;
  muteLocalVideo(mute: boolean): Promise<void>;
  muteAllRemoteAudio(mute: boolean): Promise<void>;
  muteRemoteAudio(userId: string, mute: boolean): Promise<void>;
  /**
   * The outcome comes as onEnterRoom: the time taken, or on the phone a negative code. The
   * phone SDK's call returns once the request is made; the web SDK's answers with the outcome,
   * and an entry it refuses (at once when the service cannot be reached) fails the call.
   */
  enterRoom(params: RtcEnterParams, scene: number): Promise<void>;
  /** Plays a user's stream in the video view registered under `viewId`. */
  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
  stopRemoteView(userId: string, streamType: number): Promise<void>;
  /** Gives whether the message was handed to the room. */
  sendCustomCmdMsg(cmdID: number, data: string, reliable: boolean, ordered: boolean): Promise<boolean>;
  /**
   * The picture now shown of a user's stream, as a JPEG; null when nothing plays or the
   * capture failed. (The phone SDK writes it to a path; the app keeps it itself.)
   */
  snapshotVideo(request: RtcSnapshotRequest): Promise<Blob | null>;
}

// ---- video views: an element the service draws into, known by an integer id ----

const views = new Map<number, HTMLElement>();
let nextViewId = 1;

/** Registers the element of a video view; gives its id (the phone's native view id). */
export function registerRtcView(element: HTMLElement): number {
  const id = nextViewId++;
  views.set(id, element);
  return id;
}

export function unregisterRtcView(id: number): void {
  views.delete(id);
}

export function rtcViewElement(id: number): HTMLElement | null {
  return views.get(id) ?? null;
}

// ---- the one room of the process ----

/** Where a journey finds the fake room of an end-to-end build. */
export const E2E_ROOM_GLOBAL = '__quillonRtcRoom';
/** Where a journey puts the address of the stand-in's room channel before the app starts. */
export const E2E_ROOM_CHANNEL_GLOBAL = '__quillonRtcRoomChannel';
/**
 * Set to true by a journey before the app starts, the end-to-end build uses the web SDK itself,
 * whose hosts the journey answers or blocks.
 */
export const E2E_ROOM_SDK_GLOBAL = '__quillonRtcRoomSdk';

let shared: Promise<RtcRoom> | null = null;

/**
 * The process-wide room (the SDK's shared instance), loaded on first use so that the
 * real-time SDK stays out of start-up. An end-to-end build (mode "e2e") gets the fake,
 * published on `globalThis[E2E_ROOM_GLOBAL]` and joined to the stand-in's room channel when
 * a journey gave one, since the closed test network has no real-time cloud; a journey that
 * tries the web SDK against that network asks for it with `E2E_ROOM_SDK_GLOBAL`.
 */
export function sharedRtcRoom(): Promise<RtcRoom> {
  // A load that failed is tried again at the next opening.
  shared ??= loadRoom().catch((error: unknown) => {
    shared = null;
    throw error;
  });
  return shared;
}

async function loadRoom(): Promise<RtcRoom> {
  const env = (import.meta as { env?: ImportMetaEnv }).env;
  const g = globalThis as Record<string, unknown>;
  if (env?.MODE === 'e2e' && g[E2E_ROOM_SDK_GLOBAL] !== true) {
    const { FakeRtcRoom } = await import('./fake');
    const channel = typeof g[E2E_ROOM_CHANNEL_GLOBAL] === 'string' ? (g[E2E_ROOM_CHANNEL_GLOBAL] as string) : null;
    const room = new FakeRtcRoom({ channelUrl: channel });
    g[E2E_ROOM_GLOBAL] = room;
    return room;
  }
  const { SdkRtcRoom } = await import('./sdk');
  return SdkRtcRoom.create();
}
