/*
 * Gives the Thai "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const th: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: 'ไม่พบหน้านี้',
};
export default th;
