/*
 * Portuguese for the screen kit's one text, keyed by its Chinese source.
 */
import type { KIT_TEXTS } from './texts';

const pt: Record<(typeof KIT_TEXTS)[number], string> = {
  清除: 'Limpar',
};
export default pt;
