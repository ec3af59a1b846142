/*
 * Portuguese alarm texts in European usage, with 'ficheiro' for file.
 */
import type { ALARM_TEXTS } from './texts';

const pt: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'Não é possível abrir este ficheiro',
};

export default pt;
