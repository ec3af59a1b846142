/*
 * Portuguese for the settings area's one text, keyed by its Chinese source.
 */
import type { SETTINGS_TEXTS } from './texts';

const pt: Record<(typeof SETTINGS_TEXTS)[number], string> = {
  '添加图片': 'Adicionar imagem',
};
export default pt;
