// The accessory screens' texts that the core table does not have.
export const DEVICE_TEXTS = ['未知设备'] as const;
