/*
 * Korean for the screen kit's one text, keyed by its Chinese source.
 */
import type { KIT_TEXTS } from './texts';

const ko: Record<(typeof KIT_TEXTS)[number], string> = {
  清除: '지우기',
};
export default ko;
