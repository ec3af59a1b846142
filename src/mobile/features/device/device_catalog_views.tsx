// What the accessory screens show of the catalog: an accessory's picture (the painted earbud
// where a kind has none), the name and Wi-Fi dialogs, and the card of one accessory.
//
//   <DeviceArtwork type={kind.type} size={120} />
//   const name = await showDeviceNameDialog(displayName, { initial: device.deviceName });   // trimmed, or null
//   const wifi = await showDeviceWifiDialog(kind.name);                                       // { wifi, password } or null
//   <DeviceSummaryCard device={d} onRename={...} onSync={...} syncing={busy} onTap={openDetail} />
import { useState, type MouseEvent } from 'react';
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { close as closeIcon, createOutline, syncOutline } from 'ionicons/icons';
import type { ChildDeviceInfo } from '../../../shared/models/device_models';
import { dialogStack, type DialogStack } from '../../widgets/app_dialog';
import { _dialogButton, DialogButtonRow } from '../../widgets/dialog_button';
import { useTr, useTrDynamic } from '../../l10n/locale_provider';
import type { SourceText } from '../../l10n/app_tr';
import {
  deviceAssetOf,
  deviceDisplayName,
  earbudGeometry,
  isDeviceOnline,
  nameDialogResult,
  WIFI_DIALOG_ERROR,
  wifiDialogResult,
  type DeviceWifiResult,
} from './device_catalog';
import radarPicture from './images/mobile_icon_ld.svg';
import meterPicture from './images/mobile_icon_xy.svg';
import oximeterPicture from './images/mobile_oximeter.svg';
import cameraPicture from './images/mobile_icon_dd.svg';
import watchPicture from './images/mobile_smart_watch.svg';
import './device_catalog.css';

/** The app's own drawings of the kinds' pictures. */
const PICTURES: Readonly<Record<string, string>> = {
  'assets/images/mobile_icon_ld.webp': radarPicture,
  'assets/images/mobile_icon_xy.webp': meterPicture,
  'assets/images/mobile_oximeter.webp': oximeterPicture,
  'assets/images/mobile_icon_dd.webp': cameraPicture,
  'assets/images/mobile_smart_watch.webp': watchPicture,
};

export function DeviceArtwork({ type, size }: { type: number; size: number }) {
  const asset = deviceAssetOf(type);
  const picture = asset !== null ? PICTURES[asset] : undefined;
  if (picture === undefined) return <EarbudArt size={size} />;
  return <img className="device-artwork" src={picture} alt="" data-asset={asset} style={{ width: size, height: size }} draggable={false} />;
}

function EarbudArt({ size }: { size: number }) {
  const g = earbudGeometry(size, size);
  const c = g.caseRect;
  return (
    <svg className="device-artwork device-artwork--earbud" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" data-asset="earbud">
      <rect x={c.x} y={c.y} width={c.width} height={c.height} rx={c.radius} ry={c.radius} fill="#F7F8FA" stroke="#E4E8EE" strokeWidth={1.2} />
      {g.buds.map((b, i) => (
        <g key={i}>
          <circle cx={b.cx} cy={b.cy} r={b.r} fill="#FFFFFF" stroke="#D5DBE3" strokeWidth={1.2} />
          <circle cx={g.dots[i].cx} cy={g.dots[i].cy} r={g.dots[i].r} fill="#EEF1F5" />
        </g>
      ))}
      <circle cx={g.light.cx} cy={g.light.cy} r={g.light.r} fill="#B7F0C8" />
    </svg>
  );
}

// ---- the two dialogs ----

