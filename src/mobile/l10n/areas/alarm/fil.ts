/*
 * Filipino alarm texts; a text added to ALARM_TEXTS needs an entry here.
 */
import type { ALARM_TEXTS } from './texts';

const fil: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'Hindi mabuksan ang file na ito',
};

export default fil;
