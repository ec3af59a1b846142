// The feedback, settings and about screens' texts that the core table does not have.
export const SETTINGS_TEXTS = ['添加图片'] as const;
