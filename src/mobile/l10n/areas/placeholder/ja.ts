/*
 * Gives the Japanese "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const ja: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: 'ページが見つかりません',
};
export default ja;
