/*
 * Italian alarm texts; the type import leaves no run-time dependency on the list.
 */
import type { ALARM_TEXTS } from './texts';

const it: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'Impossibile aprire questo file',
};

export default it;
