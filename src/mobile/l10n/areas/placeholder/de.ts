/*
 * Gives the German "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const de: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: 'Seite nicht gefunden',
};
export default de;
