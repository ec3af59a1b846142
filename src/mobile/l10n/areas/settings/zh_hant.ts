/*
 * Traditional Chinese for the settings area's one text, keyed by the simplified source.
 */
import type { SETTINGS_TEXTS } from './texts';

const zhHant: Record<(typeof SETTINGS_TEXTS)[number], string> = {
  '添加图片': '新增圖片',
};
export default zhHant;
