/*
 * Thai for the device area's one text, keyed by its Chinese source.
 */
import type { DEVICE_TEXTS } from './texts';

const th: Record<(typeof DEVICE_TEXTS)[number], string> = {
  '未知设备': 'อุปกรณ์ที่ไม่รู้จัก',
};
export default th;
