/*
 * Gives the Italian "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const it: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: 'Pagina non trovata',
};
export default it;
