// The app-wide service holder: built once at start-up, read by every screen from the root, and
// the change notifier that the router's login guard follows (sign-in, sign-out, server switch,
// and robot binding or switching, which screens signal through `notify`).
import { AppConfig } from '../../shared/config/app_config';
import { ServerConfigStore, ServerEnv } from '../../shared/config/server_config_store';
import type { ServerConfig } from '../../shared/config/server_config';
import { ApiClient } from '../../shared/core/api_client';
import { UserSession } from '../../shared/session/user_session';
import { AuthRepository } from '../../shared/repositories/auth_repository';
import { HomeRepository } from '../../shared/repositories/home_repository';
import { DeviceRepository } from '../../shared/repositories/device_repository';
import { MessageRepository } from '../../shared/repositories/message_repository';
import { HealthRepository } from '../../shared/repositories/health_repository';
import { ReminderRepository } from '../../shared/repositories/reminder_repository';
import { EmergencyRepository } from '../../shared/repositories/emergency_repository';
import { UserRepository } from '../../shared/repositories/user_repository';
import { CallRecordRepository } from '../../shared/repositories/call_record_repository';
import { HospitalService } from '../../shared/services/hospital_service';
import { MonitorSignalingService } from '../../shared/services/monitor_signaling_service';
import { TuicallService } from '../../call/tuicall_service';
import { QuillonNative } from '../../native/quillon_native';
import type { PreferenceStore } from '../../platform/preferences/index';
import type { HttpTransport } from '../../platform/http/index';
import type { RtcRoom } from '../../platform/rtc_room/index';
import type { PictureKeeper } from '../../platform/saved_pictures/index';
import { Notifier } from './notifier';

/** What the scope uses of the native push bridge (`QuillonNative`). */
export interface ScopePushBridge {
  /** Removes the phone's push tags, so that the robot's pushes stop reaching it. */
  clearJPushTags(): Promise<void>;
  /** Makes these texts the phone's push tags. */
  setJPushTags(tags: string[]): Promise<void>;
  /** Resumes the delivery of pushes. */
  resumeJPush(): Promise<void>;
}

export interface AppScopeParts {
  appConfig: AppConfig;
  session: UserSession;
  api: ApiClient;
  authRepository: AuthRepository;
  homeRepository: HomeRepository;
  deviceRepository: DeviceRepository;
  messageRepository: MessageRepository;
  healthRepository: HealthRepository;
  reminderRepository: ReminderRepository;
  emergencyRepository: EmergencyRepository;
  callRecordRepository: CallRecordRepository;
  userRepository: UserRepository;
  hospitalService: HospitalService;
  monitorSignaling: MonitorSignalingService;
  callService: TuicallService;
  serverConfigStore: ServerConfigStore;
  pushBridge: ScopePushBridge;
  /** The real-time service's shared room, loaded on first use (the live monitor). */
  rtcRoom: () => Promise<RtcRoom>;
  /** Where pictures the user keeps go (the live monitor's snapshots). */
  pictures: PictureKeeper;
}

/** What `create` builds on: the real services by default, fakes in tests. */
export interface AppScopeDeps {
  preferences?: PreferenceStore;
  transport?: HttpTransport;
  createCallService?: () => TuicallService;
  createSignaling?: (session: UserSession, socketUrl: string) => MonitorSignalingService;
  pushBridge?: ScopePushBridge;
  rtcRoom?: () => Promise<RtcRoom>;
  pictures?: PictureKeeper;
  log?: (line: string, error?: unknown) => void;
}

function lazyPictureKeeper(): PictureKeeper {
  let keeper: Promise<PictureKeeper> | null = null;
  return {
    keep: async (name, picture) => {
      keeper ??= import('../../platform/saved_pictures/index').then((m) => m.createPictureKeeper());
      return (await keeper).keep(name, picture);
    },
  };
}

