/*
 * Vietnamese alarm texts; each listed text must have its entry here.
 */
import type { ALARM_TEXTS } from './texts';

const vi: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'Không thể mở tệp này',
};

export default vi;
