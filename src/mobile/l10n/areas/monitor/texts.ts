// The live monitor's texts that the core table does not have.
export const MONITOR_TEXTS = [
  '截图失败',
  '全屏',
  '退出全屏',
  '向上',
  '向下',
  '向左',
  '向右',
] as const;
