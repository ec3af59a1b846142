/*
 * Arabic texts of the call area; a missing key fails the type check.
 */
import type { CALL_TEXTS } from './texts';

const ar: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': 'تعذّر تسجيل الدخول إلى مكالمات الصوت والفيديو',
};
export default ar;
