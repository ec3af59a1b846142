/*
 * German for the settings area's one text, keyed by its Chinese source.
 */
import type { SETTINGS_TEXTS } from './texts';

const de: Record<(typeof SETTINGS_TEXTS)[number], string> = {
  '添加图片': 'Bild hinzufügen',
};
export default de;
