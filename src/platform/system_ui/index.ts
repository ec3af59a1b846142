// The phone's system UI around the app: the status and navigation bars, and leaving the app.
// In the browser there is nothing to set and nothing to leave.

import { isNativePlatform } from '../native_host/index';

export interface SystemUi {
  /** Edge-to-edge: the app draws under transparent bars whose icons are dark. */
  prepareSystemBars(): Promise<void>;
  /** The status bar's icons: light over a dark page (a camera), dark over the app's light pages. */
  setStatusBarIcons(icons: 'light' | 'dark'): Promise<void>;
  /** Leaves the app, as the back button does on a home tab. */
  exitApp(): Promise<void>;
}

const browserSystemUi: SystemUi = {
  prepareSystemBars: async () => undefined,
  setStatusBarIcons: async () => undefined,
  exitApp: async () => undefined,
};

let shared: Promise<SystemUi> | null = null;

export function createSystemUi(): Promise<SystemUi> {
  shared ??= (async () => {
    if (!isNativePlatform()) return browserSystemUi;
    const { CapacitorSystemUi } = await import('./capacitor');
    return new CapacitorSystemUi();
  })();
  return shared;
}
