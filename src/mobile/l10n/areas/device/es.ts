/*
 * Spanish for the device area's one text, keyed by its Chinese source.
 */
import type { DEVICE_TEXTS } from './texts';

const es: Record<(typeof DEVICE_TEXTS)[number], string> = {
  '未知设备': 'Dispositivo desconocido',
};
export default es;
