/*
 * Gives the Filipino message for a failed call sign-in, keyed by its Chinese source text.
 */
import type { CALL_TEXTS } from './texts';

const fil: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': 'Hindi nakapag-sign in para sa voice at video call',
};
export default fil;
