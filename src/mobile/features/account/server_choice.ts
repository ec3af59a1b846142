// The server page's choices and which one the stored server is.
import { buildSettings } from '../../../shared/config/build_settings';
import { ServerConfig } from '../../../shared/config/server_config';
import { CUSTOM_SERVER_NAME, normalizeHttpBase } from '../../../shared/config/server_config_store';

export type ServerChoice = 'intranet' | 'internet' | 'custom';

export const SERVER_CHOICES: readonly ServerChoice[] = ['intranet', 'internet', 'custom'];

export const SERVER_CHOICE_LABELS = { intranet: '内网', internet: '外网', custom: '自定义' } as const;

/** The second public server, on the host the build names. */
export function internetServer(host: string = buildSettings.internetHost): ServerConfig {
  return new ServerConfig({
    name: '外网',
    baseUrl: `http://${host}:8888/service-robot/v1/`,
    socketUrl: `ws://${host}:8060/ws/chat/v1/`,
    fileUrl: `http://${host}:9000/quillon`,
  });
}

/** The choice the page opens on: the one whose REST base is the current one, both normalised. */
export function initialServerChoice(current: { baseUrl: string }, external: { baseUrl: string }, internet: { baseUrl: string }): ServerChoice {
  const base = normalizeHttpBase(current.baseUrl);
  if (base === normalizeHttpBase(internet.baseUrl)) return 'internet';
  if (base === normalizeHttpBase(external.baseUrl)) return 'intranet';
  return 'custom';
}

/** The custom fields the page opens with: the stored custom URLs, or the current server's when no custom base is stored. */
export function initialCustomFields(
  choice: ServerChoice,
  stored: { baseUrl: string; socketUrl: string; fileUrl: string },
  current: { baseUrl: string; socketUrl: string; fileUrl: string },
): { base: string; socket: string; file: string } {
  if (choice === 'custom' && stored.baseUrl.trim() === '') return { base: current.baseUrl, socket: current.socketUrl, file: current.fileUrl };
  return { base: stored.baseUrl, socket: stored.socketUrl, file: stored.fileUrl };
}

export function customServer(fields: { base: string; socket: string; file: string }): ServerConfig {
  return new ServerConfig({ name: CUSTOM_SERVER_NAME, baseUrl: fields.base.trim(), socketUrl: fields.socket.trim(), fileUrl: fields.file.trim() });
}
