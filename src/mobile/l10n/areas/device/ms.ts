/*
 * Malay for the device area's one text, keyed by its Chinese source.
 */
import type { DEVICE_TEXTS } from './texts';

const ms: Record<(typeof DEVICE_TEXTS)[number], string> = {
  '未知设备': 'Peranti tidak diketahui',
};
export default ms;
