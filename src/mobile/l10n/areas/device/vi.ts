/*
 * Vietnamese for the device area's one text, keyed by its Chinese source.
 */
import type { DEVICE_TEXTS } from './texts';

const vi: Record<(typeof DEVICE_TEXTS)[number], string> = {
  '未知设备': 'Thiết bị không xác định',
};
export default vi;
