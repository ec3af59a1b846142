// The push bridge: the host's native side runs the push client and is reached through
// one named channel, a Capacitor plugin registered under the channel's name. The app
// sends three commands; what the host does with them is its own business. A browser has no
// host: there the commands fail as unavailable without loading Capacitor.
import { isNativePlatform } from '../native_host/index';

/** The native channel's name, which is also the plugin's. */
export const NATIVE_CHANNEL = 'com.nuvar.quillon/native';

/** What the host's plugin must answer: each call resolves once the host is done. */
export interface QuillonNativePlugin {
  /** Starts the push client (in its debug mode when `debug` is true). */
  initJPush(options: { debug: boolean }): Promise<void>;
  /** Makes these texts the phone's push tags (an empty list clears them). */
  setJPushTags(options: { tags: string[] }): Promise<void>;
  /** Resumes the delivery of pushes. */
  resumeJPush(): Promise<void>;
}

let shared: QuillonNativePlugin | null = null;

/** The host's plugin, loaded on first use; on the web every call rejects as unavailable. */
export function createPushBridge(): QuillonNativePlugin {
  if (shared) return shared;
  // A Capacitor plugin proxy answers every property, `then` included, so it must never be
  // the value a promise resolves to: it travels inside a box.
  let loaded: Promise<{ plugin: QuillonNativePlugin }> | null = null;
  const load = () =>
    isNativePlatform()
      ? import('./capacitor').then((m) => ({ plugin: m.QuillonNative }))
      : import('./browser').then((m) => ({ plugin: new m.WebPushBridge() }));
  const send = (command: (plugin: QuillonNativePlugin) => Promise<void>) => (loaded ??= load()).then((box) => command(box.plugin));
  shared = {
    initJPush: (options) => send((p) => p.initJPush(options)),
    setJPushTags: (options) => send((p) => p.setJPushTags(options)),
    resumeJPush: () => send((p) => p.resumeJPush()),
  };
  return shared;
}
