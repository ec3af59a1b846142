/*
 * Russian alarm texts; the Record type makes leaving one out a compile error.
 */
import type { ALARM_TEXTS } from './texts';

const ru: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'Не удаётся открыть этот файл',
};

export default ru;
