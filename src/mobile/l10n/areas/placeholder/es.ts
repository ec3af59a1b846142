/*
 * Gives the Spanish "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const es: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: 'Página no encontrada',
};
export default es;
