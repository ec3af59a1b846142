/*
 * Korean for the device area's one text, keyed by its Chinese source.
 */
import type { DEVICE_TEXTS } from './texts';

const ko: Record<(typeof DEVICE_TEXTS)[number], string> = {
  '未知设备': '알 수 없는 기기',
};
export default ko;
