/*
 * Japanese for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese
 * source.
 */
import type { MONITOR_TEXTS } from './texts';

const ja: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'スクリーンショットに失敗しました',
  '全屏': '全画面',
  '退出全屏': '全画面を終了',
  '向上': '上',
  '向下': '下',
  '向左': '左',
  '向右': '右',
};
export default ja;
