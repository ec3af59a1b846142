/*
 * Gives the Portuguese "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const pt: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: 'Página não encontrada',
};
export default pt;
