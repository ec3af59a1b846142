// Renaming an accessory, from its card in the list or from its detail page: the name dialog,
// then the update; the caller loads again once the server took the name.
import type { NETWORK_TROUBLE_TEXT } from '../../../shared/core/app_error';
import type { UpdateDeviceInfo } from '../../../shared/models/device_models';
import { failureText } from '../../widgets/failure_text';
import { deviceDisplayName, renameRequest } from './device_catalog';

export interface RenameParts {
  /** Asks for a new name: title, initial text; the trimmed name or none. */
  readonly askName: (title: string, initial: string) => Promise<string | null | undefined>;
  readonly updateDevice: (request: UpdateDeviceInfo) => Promise<void>;
  readonly userId: () => number | null;
  /** The screen is still shown. */
  readonly isShown: () => boolean;
  /** Shows a text already in the current language. */
  readonly toast: (message: string) => void;
  readonly tr: (text: '修改失败' | typeof NETWORK_TROUBLE_TEXT) => string;
}

/** True once the server took the new name; a cancelled dialog, a left screen or a refusal (shown) give false. */
export async function renameAccessory(parts: RenameParts, device: { readonly id: number; readonly type: number; readonly userId: number; readonly deviceName: string }): Promise<boolean> {
  const name = await parts.askName(deviceDisplayName(device), device.deviceName);
  if (!name || !parts.isShown()) return false;
  try {
    await parts.updateDevice(renameRequest(device, name, parts.userId()));
    return true;
  } catch (error) {
    if (parts.isShown()) parts.toast(`${parts.tr('修改失败')}：${failureText(error, parts.tr, ['Exception: '])}`);
    return false;
  }
}
