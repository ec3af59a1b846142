/*
 * German for the screen kit's one text, keyed by its Chinese source.
 */
import type { KIT_TEXTS } from './texts';

const de: Record<(typeof KIT_TEXTS)[number], string> = {
  清除: 'Leeren',
};
export default de;
