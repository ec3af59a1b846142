/*
 * German texts of the call area, keyed by their Chinese source text.
 */
import type { CALL_TEXTS } from './texts';

const de: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': 'Anmeldung für Audio- und Videoanrufe fehlgeschlagen',
};
export default de;
