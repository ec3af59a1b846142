// What the home tab shows: a loading page, the bind page, or the bound robot's details, first from
// the kept "robot_info" and then fresh from the server.
import type { DeviceInfo } from '../../../shared/models/device_models';
import type { AppScope } from '../../app/app_scope';
import { Notifier } from '../../app/notifier';
import { failureText, type FailureTr } from '../../widgets/failure_text';

export type HomeUiState = HomeLoading | HomeNoDevice | HomeHasDevice;

export interface HomeLoading {
  readonly kind: 'HomeLoading';
}
export interface HomeNoDevice {
  readonly kind: 'HomeNoDevice';
}
export interface HomeHasDevice {
  readonly kind: 'HomeHasDevice';
  readonly device: DeviceInfo;
}

export const HomeLoading: HomeLoading = Object.freeze({ kind: 'HomeLoading' });
export const HomeNoDevice: HomeNoDevice = Object.freeze({ kind: 'HomeNoDevice' });
export function HomeHasDevice(device: DeviceInfo): HomeHasDevice {
  return Object.freeze({ kind: 'HomeHasDevice', device });
}

/** What the view model reads of the app scope. */
export type HomeScope = Pick<AppScope, 'session' | 'homeRepository'>;

export class HomeViewModel extends Notifier {
  private _state: HomeUiState = HomeLoading;
  private _error: string | null = null;
  private _disposed = false;
  /** Numbers the loads; only the newest one may change the state. */
  private _loadSeq = 0;

  /** `_tr` puts the network message in the language on screen. */
  constructor(
    readonly scope: HomeScope,
    private readonly _tr: FailureTr,
  ) {
    super();
  }

  get state(): HomeUiState {
    return this._state;
  }

  /** The text of the last failed server load; cleared by a successful one. */
  get error(): string | null {
    return this._error;
  }

  /**
   * (Re)loads the bound robot's details. The first state is set before the first wait, so a
   * screen that starts a load shows the bind page or the kept details at once. A load that a
   * newer one has overtaken (the robot was switched meanwhile) ends without a trace: its late
   * reply would otherwise show the previous robot again.
   */
  async load(): Promise<void> {
    const seq = ++this._loadSeq;
    const { session, homeRepository } = this.scope;
    if (session.robotDeviceId === '') {
      this._state = HomeNoDevice;
      this._notify();
      return;
    }
    const cached = homeRepository.getCachedRobotInfo();
    this._state = cached ? HomeHasDevice(cached) : HomeLoading;
    this._notify();
    try {
      const fresh = await homeRepository.getRobotInfo();
      if (seq !== this._loadSeq) return;
      this._state = HomeHasDevice(fresh);
      this._error = null;
    } catch (error) {
      if (seq !== this._loadSeq) return;
      this._error = failureText(error, this._tr);
      if (!cached) this._state = HomeNoDevice;
    }
    this._notify();
  }

  dispose(): void {
    this._disposed = true;
    this.dropListeners();
  }

  private _notify(): void {
    if (this._disposed) return;
    this.notify();
  }
}
