/*
 * French alarm texts; the apostrophe is the typographic ’, not the ASCII one.
 */
import type { ALARM_TEXTS } from './texts';

const fr: Record<(typeof ALARM_TEXTS)[number], string> = {
  '该文件无法打开': 'Impossible d’ouvrir ce fichier',
};

export default fr;
