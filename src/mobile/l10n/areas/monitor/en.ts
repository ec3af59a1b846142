/*
 * English for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese
 * source.
 */
import type { MONITOR_TEXTS } from './texts';

const en: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'Snapshot failed',
  '全屏': 'Full screen',
  '退出全屏': 'Exit full screen',
  '向上': 'Up',
  '向下': 'Down',
  '向左': 'Left',
  '向右': 'Right',
};
export default en;
