/*
 * Gives the French "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const fr: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: 'Page introuvable',
};
export default fr;
