// The mine tab's two flows without its view: the robot card's load (only the latest load
// shows: one started before a switch may end after the next one) and a round of the switch
// sheet (the robots, the sheet, the scan screen when asked for, the card again).
import type { DeviceInfo } from '../../../shared/models/device_models';
import type { BoundDevice } from '../../../shared/models/mine_models';
import type { MineRepository } from '../../../shared/repositories/mine_repository';
import { mineError } from '../../common/mine/mine_error';
import type { ShownGuard } from '../../app/shown_guard';
import type { FailureTr } from '../../widgets/failure_text';
import type { SheetResult } from './device_switch_flow';

export type MineTabRepository = Pick<MineRepository, 'loadCurrentDevice' | 'hoursText' | 'loadDevices'>;

export interface MineTabParts<R extends MineTabRepository = MineTabRepository> {
  /** A fresh repository for each flow, as every user of it builds one. */
  readonly repository: () => R;
  /** The robot's detail kept from the last load, shown when a load fails. */
  readonly cachedRobot: () => DeviceInfo | null;
  readonly shown: ShownGuard;
  readonly toast: (text: string) => void;
  /** The translation of the moment, for the network message. */
  readonly tr: FailureTr;
  /** Shows the card's robot, with the work hours' text when the load gave one. */
  readonly showRobot: (device: DeviceInfo | null, hours?: string) => void;
  /** Opens the switch sheet over the robots; resolves once it is down. */
  readonly openSheet: (devices: BoundDevice[], repository: R) => Promise<SheetResult>;
  /** Opens the scan screen; resolves once it closed. */
  readonly scan: () => Promise<unknown>;
}

export class MineTabFlow<R extends MineTabRepository = MineTabRepository> {
  private _seq = 0;

  constructor(private readonly _parts: MineTabParts<R>) {}

  /** Loads the card's robot; a failure falls back, without a message, to the kept detail. */
  async loadRobot(): Promise<void> {
    const p = this._parts;
    const seq = ++this._seq;
    const current = () => seq === this._seq && p.shown.isShown();
    const repository = p.repository();
    try {
      const loaded = await repository.loadCurrentDevice();
      if (current()) p.showRobot(loaded, repository.hoursText);
    } catch {
      if (current()) p.showRobot(p.cachedRobot());
    }
  }

  /** The switch chip: the robots, the sheet, then the scan screen when the sheet asked for it, then the card again. */
  async switchRobot(): Promise<void> {
    const p = this._parts;
    const repository = p.repository();
    let devices: BoundDevice[];
    try {
      devices = await repository.loadDevices();
    } catch (error) {
      p.shown.ifShown(() => p.toast(mineError(error, p.tr)));
      return;
    }
    const result = await p.shown.ifShown(() => p.openSheet(devices, repository));
    if (result === 'scan') await p.shown.ifShown(p.scan);
    await p.shown.ifShown(() => this.loadRobot());
  }
}
