/*
 * Gives the Japanese message for a failed call sign-in, keyed by its Chinese source text.
 */
import type { CALL_TEXTS } from './texts';

const ja: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': '音声・ビデオ通話にログインできませんでした',
};
export default ja;
