// `npm run cloud` (and `npm start`): the stand-in where the external preset and the second
// public server point, on loopback (127.0.0.1, and the loopback addresses the build's server
// hosts name): REST, the AI service's and the agreement site's pages on 8888, the signalling
// socket on 8060, the file server on 9000. Every address and port serves the same app.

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

/** The stand-in's ports; tests pass 0s for free ones. */
export interface StandInPorts {
  rest: number;
  socket: number;
  file: number;
}

export const STAND_IN_PORTS: StandInPorts = { rest: REST_PORT, socket: SOCKET_PORT, file: FILE_PORT };

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/**
 * The loopback addresses the stand-in listens on: 127.0.0.1, and those that the build's server
 * hosts name, so that the external preset and the second public server (a second loopback
 * address, for their addresses to differ on the server page) both reach it.
 */
export function standInHosts(env: Record<string, string>): string[] {
  const hosts = ['127.0.0.1'];
  for (const key of ['VITE_EXTERNAL_HOST', 'VITE_EXTERNAL_FILE_HOST', 'VITE_INTERNET_HOST']) {
    const host = (env[key] ?? '').trim();
    if (host === '' || host === 'localhost') continue;
    if (LOOPBACK_V4.test(host)) {
      if (!hosts.includes(host)) hosts.push(host);
    } else {
      console.warn(`[dev-cloud] ${key} is ${host}; the stand-in listens on loopback addresses only`);
    }
  }
  return hosts;
}

export interface RunningCloud {
  cloud: Cloud;
  /** The first loopback address (127.0.0.1). */
  host: string;
  /** Every address and port listened on. */
  listening: { host: string; kind: keyof StandInPorts; port: number }[];
  close(): Promise<void>;
}

export async function startDevCloud(env: Record<string, string> = loadBuildEnv().values, ports: StandInPorts = STAND_IN_PORTS): Promise<RunningCloud> {
  const [host, ...others] = standInHosts(env);
  const aiAccount = env.VITE_AI_PHONE && env.VITE_AI_APP_ID ? { phone: env.VITE_AI_PHONE, appId: env.VITE_AI_APP_ID } : undefined;
  const cloud = await buildCloud({ aiAccount });
  await cloud.app.listen({ host, port: ports.rest });
  const listening: RunningCloud['listening'] = [{ host, kind: 'rest', port: portOf(cloud.app.server) }];
  const extra: Server[] = [];
  // The same app behind every other address and port.
  for (const h of [host, ...others]) {
    for (const kind of ['rest', 'socket', 'file'] as const) {
      if (h === host && kind === 'rest') continue;
      let server: Server;
      try {
        server = await listenForwarding(cloud, h, ports[kind]);
      } catch (error) {
        // Only Linux routes all of 127.0.0.0/8 to loopback; elsewhere a second address needs an alias.
        if (h === host || (error as NodeJS.ErrnoException).code !== 'EADDRNOTAVAIL') throw error;
        console.warn(`[dev-cloud] ${h} is no address of this machine; the server preset on it cannot reach the stand-in`);
        break;
      }
      extra.push(server);
      listening.push({ host: h, kind, port: portOf(server) });
    }
  }
  return {
    cloud,
    host,
    listening,
    close: async () => {
      for (const s of extra) await new Promise<void>((r) => s.close(() => r()));
      await cloud.app.close();
    },
  };
}

function portOf(server: Server): number {
  const address = server.address();
  return address !== null && typeof address === 'object' ? address.port : 0;
}

/** One line per address listened on: where REST, the socket and the files are there. */
export function describeAddresses(running: RunningCloud): string[] {
  return [...new Set(running.listening.map((l) => l.host))].map(
    (h) => `http://${h}:${REST_PORT}/service-robot/v1/ (socket ws://${h}:${SOCKET_PORT}/ws/chat/v1/, files http://${h}:${FILE_PORT}/quillon)`,
  );
}

export function describeDemoAccounts(): string[] {
  return [
    `demo account (robot bound): phone ${DEMO_ACCOUNT.phone} / password ${DEMO_ACCOUNT.password}, or e-mail ${DEMO_ACCOUNT.email}`,
    `account without a robot:    phone ${NO_ROBOT_ACCOUNT.phone} / password ${NO_ROBOT_ACCOUNT.password}`,
    'verification codes (SMS sign-in, registration, password reset) are printed in this log',
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { file, values } = loadBuildEnv();
  const running = await startDevCloud(values);
  console.log(`[dev-cloud] settings from ${file}`);
  for (const line of describeAddresses(running)) console.log(`[dev-cloud] ${line}`);
  for (const line of describeDemoAccounts()) console.log(`[dev-cloud] ${line}`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
