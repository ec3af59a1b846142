/*
 * Malay for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese source.
 */
import type { MONITOR_TEXTS } from './texts';

const ms: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'Tangkapan skrin gagal',
  '全屏': 'Skrin penuh',
  '退出全屏': 'Keluar skrin penuh',
  '向上': 'Atas',
  '向下': 'Bawah',
  '向左': 'Kiri',
  '向右': 'Kanan',
};
export default ms;
