/*
 * Gives the Vietnamese message for a failed call sign-in, keyed by its Chinese source text.
 */
import type { CALL_TEXTS } from './texts';

const vi: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': 'Không thể đăng nhập cuộc gọi thoại và video',
};
export default vi;
