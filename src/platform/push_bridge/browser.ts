import { WebPlugin } from '@capacitor/core';
import type { QuillonNativePlugin } from './index';

/**
 * A browser has no push client: every command fails as unavailable, which start-up's
 * failure guard logs before it shows the app.
 */
export class WebPushBridge extends WebPlugin implements QuillonNativePlugin {
  async initJPush(_options: { debug: boolean }): Promise<void> {
    throw this.unavailable('The push bridge needs the phone host (initJPush).');
  }
  async setJPushTags(_options: { tags: string[] }): Promise<void> {
    throw this.unavailable('The push bridge needs the phone host (setJPushTags).');
  }
  async resumeJPush(): Promise<void> {
    throw this.unavailable('The push bridge needs the phone host (resumeJPush).');
  }
}
