/*
 * Traditional Chinese alarm texts, keyed by the Simplified source text.
 */
import type { ALARM_TEXTS } from './texts';

const zhHant: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': '該檔案無法開啟',
};

export default zhHant;
