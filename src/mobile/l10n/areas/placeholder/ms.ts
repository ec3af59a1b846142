/*
 * Gives the Malay "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const ms: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: 'Halaman tidak ditemui',
};
export default ms;
