/*
 * Korean for the settings area's one text, keyed by its Chinese source.
 */
import type { SETTINGS_TEXTS } from './texts';

const ko: Record<(typeof SETTINGS_TEXTS)[number], string> = {
  '添加图片': '이미지 추가',
};
export default ko;
