// The three push commands of the host's native channel. Nothing is caught here: a host
// without the channel, or one that fails, surfaces as the channel's own error to the
// caller (start-up's failure guard).

import { createPushBridge, type QuillonNativePlugin } from '../platform/push_bridge/index';

export class QuillonNative {
  /** The channel; tests put the recording fake here. */
  static bridge: QuillonNativePlugin = createPushBridge();

  /** Starts the host's push client. */
  static async initJPush(): Promise<void> {
    await QuillonNative.bridge.initJPush({ debug: true });
  }

  /** Tags this phone, so that pushes addressed to a tag (the robot's device id) reach it. */
  static async setJPushTags(tags: readonly string[]): Promise<void> {
    await QuillonNative.bridge.setJPushTags({ tags: [...tags] });
  }

  /** Resumes the delivery of pushes. */
  static async resumeJPush(): Promise<void> {
    await QuillonNative.bridge.resumeJPush();
  }

  /**
   * Removes every push tag, so that a signed-out phone no longer receives the robot's
   * calls, alarms and relays. Sent at sign-out as `setJPushTags` with no tags.
   */
  static async clearJPushTags(): Promise<void> {
    await QuillonNative.setJPushTags([]);
  }
}
