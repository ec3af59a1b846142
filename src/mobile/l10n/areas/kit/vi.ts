/*
 * Vietnamese for the screen kit's one text, keyed by its Chinese source.
 */
import type { KIT_TEXTS } from './texts';

const vi: Record<(typeof KIT_TEXTS)[number], string> = {
  清除: 'Xóa',
};
export default vi;