function DialogTitle({ title, onClose }: { title: string; onClose: () => void }) {
  const trd = useTrDynamic();
  return (
    <div className="device-dialog__head">
      <span className="device-dialog__title">{trd(title)}</span>
      <button type="button" className="device-dialog__close ion-activatable" aria-label="close" onClick={onClose}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}

/** The button row of both dialogs: "取消" and "确定", equally wide. */
function DialogActions({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const t = useTr();
  return (
    <div className="device-dialog__actions">
      <DialogButtonRow>
        {_dialogButton(t('取消'), '#F4F6F8', '#8B95A7', onCancel)}
        {_dialogButton(t('确定'), '#2F86FF', '#FFFFFF', onConfirm)}
      </DialogButtonRow>
    </div>
  );
}

function NameDialog({ title, initial, done }: { title: string; initial: string; done: (name?: string) => void }) {
  const t = useTr();
  const trd = useTrDynamic();
  // Read once: a later change of the caller's record does not reach an open dialog.
  const [text, setText] = useState(initial);
  const confirm = () => {
    const name = nameDialogResult(text);
    if (name !== null) done(name);
  };
  return (
    <div className="app-dialog device-dialog" role="dialog" aria-modal="true" aria-label={trd(title)}>
      <DialogTitle title={title} onClose={() => done()} />
      <label className="device-dialog__row">
        <span className="device-dialog__label">{t('设备名称')}</span>
        <input
          className="device-dialog__input"
          type="text"
          name="deviceName"
          value={text}
          placeholder={t('请输入名称')}
          enterKeyHint="done"
          autoFocus
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && confirm()}
        />
      </label>
      <DialogActions onCancel={() => done()} onConfirm={confirm} />
    </div>
  );
}

/**
 * Asks for an accessory's name: the name without surrounding blanks, or null when the dialog
 * was closed. "确定" with nothing but blanks does nothing.
 */
export async function showDeviceNameDialog(title: string, { initial = '' }: { initial?: string } = {}, stack: DialogStack = dialogStack): Promise<string | null> {
  const name = await stack.open<string>((close) => <NameDialog title={title} initial={initial} done={close} />);
  return name ?? null;
}

/** One labelled row of the Wi-Fi dialog; a secret one hides what is typed and changes nothing of it. */
function WifiField({ label, name, hint, value, onChange, secret = false }: {
  label: SourceText;
  name: string;
  hint: SourceText;
  value: string;
  onChange: (value: string) => void;
  secret?: boolean;
}) {
  const t = useTr();
  return (
    <label className="device-dialog__row">
      <span className="device-dialog__label">{t(label)}</span>
      <input
        className="device-dialog__input"
        type={secret ? 'password' : 'text'}
        name={name}
        value={value}
        placeholder={t(hint)}
        autoComplete="off"
        autoCorrect={secret ? 'off' : undefined}
        autoCapitalize={secret ? 'off' : undefined}
        spellCheck={secret ? false : undefined}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

function WifiDialog({ title, done }: { title: string; done: (result?: DeviceWifiResult) => void }) {
  const t = useTr();
  const trd = useTrDynamic();
  const [wifiName, setWifiName] = useState('');
  // Lives only in this dialog: it goes with the dialog and is never written anywhere.
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    const result = wifiDialogResult(wifiName, password);
    if (result !== null) done(result);
    else setError(WIFI_DIALOG_ERROR);
  };
  return (
    <div className="app-dialog device-dialog" role="dialog" aria-modal="true" aria-label={trd(title)}>
      <DialogTitle title={title} onClose={() => done()} />
      <div className="device-dialog__status">
        <span>{t('设备蓝牙状态')}</span>
        <span className="device-dialog__status-on">
          <i aria-hidden="true" />
          {t('已连接')}
        </span>
      </div>
      <WifiField label="wifi名称" name="wifiName" hint="请输入名称" value={wifiName} onChange={setWifiName} />
      <WifiField label="wifi密码" name="wifiPassword" hint="请输入密码" value={password} onChange={setPassword} secret />
      {error !== null && (
        <p className="device-dialog__error" role="alert">
          {t(WIFI_DIALOG_ERROR)}
        </p>
      )}
      <DialogActions onCancel={() => done()} onConfirm={confirm} />
    </div>
  );
}

/** Asks for the Wi-Fi a radar joins: { wifi, password }, or null when the dialog was closed. */
export async function showDeviceWifiDialog(title: string, stack: DialogStack = dialogStack): Promise<DeviceWifiResult | null> {
  const result = await stack.open<DeviceWifiResult>((close) => <WifiDialog title={title} done={close} />);
  return result ?? null;
}

// ---- the card of one accessory ----

export interface DeviceSummaryCardProps {
  device: ChildDeviceInfo;
  onRename?: () => void;
  onSync?: () => void;
  syncing: boolean;
  /** A tap on the card outside its pencil and sync control. */
  onTap?: () => void;
}

export function DeviceSummaryCard({ device, onRename, onSync, syncing, onTap }: DeviceSummaryCardProps) {
  const t = useTr();
  const trd = useTrDynamic();
  const online = isDeviceOnline(device);
  // The pencil and the sync control act alone, not as a tap on the card.
  const only = (action?: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action?.();
  };
  const name = trd(deviceDisplayName(device));
  // A tap anywhere on the card opens it; screen readers and keyboards reach that through its
  // name, a button of its own (a card that is a button would hide the pencil and sync inside it).
  return (
    <div className={`device-card${onTap ? ' device-card--tappable ion-activatable' : ''}`} data-testid="device-card" data-device-id={device.id} onClick={onTap}>
      <DeviceArtwork type={device.type} size={64} />
      <div className="device-card__middle">
        <div className="device-card__name-row">
          {onTap ? (
            <button type="button" className="device-card__name device-card__open">
              {name}
            </button>
          ) : (
            <span className="device-card__name">{name}</span>
          )}
          {onRename && (
            <button type="button" className="device-card__rename" aria-label="rename" onClick={only(onRename)}>
              <IonIcon icon={createOutline} aria-hidden="true" />
            </button>
          )}
        </div>
        {online ? (
          <>
            <span className="device-card__line">{t('今日使用次数: --')}</span>
            <span className="device-card__line">{t('当前剩余电量: --')}</span>
          </>
        ) : (
          <span className="device-card__line">{t('设备未连接暂无数据')}</span>
        )}
      </div>
      <div className="device-card__end">
        <span className={`device-card__chip device-card__chip--${online ? 'on' : 'off'}`}>{online ? t('已连接') : t('未连接')}</span>
        <button
          type="button"
          className="device-card__sync"
          aria-busy={syncing}
          data-testid="device-sync"
          onClick={only(syncing ? undefined : onSync)}
        >
          {t('数据同步')}
          {syncing ? <IonSpinner name="circular" className="device-card__ring" /> : <IonIcon icon={syncOutline} aria-hidden="true" />}
        </button>
      </div>
      {onTap && <IonRippleEffect />}
    </div>
  );
}
