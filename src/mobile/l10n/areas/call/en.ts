/*
 * English texts of the call area, with exactly the keys of `CALL_TEXTS`.
 */
import type { CALL_TEXTS } from './texts';

const en: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': 'Could not sign in for voice and video calls',
};
export default en;
