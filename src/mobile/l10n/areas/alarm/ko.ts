/*
 * Korean alarm texts; a key outside ALARM_TEXTS fails the type check.
 */
import type { ALARM_TEXTS } from './texts';

const ko: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': '이 파일을 열 수 없습니다',
};

export default ko;
