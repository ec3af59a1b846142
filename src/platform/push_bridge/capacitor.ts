import { registerPlugin } from '@capacitor/core';
import { NATIVE_CHANNEL, type QuillonNativePlugin } from './index';

/** The host's push plugin; the web build gets the implementation that says it is unavailable. */
export const QuillonNative = registerPlugin<QuillonNativePlugin>(NATIVE_CHANNEL, {
  web: () => import('./browser').then((m) => new m.WebPushBridge()),
});
