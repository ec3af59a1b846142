/*
 * Thai for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese source.
 */
import type { MONITOR_TEXTS } from './texts';

const th: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'จับภาพหน้าจอไม่สำเร็จ',
  '全屏': 'เต็มหน้าจอ',
  '退出全屏': 'ออกจากโหมดเต็มหน้าจอ',
  '向上': 'ขึ้น',
  '向下': 'ลง',
  '向左': 'ซ้าย',
  '向右': 'ขวา',
};
export default th;
