// Texts of the alarm screens beyond the core table.
export const ALARM_TEXTS = ['该文件无法打开'] as const;
