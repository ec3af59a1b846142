/*
 * Malay alarm texts, kept separately from the similar Indonesian ones.
 */
import type { ALARM_TEXTS } from './texts';

const ms: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'Fail ini tidak dapat dibuka',
};

export default ms;
