/*
 * Spanish for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese
 * source.
 */
import type { MONITOR_TEXTS } from './texts';

const es: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'Error al hacer la captura',
  '全屏': 'Pantalla completa',
  '退出全屏': 'Salir de pantalla completa',
  '向上': 'Arriba',
  '向下': 'Abajo',
  '向左': 'Izquierda',
  '向右': 'Derecha',
};
export default es;
