/*
 * French for the settings area's one text, bundled into the French language chunk.
 */
import type { SETTINGS_TEXTS } from './texts';

const fr: Record<(typeof SETTINGS_TEXTS)[number], string> = {
  '添加图片': 'Ajouter une image',
};
export default fr;
