/*
 * Russian for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese
 * source.
 */
import type { MONITOR_TEXTS } from './texts';

const ru: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'Не удалось сделать снимок',
  '全屏': 'Во весь экран',
  '退出全屏': 'Выйти из полноэкранного режима',
  '向上': 'Вверх',
  '向下': 'Вниз',
  '向左': 'Влево',
  '向右': 'Вправо',
};
export default ru;
