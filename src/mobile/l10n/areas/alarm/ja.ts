/*
 * Japanese alarm texts, one entry for each text in the area's list.
 */
import type { ALARM_TEXTS } from './texts';

const ja: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'このファイルは開けません',
};

export default ja;
