/*
 * Filipino for the device area's one text, keyed by its Chinese source.
 */
import type { DEVICE_TEXTS } from './texts';

const fil: Record<(typeof DEVICE_TEXTS)[number], string> = {
  '未知设备': 'Hindi kilalang device',
};
export default fil;
