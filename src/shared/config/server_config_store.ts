import { openPreferences, type PreferenceStore } from '../../platform/preferences/index';
import { buildSettings } from './build_settings';
import { ServerConfig } from './server_config';

export { ServerConfig } from './server_config';

/** The server mode, stored by its name. */
export const ServerEnv = { internal: 'internal', external: 'external', custom: 'custom' } as const;
export type ServerEnv = (typeof ServerEnv)[keyof typeof ServerEnv];
export const SERVER_ENVS: readonly ServerEnv[] = [ServerEnv.internal, ServerEnv.external, ServerEnv.custom];

export const SERVER_ENV_MODE_KEY = 'server_env_mode';
export const SERVER_CUSTOM_BASE_URL_KEY = 'server_custom_base_url';
export const SERVER_CUSTOM_SOCKET_URL_KEY = 'server_custom_socket_url';
export const SERVER_CUSTOM_FILE_URL_KEY = 'server_custom_file_url';
/** The keys of the server choice (kept across sign-out: they are the phone's choice, not the account's). */
export const SERVER_CHOICE_KEYS: readonly string[] = [
  SERVER_ENV_MODE_KEY,
  SERVER_CUSTOM_BASE_URL_KEY,
  SERVER_CUSTOM_SOCKET_URL_KEY,
  SERVER_CUSTOM_FILE_URL_KEY,
];

export const CUSTOM_SERVER_NAME = '自定义';

/** The hosts of the two built-in presets (settings of the build); ports and paths are fixed. */
export interface PresetHosts {
  internalHost: string;
  internalFileHost: string;
  externalHost: string;
  externalFileHost: string;
}

export interface ServerPresets {
  internal: ServerConfig;
  external: ServerConfig;
}

export function serverPresets(hosts: PresetHosts = buildSettings): ServerPresets {
  return {
    internal: new ServerConfig({
      name: '机构版测试',
      baseUrl: `http://${hosts.internalHost}:9888/service-robot/v1/`,
      socketUrl: `ws://${hosts.internalHost}:9888/service-robot/ws`,
      fileUrl: `http://${hosts.internalFileHost}:9000/quillon`,
    }),
    external: new ServerConfig({
      name: '测试环境',
      baseUrl: `http://${hosts.externalHost}:8888/service-robot/v1/`,
      socketUrl: `ws://${hosts.externalHost}:8060/ws/chat/v1/`,
      fileUrl: `http://${hosts.externalFileHost}:9000/quillon`,
    }),
  };
}

const defaultPresets = serverPresets();

export function internalPreset(): ServerConfig {
  return defaultPresets.internal;
}

export function externalPreset(): ServerConfig {
  return defaultPresets.external;
}

