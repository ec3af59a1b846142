/*
 * English for the screen kit's one text, keyed by its Chinese source.
 */
import type { KIT_TEXTS } from './texts';

const en: Record<(typeof KIT_TEXTS)[number], string> = {
  清除: 'Clear',
};
export default en;
