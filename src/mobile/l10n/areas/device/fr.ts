/*
 * French for the device area's one text, bundled into the French language chunk.
 */
import type { DEVICE_TEXTS } from './texts';

const fr: Record<(typeof DEVICE_TEXTS)[number], string> = {
  '未知设备': 'Appareil inconnu',
};
export default fr;
