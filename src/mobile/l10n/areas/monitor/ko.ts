/*
 * Korean for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese
 * source.
 */
import type { MONITOR_TEXTS } from './texts';

const ko: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': '스크린샷에 실패했습니다',
  '全屏': '전체 화면',
  '退出全屏': '전체 화면 종료',
  '向上': '위',
  '向下': '아래',
  '向左': '왼쪽',
  '向右': '오른쪽',
};
export default ko;
