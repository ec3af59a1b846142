/*
 * Portuguese for the live monitor's snapshot, full-screen and direction texts, keyed by Chinese
 * source.
 */
import type { MONITOR_TEXTS } from './texts';

const pt: Record<(typeof MONITOR_TEXTS)[number], string> = {
  '截图失败': 'Falha na captura',
  '全屏': 'Tela cheia',
  '退出全屏': 'Sair da tela cheia',
  '向上': 'Para cima',
  '向下': 'Para baixo',
  '向左': 'Para a esquerda',
  '向右': 'Para a direita',
};
export default pt;
