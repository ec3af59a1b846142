/*
 * Gives the Traditional Chinese "page not found" message, keyed by its Simplified source.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const zhHant: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: '頁面不存在',
};
export default zhHant;
