/*
 * Thai for the screen kit's one text, keyed by its Chinese source.
 */
import type { KIT_TEXTS } from './texts';

const th: Record<(typeof KIT_TEXTS)[number], string> = {
  清除: 'ล้าง',
};
export default th;