/** A typed REST address as the app uses it: scheme, trailing "/", and "/service-robot/v1/" unless it names "/service-robot". */
export function normalizeHttpBase(input: string): string {
  let t = input.trim();
  if (t === '') return '';
  if (!t.startsWith('http://') && !t.startsWith('https://')) t = `http://${t}`;
  if (!t.endsWith('/')) t = `${t}/`;
  if (t.replace(/^https?:\/\//, '').includes('/service-robot')) return t;
  return `${t.replace(/\/+$/, '')}/service-robot/v1/`;
}

/** A typed socket address: ws/wss scheme, trailing "/", and "/ws/chat/v1/" unless it has a "/ws/" path. */
export function normalizeWsUrl(input: string): string {
  let t = input.trim();
  if (t === '') return '';
  if (t.startsWith('http://')) t = `ws://${t.slice('http://'.length)}`;
  if (t.startsWith('https://')) t = `wss://${t.slice('https://'.length)}`;
  if (!t.startsWith('ws://') && !t.startsWith('wss://')) t = `ws://${t}`;
  if (!t.endsWith('/')) t = `${t}/`;
  const afterScheme = t.slice(t.indexOf('://') + 3);
  if (afterScheme.includes('/ws/')) return t;
  return `${t.replace(/\/+$/, '')}/ws/chat/v1/`;
}

/** A typed file-server address: no trailing "/", http scheme when it has none. */
export function normalizeFileUrl(input: string): string {
  let t = input.trim().replace(/\/+$/, '');
  if (t === '') return '';
  if (!t.startsWith('http://') && !t.startsWith('https://')) t = `http://${t}`;
  return t;
}

function hostOf(base: string): { host: string; secure: boolean } | null {
  try {
    const url = new URL(base);
    return url.hostname ? { host: url.hostname, secure: url.protocol === 'https:' } : null;
  } catch {
    return null;
  }
}

/**
 * The socket URL of a server known only by its REST base: port 8060 on the same host. An
 * https base gets "wss://" so that an encrypted server is not reached in clear text.
 */
export function deriveSocketFromHttp(base: string, presets: ServerPresets = defaultPresets): string {
  const h = hostOf(base);
  if (!h) return presets.external.socketUrl;
  return `${h.secure ? 'wss' : 'ws'}://${h.host}:8060/ws/chat/v1/`;
}

/** The file URL of a server known only by its REST base: port 9000 on the same host. */
export function deriveFileFromHttp(base: string, presets: ServerPresets = defaultPresets): string {
  const h = hostOf(base);
  if (!h) return presets.external.fileUrl;
  return `http://${h.host}:9000/quillon`;
}

/** The persisted server choice. Reads the preferences at every call; caches nothing. */
export class ServerConfigStore {
  constructor(
    private readonly _preferences: PreferenceStore,
    readonly presets: ServerPresets = defaultPresets,
  ) {}

  static async create(options: { preferences?: PreferenceStore; presets?: ServerPresets } = {}): Promise<ServerConfigStore> {
    return new ServerConfigStore(options.preferences ?? (await openPreferences()), options.presets ?? defaultPresets);
  }

  get mode(): ServerEnv {
    const stored = this._preferences.getString(SERVER_ENV_MODE_KEY);
    return SERVER_ENVS.find((e) => e === stored) ?? ServerEnv.external;
  }

  get customBaseUrl(): string {
    return this._preferences.getString(SERVER_CUSTOM_BASE_URL_KEY) ?? '';
  }
  get customSocketUrl(): string {
    return this._preferences.getString(SERVER_CUSTOM_SOCKET_URL_KEY) ?? '';
  }
  get customFileUrl(): string {
    return this._preferences.getString(SERVER_CUSTOM_FILE_URL_KEY) ?? '';
  }

  get current(): ServerConfig {
    const mode = this.mode;
    if (mode === ServerEnv.internal) return this.presets.internal;
    if (mode === ServerEnv.external) return this.presets.external;
    const baseUrl = normalizeHttpBase(this.customBaseUrl);
    if (baseUrl === '') return this.presets.external;
    return new ServerConfig({
      name: CUSTOM_SERVER_NAME,
      baseUrl,
      socketUrl: normalizeWsUrl(this.customSocketUrl) || deriveSocketFromHttp(baseUrl, this.presets),
      fileUrl: normalizeFileUrl(this.customFileUrl) || deriveFileFromHttp(baseUrl, this.presets),
    });
  }

  async setMode(mode: ServerEnv): Promise<void> {
    await this._preferences.setString(SERVER_ENV_MODE_KEY, mode);
  }

  /** Stores the three URLs normalised, then selects the custom mode. */
  async setCustomUrls({ baseUrl, socketUrl, fileUrl }: { baseUrl: string; socketUrl: string; fileUrl: string }): Promise<void> {
    await this._preferences.setString(SERVER_CUSTOM_BASE_URL_KEY, normalizeHttpBase(baseUrl));
    await this._preferences.setString(SERVER_CUSTOM_SOCKET_URL_KEY, normalizeWsUrl(socketUrl));
    await this._preferences.setString(SERVER_CUSTOM_FILE_URL_KEY, normalizeFileUrl(fileUrl));
    await this.setMode(ServerEnv.custom);
  }
}
