// Adding an accessory under the current robot, without its view: pick a kind, scan its code,
// confirm Wi-Fi for a radar, name it, send it. One add request at a time.
import { failureText } from '../../widgets/failure_text';
import { AddDeviceRequest, CHILD_DEVICE_BLOOD_PRESSURE_METER, CHILD_DEVICE_RADAR } from '../../../shared/models/device_models';
import type { DeviceKind, DeviceWifiResult } from './device_catalog';
import type { SourceText } from '../../l10n/app_tr';

/**
 * The code the server knows an accessory by: a blood-pressure meter's scanned code gets "BP"
 * in front and an "A" after its fourth character; every other kind keeps the code as scanned.
 */
export function _dcId(type: number, code: string): string {
  if (type !== CHILD_DEVICE_BLOOD_PRESSURE_METER || code === '') return code;
  if (code.length >= 4) return `BP${code.slice(0, 4)}A${code.slice(4)}`;
  return `BP${code}`;
}

/** What the scan page reads of one detection. */
export interface ScannedCapture {
  readonly barcodes: readonly { readonly rawValue: string | null }[];
}

/** The first code of a capture with text (trimmed); none when every code is blank. */
export function scannedValueOf(capture: ScannedCapture): string | null {
  for (const barcode of capture.barcodes) {
    const value = (barcode.rawValue ?? '').trim();
    if (value !== '') return value;
  }
  return null;
}

export interface AddDeviceDeps {
  /** The current robot's id ("" when none is bound). */
  robotDeviceId: () => string;
  /** The signed-in user's id, none when the session has none. */
  userId: () => number | null;
  /** Opens the scan page: the scanned code, or none when the user left it. */
  scan: () => Promise<string | null | undefined>;
  askWifi: (title: string) => Promise<DeviceWifiResult | null | undefined>;
  askName: (title: string) => Promise<string | null | undefined>;
  addDevice: (request: AddDeviceRequest) => Promise<void>;
  /** The screen is still there for the user. */
  isShown: () => boolean;
  /** Closes the screen with `true` for its opener. */
  done: () => void;
  /** Shows a text already in the current language. */
  toast: (message: string) => void;
  tr: (text: SourceText) => string;
  /** The busy flag changed. */
  onChange: () => void;
}

export class AddDeviceFlow {
  /** The add request runs: the grid is covered and takes no taps. */
  busy = false;

  constructor(private readonly _deps: AddDeviceDeps) {}

  async _add(kind: DeviceKind): Promise<void> {
    const d = this._deps;
    if (this.busy) return;
    const robotId = d.robotDeviceId();
    if (robotId === '') {
      d.toast(d.tr('请先绑定主机器人'));
      return;
    }
    const code = await d.scan();
    if (!code || !d.isShown()) return;
    if (kind.type === CHILD_DEVICE_RADAR) {
      // The add request has no Wi-Fi fields: the dialog only has to be confirmed. What was
      // typed is dropped here, never sent, kept or logged.
      const wifi = await d.askWifi(kind.name);
      if (!wifi || !d.isShown()) return;
    }
    const name = await d.askName(kind.name);
    if (!name || !d.isShown()) return;
    this._setBusy(true);
    try {
      await d.addDevice(
        new AddDeviceRequest({ deviceId: robotId, type: kind.type, dcId: _dcId(kind.type, code), userId: d.userId() ?? 0, deviceName: name }),
      );
      if (d.isShown()) d.done();
    } catch (error) {
      if (d.isShown()) d.toast(`${d.tr('添加失败')}：${failureText(error, d.tr, ['Exception: '])}`);
    } finally {
      if (d.isShown()) this._setBusy(false);
    }
  }

  private _setBusy(busy: boolean): void {
    this.busy = busy;
    this._deps.onChange();
  }
}
