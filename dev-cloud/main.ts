// `npm run cloud` (and `npm start`): the stand-in where the external preset points, on
// loopback: REST and the AI service's pages on 8888, the signalling socket on 8060, the
// file server on 9000. The three ports serve the same app.

import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { buildCloud, type Cloud } from './app';
import { DEMO_ACCOUNT, NO_ROBOT_ACCOUNT } from './seed';

export const REST_PORT = 8888;
export const SOCKET_PORT = 8060;
export const FILE_PORT = 9000;

/**
 * The parent of this module's folder, taken from the module's own URL so that the working
 * directory does not matter.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Parses KEY=VALUE lines (blank lines and # comments skipped, optional quotes removed). */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // Skips lines without "=" and lines with nothing before it. Just the first "=" separates, so
    // A=b=c gives "b=c".
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    // Quotes go only as a matching pair around the whole value. A "#" after a value is kept as
    // part of it, since comments are recognised at the start of a line.
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) value = value.slice(1, -1);
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

/** The build settings of `npm start`: .env when there is one, else .env.example; the environment wins. */
export function loadBuildEnv(root = ROOT): { file: string; values: Record<string, string> } {
  const file = existsSync(join(root, '.env')) ? '.env' : '.env.example';
  const path = join(root, file);
  const values = existsSync(path) ? parseEnvText(readFileSync(path, 'utf8')) : {};
  // Only keys named in the file are looked up, so a variable set just in the environment does not
  // appear in the result. One set to an empty text still overrides the file.
  for (const k of Object.keys(values)) if (process.env[k] !== undefined) values[k] = process.env[k]!;
  return { file, values };
}

/**
 * Opens a further port without a second app: its requests and upgrades are re-emitted on the
 * Fastify server, so all ports share one state and one set of routes.
 */
function listenForwarding(cloud: Cloud, host: string, port: number): Promise<Server> {
  const server = createServer((req, res) => cloud.app.server.emit('request', req, res));
  // WebSocket handshakes arrive as "upgrade" events, not as requests, so without this line sockets
  // would not work on the forwarded ports.
  server.on('upgrade', (req, socket, head) => cloud.app.server.emit('upgrade', req, socket, head));
  return new Promise((resolve, reject) => {
    // A port already in use is reported through this event and rejects the promise, which makes
    // startDevCloud fail too.
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

export interface RunningCloud {
  cloud: Cloud;
  host: string;
  close(): Promise<void>;
}

/**
 * Starts the cloud without test controls. The main port listens first, then the two forwarding
 * ones in turn; the promise resolves once all three accept connections.
 */
export async function startDevCloud(env: Record<string, string> = loadBuildEnv().values): Promise<RunningCloud> {
  const host = '127.0.0.1';
  const presetHost = env.VITE_EXTERNAL_HOST ?? '';
  if (presetHost !== '' && presetHost !== '127.0.0.1' && presetHost !== 'localhost') {
    console.warn(`[dev-cloud] VITE_EXTERNAL_HOST is ${presetHost}; the stand-in listens on ${host} only`);
  }
  // Both settings are needed; with just one of them the account stays undefined, as if neither
  // were set.
  const aiAccount = env.VITE_AI_PHONE && env.VITE_AI_APP_ID ? { phone: env.VITE_AI_PHONE, appId: env.VITE_AI_APP_ID } : undefined;
  const cloud = await buildCloud({ aiAccount });
  await cloud.app.listen({ host, port: REST_PORT });
  const extra = [await listenForwarding(cloud, host, SOCKET_PORT), await listenForwarding(cloud, host, FILE_PORT)];
  return {
    cloud,
    host,
    close: async () => {
      // The forwarding servers stop taking connections before the app closes, so no new request is
      // passed to an app that is shutting down.
      for (const s of extra) await new Promise<void>((r) => s.close(() => r()));
      await cloud.app.close();
    },
  };
}

export function describeDemoAccounts(): string[] {
  return [
    `demo account (robot bound): phone ${DEMO_ACCOUNT.phone} / password ${DEMO_ACCOUNT.password}, or e-mail ${DEMO_ACCOUNT.email}`,
    `account without a robot:    phone ${NO_ROBOT_ACCOUNT.phone} / password ${NO_ROBOT_ACCOUNT.password}`,
    'verification codes (SMS sign-in, registration, password reset) are printed in this log',
  ];
}

// True when this module is the script being run. Importing it, for the ports or startDevCloud,
// starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { file, values } = loadBuildEnv();
  const running = await startDevCloud(values);
  console.log(`[dev-cloud] settings from ${file}`);
  console.log(`[dev-cloud] REST   http://${running.host}:${REST_PORT}/service-robot/v1/`);
  console.log(`[dev-cloud] socket ws://${running.host}:${SOCKET_PORT}/ws/chat/v1/`);
  console.log(`[dev-cloud] files  http://${running.host}:${FILE_PORT}/quillon`);
  for (const line of describeDemoAccounts()) console.log(`[dev-cloud] ${line}`);
  // The process exits only after the ports are closed; both signals share this path.
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
