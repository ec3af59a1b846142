// Whether the app runs inside the phone's host (the native shell) or in a plain browser.
//
// Answered without loading @capacitor/core, so that a browser start loads none of Capacitor:
// the host's bridge objects are in place before the page's first script runs, and the answer is
// the one `Capacitor.isNativePlatform()` gives, decided the same way (a custom platform by its
// name, else Android's `androidBridge` or iOS's `webkit.messageHandlers.bridge`).

interface HostWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function isNativePlatform(): boolean {
  const w = globalThis as HostWindow;
  const custom = w.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(w.androidBridge || w.webkit?.messageHandlers?.bridge);
}
