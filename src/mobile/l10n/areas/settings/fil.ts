/*
 * Filipino for the settings area's one text, keyed by its Chinese source.
 */
import type { SETTINGS_TEXTS } from './texts';

const fil: Record<(typeof SETTINGS_TEXTS)[number], string> = {
  '添加图片': 'Magdagdag ng larawan',
};
export default fil;
