/*
 * German for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese
 * source.
 */
import type { MONITOR_TEXTS } from './texts';

const de: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'Schnappschuss fehlgeschlagen',
  '全屏': 'Vollbild',
  '退出全屏': 'Vollbild beenden',
  '向上': 'Nach oben',
  '向下': 'Nach unten',
  '向左': 'Nach links',
  '向右': 'Nach rechts',
};
export default de;
