/*
 * Gives the Russian "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const ru: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: 'Страница не найдена',
};
export default ru;
