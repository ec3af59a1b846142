import { openPreferences, type PreferenceStore } from '../../platform/preferences/index';
import { openSecureStorage, type SecureStorage } from '../../platform/secure_storage/index';
import { SERVER_CHOICE_KEYS } from '../config/server_config_store';
import { isJsonMap, type JsonMap } from '../utils/json_read';
import { APP_LANGUAGE_KEY, SessionKeys } from './session_keys';

export { SessionKeys };

/**
 * Kept across sign-out: the language and the server choice are the phone's settings, not
 * the account's. Clearing them would restart the app in English and silently move a user
 * of a custom server to the default one.
 */
export const KEPT_ACROSS_LOGOUT: readonly string[] = [APP_LANGUAGE_KEY, ...SERVER_CHOICE_KEYS];

/** What the session stores of the robot's detail. */
export interface RobotInfoRecord {
  readonly deviceId: string;
  readonly deviceName: string;
  toJson(): JsonMap;
}

/** An unpaired surrogate: text that cannot be written as UTF-8, nor percent-encoded into an address. */
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * True for ids that never name a robot: blank, or (ignoring case) "unknown", "-1", "null",
 * "unknown deviceid", or containing "unknown device"; and text that is not well formed (an
 * unpaired surrogate), which no request could carry in its address.
 */
export function isInvalidDeviceId(id: string): boolean {
  if (id.trim() === '' || LONE_SURROGATE.test(id)) return true;
  const lower = id.toLowerCase();
  return lower === 'unknown' || lower === '-1' || lower === 'null' || lower === 'unknown deviceid' || lower.includes('unknown device');
}

/** Removes the three keys of the current robot. */
async function removeRobotKeys(preferences: PreferenceStore): Promise<void> {
  await preferences.remove(SessionKeys.robotDeviceId);
  await preferences.remove(SessionKeys.robotDeviceName);
  await preferences.remove(SessionKeys.robotInfo);
}

/**
 * The user that the kept robot belongs to: the owning user ("userId") of its last detail in
 * "robot_info"; null when there is no detail or it names none.
 */
