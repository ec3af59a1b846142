/*
 * Japanese for the device area's one text, keyed by its Chinese source.
 */
import type { DEVICE_TEXTS } from './texts';

const ja: Record<(typeof DEVICE_TEXTS)[number], string> = {
  '未知设备': '不明なデバイス',
};
export default ja;
