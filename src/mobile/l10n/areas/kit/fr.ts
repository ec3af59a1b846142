/*
 * French for the screen kit's one text, bundled into the French language chunk.
 */
import type { KIT_TEXTS } from './texts';

const fr: Record<(typeof KIT_TEXTS)[number], string> = {
  清除: 'Effacer',
};
export default fr;
