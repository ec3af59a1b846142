/*
 * Gives the Italian message for a failed call sign-in, keyed by its Chinese source text.
 */
import type { CALL_TEXTS } from './texts';

const it: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': 'Accesso alle chiamate vocali e video non riuscito',
};
export default it;