export class AppScope extends Notifier implements AppScopeParts {
  readonly appConfig: AppConfig;
  readonly session: UserSession;
  readonly api: ApiClient;
  readonly authRepository: AuthRepository;
  readonly homeRepository: HomeRepository;
  readonly deviceRepository: DeviceRepository;
  readonly messageRepository: MessageRepository;
  readonly healthRepository: HealthRepository;
  readonly reminderRepository: ReminderRepository;
  readonly emergencyRepository: EmergencyRepository;
  readonly callRecordRepository: CallRecordRepository;
  readonly userRepository: UserRepository;
  readonly hospitalService: HospitalService;
  readonly monitorSignaling: MonitorSignalingService;
  readonly callService: TuicallService;
  readonly serverConfigStore: ServerConfigStore;
  readonly pushBridge: ScopePushBridge;
  readonly rtcRoom: () => Promise<RtcRoom>;
  readonly pictures: PictureKeeper;

  private readonly _log: (line: string, error?: unknown) => void;

  constructor(parts: AppScopeParts, log: (line: string, error?: unknown) => void = defaultLog) {
    super();
    this.appConfig = parts.appConfig;
    this.session = parts.session;
    this.api = parts.api;
    this.authRepository = parts.authRepository;
    this.homeRepository = parts.homeRepository;
    this.deviceRepository = parts.deviceRepository;
    this.messageRepository = parts.messageRepository;
    this.healthRepository = parts.healthRepository;
    this.reminderRepository = parts.reminderRepository;
    this.emergencyRepository = parts.emergencyRepository;
    this.callRecordRepository = parts.callRecordRepository;
    this.userRepository = parts.userRepository;
    this.hospitalService = parts.hospitalService;
    this.monitorSignaling = parts.monitorSignaling;
    this.callService = parts.callService;
    this.serverConfigStore = parts.serverConfigStore;
    this.pushBridge = parts.pushBridge;
    this.rtcRoom = parts.rtcRoom;
    this.pictures = parts.pictures;
    this._log = log;
  }

  /** Builds the scope on `config` (flavor, version, build), with the stored server in force. */
  static async create(config: AppConfig, deps: AppScopeDeps = {}): Promise<AppScope> {
    const session = new UserSession(deps.preferences ? { preferences: deps.preferences } : {});
    await session.init();
    const serverConfigStore = await ServerConfigStore.create(deps.preferences ? { preferences: deps.preferences } : {});
    const server = serverConfigStore.current;
    const appConfig = new AppConfig({ flavor: config.flavor, server, version: config.version, buildNumber: config.buildNumber });
    // A 401 ends access as a sign-out does, without notifying; the guard acts at the next
    // navigation. The client exists before the scope it reports to.
    let scope: AppScope | null = null;
    const onUnauthorized = () => (scope ? scope.endAccessAfter401() : session.logout());
    const api = new ApiClient(appConfig, onUnauthorized, session, deps.transport ? { transport: deps.transport } : {});
    const callService = deps.createCallService?.() ?? new TuicallService();
    await callService.init();
    scope = new AppScope(
      {
        appConfig,
        session,
        api,
        authRepository: new AuthRepository(api, session),
        homeRepository: new HomeRepository(api, session),
        deviceRepository: new DeviceRepository(api, session),
        messageRepository: new MessageRepository(api, session),
        healthRepository: new HealthRepository(api, session),
        reminderRepository: new ReminderRepository(api, session),
        emergencyRepository: new EmergencyRepository(api, session),
        callRecordRepository: new CallRecordRepository(api, session),
        userRepository: new UserRepository(api, session),
        hospitalService: new HospitalService(),
        monitorSignaling: deps.createSignaling?.(session, server.socketUrl) ?? new MonitorSignalingService(session, server.socketUrl),
        callService,
        serverConfigStore,
        pushBridge: deps.pushBridge ?? QuillonNative,
        // Both load with the monitor, not at start-up.
        rtcRoom: deps.rtcRoom ?? (async () => (await import('../../platform/rtc_room/index')).sharedRtcRoom()),
        pictures: deps.pictures ?? lazyPictureKeeper(),
      },
      deps.log,
    );
    return scope;
  }

