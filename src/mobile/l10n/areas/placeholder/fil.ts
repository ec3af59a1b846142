/*
 * Gives the Filipino "page not found" message, keyed by its Chinese source text.
 */
import type { PLACEHOLDER_TEXTS } from './texts';

const fil: Record<(typeof PLACEHOLDER_TEXTS)[number], string> = {
  页面不存在: 'Hindi mahanap ang pahina',
};
export default fil;
