/*
 * Filipino for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese
 * source.
 */
import type { MONITOR_TEXTS } from './texts';

const fil: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'Nabigo ang screenshot',
  '全屏': 'Full screen',
  '退出全屏': 'Lumabas sa full screen',
  '向上': 'Pataas',
  '向下': 'Pababa',
  '向左': 'Pakaliwa',
  '向右': 'Pakanan',
};
export default fil;
