/*
 * Indonesian for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese
 * source.
 */
import type { MONITOR_TEXTS } from './texts';

const id: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'Tangkapan layar gagal',
  '全屏': 'Layar penuh',
  '退出全屏': 'Keluar dari layar penuh',
  '向上': 'Atas',
  '向下': 'Bawah',
  '向左': 'Kiri',
  '向右': 'Kanan',
};
export default id;
