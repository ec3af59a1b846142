/*
 * Gives the Thai message for a failed call sign-in, keyed by its Chinese source text.
 */
import type { CALL_TEXTS } from './texts';

const th: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': 'เข้าสู่ระบบการโทรด้วยเสียงและวิดีโอไม่สำเร็จ',
};
export default th;
