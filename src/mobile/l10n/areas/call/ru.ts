/*
 * Gives the Russian message for a failed call sign-in, keyed by its Chinese source text.
 */
import type { CALL_TEXTS } from './texts';

const ru: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': 'Не удалось войти для аудио- и видеозвонков',
};
export default ru;
