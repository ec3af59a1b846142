/*
 * Arabic alarm texts; the Record type requires a translation for each listed text.
 */
import type { ALARM_TEXTS } from './texts';

const ar: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'لا يمكن فتح هذا الملف',
};

export default ar;
