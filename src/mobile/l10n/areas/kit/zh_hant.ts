/*
 * Traditional Chinese for the screen kit's one text, written the same as its source.
 */
import type { KIT_TEXTS } from './texts';

const zhHant: Record<(typeof KIT_TEXTS)[number], string> = {
  清除: '清除',
};
export default zhHant;
