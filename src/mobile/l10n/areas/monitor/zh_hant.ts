/*
 * Traditional Chinese for the live monitor's texts; the four directions read as in the source.
 */
import type { MONITOR_TEXTS } from './texts';

const zh_hant: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': '截圖失敗',
  '全屏': '全螢幕',
  '退出全屏': '退出全螢幕',
  '向上': '向上',
  '向下': '向下',
  '向左': '向左',
  '向右': '向右',
};
export default zh_hant;
