// Texts of the screen kit (src/mobile/widgets) that the core table does not have.
export const KIT_TEXTS = ['清除'] as const;
