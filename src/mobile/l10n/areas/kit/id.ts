/*
 * Indonesian for the screen kit's one text, keyed by its Chinese source.
 */
import type { KIT_TEXTS } from './texts';

const id: Record<(typeof KIT_TEXTS)[number], string> = {
  清除: 'Hapus',
};
export default id;
