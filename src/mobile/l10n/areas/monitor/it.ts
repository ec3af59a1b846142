/*
 * Italian for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese
 * source.
 */
import type { MONITOR_TEXTS } from './texts';

const it: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'Istantanea non riuscita',
  '全屏': 'Schermo intero',
  '退出全屏': 'Esci da schermo intero',
  '向上': 'Su',
  '向下': 'Giù',
  '向左': 'Sinistra',
  '向右': 'Destra',
};
export default it;
