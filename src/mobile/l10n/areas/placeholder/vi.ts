/*
 * Gives the Vietnamese "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const vi: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: 'Không tìm thấy trang',
};
export default vi;