  // ---- change notification (useSyncExternalStore) ----

  /** Tells every listener, in the order they subscribed, that something they show may have changed. */
  override notify(): void {
    super.notify();
  }

  // ---- sign-in, sign-out, server switch ----

  /**
   * After a successful sign-in: listeners are told at once (the guard leaves "/login") and the
   * calling kit signs in for the new user in the background, since its sign-in can take as long
   * as its time-out when the real-time service cannot be reached. A call placed meanwhile waits
   * for that sign-in; a kit that fails is logged and the app goes on.
   */
  async onAuthChanged(): Promise<void> {
    if (this.session.isLogin) {
      void this.callService.ensureLogin(this.session).catch((error: unknown) => this._log('AppScope: calling kit sign-in failed', error));
    }
    this.notify();
  }

  /**
   * Sign-out ends the user's access everywhere: the session is cleared, the signalling channel
   * closed, the calling kit signed out and the push tags removed, so that the phone no longer
   * receives the robot's calls and alarms. Failures of the last two are logged only.
   */
  async logout(): Promise<void> {
    await this._endAccess(true);
  }

  /**
   * What a 401 reply does: access ends as at sign-out (session, signalling channel, calling
   * kit, push tags), but listeners are not told; the guard moves to "/login" at the next
   * navigation.
   */
  endAccessAfter401(): Promise<void> {
    // Several requests can fail together: one ending serves them all.
    this._ending ??= this._endAccess(false).finally(() => {
      this._ending = null;
    });
    return this._ending;
  }

  private _ending: Promise<void> | null = null;

  private async _endAccess(notify: boolean): Promise<void> {
    await this.session.logout();
    this._guarded('AppScope: closing the signalling channel failed', () => this.monitorSignaling.disconnect());
    if (notify) this.notify();
    await Promise.all([
      this._guardedAsync('AppScope: calling kit sign-out failed', () => this.callService.logout()),
      this._guardedAsync('AppScope: clearing the push tags failed', () => this.pushBridge.clearJPushTags()),
    ]);
  }

  /**
   * The push switch of the settings: the choice is stored, then the phone's tags follow it:
   * off removes them (start-up then sets none), on tags the phone with the bound robot's id
   * again and resumes delivery, as start-up does. A bridge that fails is logged only.
   */
  async setPushEnabled(enabled: boolean): Promise<void> {
    await this.session.setPushEnabled(enabled);
    this.notify();
    const deviceId = this.session.robotDeviceId;
    if (!enabled) {
      await this._guardedAsync('AppScope: clearing the push tags failed', () => this.pushBridge.clearJPushTags());
    } else if (this.session.isLogin && deviceId !== '') {
      await this._guardedAsync('AppScope: setting the push tags failed', async () => {
        await this.pushBridge.setJPushTags([deviceId]);
        await this.pushBridge.resumeJPush();
      });
    }
  }

  /** Switches the server: stored first (a write failure stops here), then the clients follow. */
  async applyServerConfig(config: ServerConfig, custom: boolean): Promise<void> {
    if (custom) {
      await this.serverConfigStore.setCustomUrls({ baseUrl: config.baseUrl, fileUrl: config.fileUrl, socketUrl: config.socketUrl });
    } else {
      const internal = config.baseUrl === this.serverConfigStore.presets.internal.baseUrl;
      await this.serverConfigStore.setMode(internal ? ServerEnv.internal : ServerEnv.external);
    }
    const current = this.serverConfigStore.current;
    this.api.updateBaseUrl(current.baseUrl);
    this.monitorSignaling.updateSocketUrl(current.socketUrl);
    this.notify();
  }

  private _guarded(what: string, action: () => void): void {
    try {
      action();
    } catch (error) {
      this._log(what, error);
    }
  }

  private async _guardedAsync(what: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      this._log(what, error);
    }
  }
}

function defaultLog(line: string, error?: unknown): void {
  console.warn(line, error ?? '');
}
