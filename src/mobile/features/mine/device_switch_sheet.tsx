// The robot switch sheet of the mine tab: the account's robots, one highlighted; "确定"
// makes it the current robot; each row renames or unbinds its robot; "扫码添加" leaves to
// the scan screen. The sheet keeps its own list (never reloaded) and closes with "scan" or
// with nothing.
import { useRef, useState } from 'react';
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { BoundDevice } from '../../../shared/models/mine_models';
import type { MineRepository } from '../../../shared/repositories/mine_repository';
import { useTr } from '../../l10n/locale_provider';
import { AppDialog } from '../../widgets/app_dialog';
import { PrimaryButton } from '../../widgets/kit_buttons';
import { SheetModal } from '../../widgets/sheet';
import { useSnackBar } from '../../widgets/snack_bar';
import { useSubmit } from '../../widgets/use_submit';
import { confirmSwitch, renameRobot, unbindRobot, type SheetResult, type SwitchSheetParts } from './device_switch_flow';
import { unbindQuestion } from './mine_rules';
import robotPicture from './images/mobile_mine_current_equipment_img.svg';
import './device_switch_sheet.css';

export type { SheetResult } from './device_switch_flow';

export interface DeviceSwitchSheetArgs {
  devices: readonly BoundDevice[];
  currentId: string;
  repository: MineRepository;
  onChanged: () => void;
}

/** The sheet while it is open; `onClosed` runs once it is down, with its result. */
export function DeviceSwitchSheet({ args, onClosed }: { args: DeviceSwitchSheetArgs | null; onClosed: (result: SheetResult) => void }) {
  const t = useTr();
  const result = useRef<SheetResult>(undefined);
  const modal = useRef<HTMLIonModalElement>(null);
  const close = (value: SheetResult) => {
    result.current = value;
    void modal.current?.dismiss();
  };
  return (
    <SheetModal
      modalRef={modal}
      className="mine-switch-sheet"
      label={t('切换设备')}
      isOpen={args !== null}
      onWillPresent={() => {
        result.current = undefined;
      }}
      onDidDismiss={() => onClosed(result.current)}
    >
      {args !== null && <SheetBody args={args} close={close} />}
    </SheetModal>
  );
}

function SheetBody({ args, close }: { args: DeviceSwitchSheetArgs; close: (value: SheetResult) => void }) {
  const t = useTr();
  const toast = useSnackBar();
  const { repository, onChanged } = args;
  const [devices, setDevices] = useState<readonly BoundDevice[]>(() => [...args.devices]);
  const [selected, setSelected] = useState(args.currentId);
  const [currentId, setCurrentId] = useState(args.currentId);
  // The sheet's state as the running step left it (the step reads it after its waits).
  const live = useRef({ devices, selected, currentId, shown: true });
  live.current = { ...live.current, devices, selected, currentId };
  const leave = (value: SheetResult) => {
    live.current.shown = false;
    close(value);
  };
  // Busy while a request runs; once the sheet began to close, nothing more happens on it.
  const submit = useSubmit({ open: () => live.current.shown });
  const { busy } = submit;

  const parts: SwitchSheetParts = {
    repository,
    onChanged,
    state: () => live.current,
    setState: (next) => {
      if (next.devices !== undefined) setDevices(next.devices);
      if (next.selected !== undefined) setSelected(next.selected);
      if (next.currentId !== undefined) setCurrentId(next.currentId);
      live.current = { ...live.current, ...next };
    },
    leave,
    toast,
    tr: t,
    askName: (device) => AppDialog.input('请输入设备名称', device.deviceName, '修改名称'),
    askUnbind: (device) => AppDialog.confirm(unbindQuestion(t('确定解绑设备'), device.deviceName, t('该设备')), '解绑设备'),
    submit: (work) => submit.run(work),
  };
  const confirm = () => confirmSwitch(parts);
  const rename = (device: BoundDevice) => renameRobot(parts, device);
  const unbind = (device: BoundDevice) => unbindRobot(parts, device);

  return (
    <div className="mine-switch-sheet__body">
      <div className="mine-switch-sheet__header">
        <span className="mine-switch-sheet__title">{t('切换设备')}</span>
        <button type="button" className="mine-switch-sheet__scan ion-activatable" disabled={busy} onClick={() => leave('scan')}>
          <IonIcon icon={add} aria-hidden="true" />
          {t('扫码添加')}
          <IonRippleEffect />
        </button>
      </div>
      <div className="mine-switch-sheet__list">
        {devices.length === 0 ? (
          <div className="mine-switch-sheet__empty">{t('暂无设备，请扫码添加')}</div>
        ) : (
          devices.map((d) => (
            // A tap anywhere on the row chooses its robot; screen readers and keyboards reach that
            // through the row's own button (a button holding the other two would hide them).
            <div
              key={d.deviceId}
              className={`mine-switch-row${d.deviceId === selected ? ' mine-switch-row--selected' : ''}`}
              onClick={() => !busy && setSelected(d.deviceId)}
            >
              <button type="button" className="mine-switch-row__choose" aria-pressed={d.deviceId === selected} disabled={busy}>
                <img className="mine-switch-row__picture" src={robotPicture} alt="" />
                <span className="mine-switch-row__name">{d.deviceName === '' ? t('陪护机器人') : d.deviceName}</span>
              </button>
              <button
                type="button"
                className="mine-switch-row__link"
                disabled={busy}
                onClick={(e) => {
                  e.stopPropagation();
                  void rename(d);
                }}
              >
                {t('修改名称')}
              </button>
              <button
                type="button"
                className="mine-switch-row__link mine-switch-row__link--danger"
                disabled={busy}
                onClick={(e) => {
                  e.stopPropagation();
                  void unbind(d);
                }}
              >
                {t('解绑')}
              </button>
            </div>
          ))
        )}
      </div>
      <PrimaryButton label={t('确定')} size="compact" disabled={busy} onTap={() => void confirm()} className="mine-switch-sheet__confirm" />
      {busy && (
        <div className="mine-switch-sheet__busy">
          <IonSpinner name="crescent" />
        </div>
      )}
    </div>
  );
}
