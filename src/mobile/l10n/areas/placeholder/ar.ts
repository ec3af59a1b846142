/*
 * Gives the Arabic "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const ar: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: 'الصفحة غير موجودة',
};
export default ar;
