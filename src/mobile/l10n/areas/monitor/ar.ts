/*
 * Arabic for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese
 * source.
 */
import type { MONITOR_TEXTS } from './texts';

const ar: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'فشل التقاط لقطة الشاشة',
  '全屏': 'ملء الشاشة',
  '退出全屏': 'الخروج من ملء الشاشة',
  '向上': 'لأعلى',
  '向下': 'لأسفل',
  '向左': 'لليسار',
  '向右': 'لليمين',
};
export default ar;
