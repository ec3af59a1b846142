/*
 * Gives the English "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const en: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: 'Page not found',
};
export default en;
