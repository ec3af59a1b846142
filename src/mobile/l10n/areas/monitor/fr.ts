/*
 * French for the live monitor's snapshot, full-screen and direction texts, bundled into the French
 * chunk.
 */
import type { MONITOR_TEXTS } from './texts';

const fr: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'Échec de la capture',
  '全屏': 'Plein écran',
  '退出全屏': 'Quitter le plein écran',
  '向上': 'Haut',
  '向下': 'Bas',
  '向左': 'Gauche',
  '向右': 'Droite',
};
export default fr;
