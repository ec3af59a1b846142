/*
 * Indonesian for the device area's one text, keyed by its Chinese source.
 */
import type { DEVICE_TEXTS } from './texts';

const id: Record<(typeof DEVICE_TEXTS)[number], string> = {
  '未知设备': 'Perangkat tidak dikenal',
};
export default id;
