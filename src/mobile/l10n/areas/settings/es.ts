/*
 * Spanish for the settings area's one text, keyed by its Chinese source.
 */
import type { SETTINGS_TEXTS } from './texts';

const es: Record<(typeof SETTINGS_TEXTS)[number], string> = {
  '添加图片': 'Añadir imagen',
};
export default es;
