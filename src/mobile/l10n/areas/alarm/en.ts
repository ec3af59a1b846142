/*
 * English alarm texts, keyed by the Chinese source text that screens pass.
 */
import type { ALARM_TEXTS } from './texts';

const en: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'This file cannot be opened',
};

export default en;
