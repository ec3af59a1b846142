import { buildSettings } from './build_settings';

/** The real-time service's settings and the naming of a robot's room and push URL. */
export class TrtcConfig {
  /** The real-time service's application id (a setting of the build). */
  static get sdkAppId(): number {
    return buildSettings.trtcSdkAppId;
  }
  /** The user-signature key (a secret setting of the build; never logged). */
  static get secretKey(): string {
    return buildSettings.trtcSecretKey;
  }
  /** Host of the RTMP push endpoint (a setting of the build). */
  static get rtmpHost(): string {
    return buildSettings.trtcRtmpHost;
  }

  /** The real-time room of a robot: "video_room" followed by its device id. */
  static roomIdForDevice(deviceId: string): string {
    return `video_room${deviceId}`;
  }

  /** The URL to which the robot pushes its camera stream. */
  static buildPushRtmpUrl(
    deviceId: string,
    userSig: string,
    settings: { rtmpHost: string; sdkAppId: number } = { rtmpHost: TrtcConfig.rtmpHost, sdkAppId: TrtcConfig.sdkAppId },
  ): string {
    return (
      `rtmp://${settings.rtmpHost}/push/${TrtcConfig.roomIdForDevice(deviceId)}` +
      `?sdkappid=${settings.sdkAppId}&userid=${deviceId}&usersig=${encodeURIComponent(userSig)}`
    );
  }
}
