/*
 * Indonesian alarm texts; keys must match the Chinese source exactly.
 */
import type { ALARM_TEXTS } from './texts';

const id: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'File ini tidak dapat dibuka',
};

export default id;
