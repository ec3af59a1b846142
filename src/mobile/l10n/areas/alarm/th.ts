/*
 * Thai alarm texts, keyed by the Chinese literals of the area's list.
 */
import type { ALARM_TEXTS } from './texts';

const th: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'ไม่สามารถเปิดไฟล์นี้ได้',
};

export default th;
