/*
 * Japanese for the settings area's one text, keyed by its Chinese source.
 */
import type { SETTINGS_TEXTS } from './texts';

const ja: Record<(typeof SETTINGS_TEXTS)[number], string> = {
  '添加图片': '画像を追加',
};
export default ja;
