/*
 * Gives the Korean "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const ko: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: '페이지를 찾을 수 없습니다',
};
export default ko;
