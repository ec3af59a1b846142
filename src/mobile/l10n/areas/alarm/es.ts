/*
 * Spanish alarm texts; the key type comes from the area's list.
 */
import type { ALARM_TEXTS } from './texts';

const es: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'No se puede abrir este archivo',
};

export default es;
