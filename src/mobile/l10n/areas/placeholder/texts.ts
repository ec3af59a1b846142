// Texts of the placeholder page (features/placeholder) that the core table does not have.
export const PLACEHOLDER_TEXTS = ['页面不存在'] as const;
