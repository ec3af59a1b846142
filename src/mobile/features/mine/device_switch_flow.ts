// The robot switch sheet's three actions without its view: "确定" makes the chosen robot the
// current one, a row renames or unbinds its robot. The requests run one at a time with the
// sheet busy (the kit's submit), and each step after a wait runs only while the sheet is shown;
// the sheet's own list follows each change, and the scope is told of it (`onChanged`).
import type { BoundDevice } from '../../../shared/models/mine_models';
import type { NETWORK_TROUBLE_TEXT } from '../../../shared/core/app_error';
import type { MineRepository } from '../../../shared/repositories/mine_repository';
import { mineError } from '../../common/mine/mine_error';
import type { ShownGuard } from '../../app/shown_guard';
import { afterUnbind, renamedInList, switchAfterUnbind, type SwitchSheetState } from './mine_rules';

/** How the sheet closes: "scan" to open the scan screen, or nothing. */
export type SheetResult = 'scan' | undefined;

export type SwitchRepository = Pick<MineRepository, 'switchDevice' | 'renameDevice' | 'unbindDevice'>;

export interface SwitchSheetParts {
  readonly repository: SwitchRepository;
  /** The current robot or a robot's name changed. */
  readonly onChanged: () => void;
  /** The sheet's state as it is now, read again after every wait. */
  readonly state: () => SwitchSheetState;
  readonly setState: (next: Partial<SwitchSheetState>) => void;
  /** Closes the sheet with its result. */
  readonly leave: (result: SheetResult) => void;
  /** Shows a text as it is (a failure's text, or one already translated). */
  readonly toast: (text: string) => void;
  readonly tr: (text: '解绑成功' | typeof NETWORK_TROUBLE_TEXT) => string;
  /** The name dialog: the new name, or none when it was cancelled. */
  readonly askName: (device: BoundDevice) => Promise<string | undefined>;
  /** The unbind question: true only when it was confirmed. */
  readonly askUnbind: (device: BoundDevice) => Promise<boolean | undefined>;
  /** Runs the requests with the sheet busy, one run at a time, none once the sheet is gone. */
  readonly submit: (work: (shown: ShownGuard) => Promise<void>) => Promise<void>;
}

/** "确定": the chosen robot becomes the current one; the sheet closes once it has, or at once when nothing changes. */
export async function confirmSwitch(parts: SwitchSheetParts): Promise<void> {
  const { selected, currentId } = parts.state();
  if (selected === '' || selected === currentId) {
    parts.leave(undefined);
    return;
  }
  await parts.submit(async (shown) => {
    try {
      await parts.repository.switchDevice(selected);
      parts.onChanged();
      shown.ifShown(() => parts.leave(undefined));
    } catch (error) {
      shown.ifShown(() => parts.toast(mineError(error, parts.tr)));
    }
  });
}

/** Renames the robot of a row to what the dialog gave (nothing when cancelled or empty). */
export async function renameRobot(parts: SwitchSheetParts, device: BoundDevice): Promise<void> {
  const name = await parts.askName(device);
  if (name === undefined || name === '') return;
  await parts.submit(async (shown) => {
    try {
      await parts.repository.renameDevice(device.deviceId, name);
      if (!shown.isShown()) return;
      parts.setState({ devices: renamedInList(parts.state().devices, device.deviceId, name) });
      parts.onChanged();
    } catch (error) {
      shown.ifShown(() => parts.toast(mineError(error, parts.tr)));
    }
  });
}

/**
 * Unbinds the robot of a row once the question was confirmed. It leaves the list; when it was
 * the current robot, the selection (if any) becomes the current one. A failed switch there
 * is shown, and the unbind still counts.
 */
export async function unbindRobot(parts: SwitchSheetParts, device: BoundDevice): Promise<void> {
  const ok = await parts.askUnbind(device);
  if (ok !== true) return;
  await parts.submit(async (shown) => {
    try {
      await parts.repository.unbindDevice(device.deviceId);
      if (!shown.isShown()) return;
      const next = afterUnbind(parts.state(), device.deviceId);
      parts.setState(next);
      const target = switchAfterUnbind(next);
      if (target !== null) {
        try {
          await parts.repository.switchDevice(target);
          shown.ifShown(() => parts.setState({ currentId: target }));
        } catch (error) {
          shown.ifShown(() => parts.toast(mineError(error, parts.tr)));
        }
      }
      parts.onChanged();
      shown.ifShown(() => parts.toast(parts.tr('解绑成功')));
    } catch (error) {
      shown.ifShown(() => parts.toast(mineError(error, parts.tr)));
    }
  });
}