function keptRobotOwner(preferences: PreferenceStore): number | null {
  const text = preferences.getString(SessionKeys.robotInfo);
  if (text === null || text === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const owner = json.userId;
  return typeof owner === 'number' && Number.isFinite(owner) && Math.trunc(owner) > 0 ? Math.trunc(owner) : null;
}

export interface UserSessionOptions {
  /** The preference store; the app's shared one by default. */
  preferences?: PreferenceStore | (() => Promise<PreferenceStore>);
  /** Where the token lives; the phone's secure storage by default (the preferences in the browser). */
  secureStorage?: SecureStorage | ((preferences: PreferenceStore) => Promise<SecureStorage>);
}

/** The signed-in user and the current robot, kept in the preference store. Getters are synchronous. */
export class UserSession {
  private _preferences: PreferenceStore | null = null;
  private _secure: SecureStorage | null = null;
  /** The token's mirror when it lives outside the preference store. */
  private _token: string | null = null;
  private _init: Promise<void> | null = null;
  private _logout: Promise<void> | null = null;

  constructor(private readonly _options: UserSessionOptions = {}) {}

  /** The loaded preference store, or null before `init` (screens read "user_id", "user_name", "phone" from it). */
  get preferences(): PreferenceStore | null {
    return this._preferences;
  }

  /** Loads the preference store and the token once; later calls share the first. */
  init(): Promise<void> {
    if (!this._init) {
      this._init = this._load();
      this._init.catch(() => {
        this._init = null;
      });
    }
    return this._init;
  }

  private async _load(): Promise<void> {
    const p = this._options.preferences;
    const preferences = p === undefined ? await openPreferences() : typeof p === 'function' ? await p() : p;
    const s = this._options.secureStorage;
    const secure = s === undefined ? await openSecureStorage(preferences) : typeof s === 'function' ? await s(preferences) : s;
    let token: string | null = null;
    if (secure.separateFromPreferences) {
      try {
        token = await secure.get(SessionKeys.token);
      } catch (e) {
        // An unreadable secret store means signing in again, not a dead app.
        console.warn('UserSession: the secure storage could not be read', e);
      }
      // A token left in the preference store by an earlier version moves to the secure store.
      const legacy = preferences.getString(SessionKeys.token);
      if (legacy !== null) {
        if (token === null && legacy !== '') {
          await secure.set(SessionKeys.token, legacy);
          token = legacy;
        }
        await preferences.remove(SessionKeys.token);
      }
    }
    // A robot id that is not well formed (kept by an earlier version) could never be asked
    // about: the robot it stands for, with its kept detail, is dropped.
    if (LONE_SURROGATE.test(preferences.getString(SessionKeys.robotDeviceId) ?? '')) await removeRobotKeys(preferences);
    this._secure = secure;
    this._token = token;
    this._preferences = preferences;
  }

  // ---- getters ----

  get isLogin(): boolean {
    return this._preferences?.getBool(SessionKeys.isLogin) ?? false;
  }
  get token(): string | null {
    if (!this._preferences || !this._secure) return null;
    return this._secure.separateFromPreferences ? this._token : this._preferences.getString(SessionKeys.token);
  }
  get userId(): number | null {
    return this._preferences?.getInt(SessionKeys.userId) ?? null;
  }
  get userName(): string | null {
    return this._preferences?.getString(SessionKeys.userName) ?? null;
  }
  get phone(): string | null {
    return this._preferences?.getString(SessionKeys.phone) ?? null;
  }
  /** The stored robot id without surrounding blanks; "" when absent or invalid. */
  get robotDeviceId(): string {
    const id = (this._preferences?.getString(SessionKeys.robotDeviceId) ?? '').trim();
    return isInvalidDeviceId(id) ? '' : id;
  }
  get hasRobotDevice(): boolean {
    return this.robotDeviceId !== '';
  }
  get robotName(): string | null {
    return this._preferences?.getString(SessionKeys.robotDeviceName) ?? null;
  }
  get robotInfoJson(): string | null {
    return this._preferences?.getString(SessionKeys.robotInfo) ?? null;
  }
  get avatarPath(): string | null {
    return this._preferences?.getString(SessionKeys.avatarPath) ?? null;
  }
  get privacyCamera(): boolean {
    return this._preferences?.getBool(SessionKeys.privacyCamera) ?? false;
  }
  get privacyMic(): boolean {
    return this._preferences?.getBool(SessionKeys.privacyMic) ?? false;
  }
  get privacyWifi(): boolean {
    return this._preferences?.getBool(SessionKeys.privacyWifi) ?? false;
  }
  get pushEnabled(): boolean {
    return this._preferences?.getBool(SessionKeys.pushEnabled) ?? true;
  }

  isInvalidDeviceId(id: string): boolean {
    return isInvalidDeviceId(id);
  }

  // ---- writes ----

  private async _store(): Promise<PreferenceStore> {
    await this.init();
    return this._preferences!;
  }

  private async _setToken(token: string): Promise<void> {
    const preferences = await this._store();
    if (this._secure!.separateFromPreferences) {
      this._token = token;
      await this._secure!.set(SessionKeys.token, token);
    } else {
      await preferences.setString(SessionKeys.token, token);
    }
  }

  /**
   * Stores a sign-in. A reply without a valid device id leaves the current robot as it is, for
   * the same user coming back after a sign-out; the robot of another user (its kept detail names
   * another owner) is dropped first, so that the new user never sees it.
   */
  async saveLogin(args: { deviceId?: string | null; phone: string; token: string; userId?: number | null; userName?: string | null }): Promise<void> {
    const preferences = await this._store();
    await this._setToken(args.token);
    if (args.userId !== undefined && args.userId !== null) await preferences.setInt(SessionKeys.userId, args.userId);
    if (args.userName !== undefined && args.userName !== null) await preferences.setString(SessionKeys.userName, args.userName);
    await preferences.setString(SessionKeys.phone, args.phone);
    const owner = keptRobotOwner(preferences);
    if (owner !== null && args.userId !== undefined && args.userId !== null && owner !== args.userId) await removeRobotKeys(preferences);
    if (args.deviceId !== undefined && args.deviceId !== null && !isInvalidDeviceId(args.deviceId)) {
      await preferences.setString(SessionKeys.robotDeviceId, args.deviceId);
    }
    await preferences.setBool(SessionKeys.isLogin, true);
  }

  /** Keeps the robot's last detail, its name when it has one, and its id when valid. */
  async saveRobotInfo(info: RobotInfoRecord): Promise<void> {
    const preferences = await this._store();
    await preferences.setString(SessionKeys.robotInfo, JSON.stringify(info.toJson()));
    if (info.deviceName !== '') await preferences.setString(SessionKeys.robotDeviceName, info.deviceName);
    if (info.deviceId !== '') await this.setRobotDeviceId(info.deviceId);
  }

  /** Writes a trimmed valid id; an invalid one writes nothing (the previous id stays). */
  async setRobotDeviceId(id: string): Promise<void> {
    const preferences = await this._store();
    const trimmed = id.trim();
    if (trimmed !== '' && !isInvalidDeviceId(trimmed)) await preferences.setString(SessionKeys.robotDeviceId, trimmed);
  }

  async clearRobotDevice(): Promise<void> {
    await removeRobotKeys(await this._store());
  }

  async setPrivacy(flags: { camera?: boolean; mic?: boolean; wifi?: boolean }): Promise<void> {
    const preferences = await this._store();
    if (flags.camera !== undefined) await preferences.setBool(SessionKeys.privacyCamera, flags.camera);
    if (flags.mic !== undefined) await preferences.setBool(SessionKeys.privacyMic, flags.mic);
    if (flags.wifi !== undefined) await preferences.setBool(SessionKeys.privacyWifi, flags.wifi);
  }

  async setPushEnabled(enabled: boolean): Promise<void> {
    const preferences = await this._store();
    await preferences.setBool(SessionKeys.pushEnabled, enabled);
  }

  async updateProfile(userName: string): Promise<void> {
    const preferences = await this._store();
    await preferences.setString(SessionKeys.userName, userName);
  }

  async setAvatarPath(path: string): Promise<void> {
    const preferences = await this._store();
    if (path !== '') await preferences.setString(SessionKeys.avatarPath, path);
    else await preferences.remove(SessionKeys.avatarPath);
  }

  /**
   * Signs out: clears the account's keys, keeps the current robot, the language and the
   * server choice, and sets "is_login" false. Calls made while one runs share it, so
   * several 401 replies at once cannot interleave and lose the current robot.
   */
  logout(): Promise<void> {
    if (!this._logout) {
      this._logout = this._doLogout().finally(() => {
        this._logout = null;
      });
    }
    return this._logout;
  }

  private async _doLogout(): Promise<void> {
    const preferences = await this._store();
    const robotId = this.robotDeviceId;
    const storedRobotId = preferences.getString(SessionKeys.robotDeviceId);
    const keep = [...KEPT_ACROSS_LOGOUT];
    if (preferences.containsKey(SessionKeys.robotInfo)) keep.push(SessionKeys.robotInfo);
    if (preferences.containsKey(SessionKeys.robotDeviceName)) keep.push(SessionKeys.robotDeviceName);
    if (robotId !== '' && storedRobotId === robotId) keep.push(SessionKeys.robotDeviceId);
    if (this._secure!.separateFromPreferences) {
      this._token = null;
      await this._secure!.remove(SessionKeys.token);
    }
    await preferences.removeAllExcept(keep);
    if (robotId !== '' && storedRobotId !== robotId) await preferences.setString(SessionKeys.robotDeviceId, robotId);
    await preferences.setBool(SessionKeys.isLogin, false);
  }
}
