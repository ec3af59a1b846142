/*
 * Traditional Chinese for the device area's one text, keyed by the simplified source.
 */
import type { DEVICE_TEXTS } from './texts';

const zh_hant: Record<(typeof DEVICE_TEXTS)[number], string> = {
  '未知设备': '未知裝置',
};
export default zh_hant;
