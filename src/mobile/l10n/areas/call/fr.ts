/*
 * Gives the French message for a failed call sign-in, keyed by its Chinese source text.
 */
import type { CALL_TEXTS } from './texts';

const fr: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': 'Impossible de se connecter aux appels audio et vidéo',
};
export default fr;
