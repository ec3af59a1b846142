/*
 * Gives the Korean message for a failed call sign-in, keyed by its Chinese source text.
 */
import type { CALL_TEXTS } from './texts';

const ko: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': '음성·영상 통화에 로그인하지 못했습니다',
};
export default ko;
