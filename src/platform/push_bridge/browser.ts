import type { QuillonNativePlugin } from './index';

/** How Capacitor reports what the platform lacks: an Error whose code is "UNAVAILABLE". */
class UnavailableError extends Error {
  readonly code = 'UNAVAILABLE';
}

/**
 * A browser has no push client: every command fails as unavailable, which start-up's failure
 * guard logs. Plain code, so that a browser start loads none of Capacitor for it.
 */
export class WebPushBridge implements QuillonNativePlugin {
  async initJPush(_options: { debug: boolean }): Promise<void> {
    throw new UnavailableError('The push bridge needs the phone host (initJPush).');
  }
  async setJPushTags(_options: { tags: string[] }): Promise<void> {
    throw new UnavailableError('The push bridge needs the phone host (setJPushTags).');
  }
  async resumeJPush(): Promise<void> {
    throw new UnavailableError('The push bridge needs the phone host (resumeJPush).');
  }
}
