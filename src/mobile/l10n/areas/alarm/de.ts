/*
 * German alarm texts; a key missing from this table fails the type check.
 */
import type { ALARM_TEXTS } from './texts';

const de: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'Diese Datei kann nicht geöffnet werden',
};

export default de;
