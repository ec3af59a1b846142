/*
 * Vietnamese for the settings area's one text, keyed by its Chinese source.
 */
import type { SETTINGS_TEXTS } from './texts';

const vi: Record<(typeof SETTINGS_TEXTS)[number], string> = {
  '添加图片': 'Thêm hình ảnh',
};
export default vi;
