// Starts the stand-in for one test file on a free loopback port, test controls enabled.

import { buildCloud, type Cloud } from './app';
import type { TestControls } from './controls';
import type { CloudOptions } from './envelope';
import type { CloudState } from './state';

export interface TestCloud {
  /** The REST base, "http://127.0.0.1:PORT/service-robot/v1/". */
  restBase: string;
  /** The signalling socket URL, "ws://127.0.0.1:PORT/ws/chat/v1/". */
  socketUrl: string;
  /** The file-server URL, "http://127.0.0.1:PORT/quillon". */
  fileBase: string;
  /** "http://127.0.0.1:PORT" (the outside AI service's pages live here too). */
  origin: string;
  state: CloudState;
  controls: TestControls;
  cloud: Cloud;
  /** The stand-in's log lines (verification codes and the request log). */
  logs: string[];
  close(): Promise<void>;
}

export async function startTestCloud(options: Omit<CloudOptions, 'testControls'> = {}): Promise<TestCloud> {
  const logs: string[] = [];
  const cloud = await buildCloud({
    ...options,
    testControls: true,
    log: (line) => {
      logs.push(line);
      options.log?.(line);
    },
  });
  await cloud.app.listen({ host: '127.0.0.1', port: 0 });
  const address = cloud.app.server.address();
  if (!address || typeof address === 'string') throw new Error('the stand-in has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    restBase: `${origin}/service-robot/v1/`,
    socketUrl: `ws://127.0.0.1:${address.port}/ws/chat/v1/`,
    fileBase: `${origin}/quillon`,
    origin,
    state: cloud.state,
    controls: cloud.controls!,
    cloud,
    logs,
    close: () => cloud.app.close(),
  };
}

/** Waits until `probe` gives a value (polling every 15 ms); fails after `ms`, naming `what`. */
export async function until<T>(probe: () => T | undefined | null | false, what: string, ms = 5_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 15));
  }
}
