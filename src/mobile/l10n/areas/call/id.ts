/*
 * Gives the Indonesian message for a failed call sign-in, keyed by its Chinese source text.
 */
import type { CALL_TEXTS } from './texts';

const id: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': 'Gagal masuk untuk panggilan suara dan video',
};
export default id;
