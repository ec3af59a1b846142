/*
 * Vietnamese for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese
 * source.
 */
import type { MONITOR_TEXTS } from './texts';

const vi: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'Chụp màn hình thất bại',
  '全屏': 'Toàn màn hình',
  '退出全屏': 'Thoát toàn màn hình',
  '向上': 'Lên',
  '向下': 'Xuống',
  '向左': 'Trái',
  '向右': 'Phải',
};
export default vi;
