// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChildDeviceInfo } from '../../../shared/models/device_models';
import { DialogHost, dialogStack } from '../../widgets/app_dialog';
import { DeviceArtwork, DeviceSummaryCard, showDeviceNameDialog, showDeviceWifiDialog } from './device_catalog_views';

// The dialog stack is one object shared by the whole module, so a dialog left open by one test
// would show up in the next. The empty loop closes dialogs until closeTop reports nothing left,
// while the host is still mounted, and only then unmounts the tree.
afterEach(() => {
  while (dialogStack.closeTop());
  cleanup();
});

/**
 * Mounts the host and starts the dialog inside act, so its inputs are in the document on return.
 * The promise comes back unawaited because it settles only once the dialog closes; awaiting it
 * here would hang the test.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  render(<DialogHost />);
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

/**
 * Replaces the field's whole text in one change event, blanks included, rather than adding to it.
 */
const type = (name: string, text: string) => act(() => fireEvent.change(document.querySelector(`input[name="${name}"]`)!, { target: { value: text } }));
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

/**
 * The defaults describe a connected oximeter with no name of its own, so a card shows the kind's
 * name unless a test overrides it.
 */
const device = (fields: Partial<ConstructorParameters<typeof ChildDeviceInfo>[0]> = {}) =>
  new ChildDeviceInfo({ id: 3, dcId: '', deviceId: 'R', underCareId: null, type: 4, createTime: '', userId: 1, deviceName: '', online: 1, ...fields });

describe('DeviceArtwork', () => {
  // 5 is a kind without a picture and 9 is no kind at all; deviceAssetOf gives null for both, so
  // both end at the drawn earbud.
  it.each([
    [3, 'assets/images/mobile_icon_ld.webp'],
    [5, 'earbud'],
    [9, 'earbud'],
  ])('type %i shows %s', (t, shown) => {
    const { container } = render(<DeviceArtwork type={t} size={120} />);
    expect(container.firstElementChild!.getAttribute('data-asset')).toBe(shown);
  });
});

describe('showDeviceNameDialog', () => {
  it('starts with the initial text and gives the name without surrounding blanks', async () => {
    const result = open(() => showDeviceNameDialog('血压计', { initial: '旧名' }));
    expect((document.querySelector('input[name="deviceName"]') as HTMLInputElement).value).toBe('旧名');
    type('deviceName', '  客厅血压计  ');
    tap('确定');
    await expect(result).resolves.toBe('客厅血压计');
  });

  // Three blanks trim to an empty name, so confirming never calls done and the dialog remains. The
  // cross calls done without a value, which becomes null.
  it('stays open on blanks, and the close cross gives nothing', async () => {
    const result = open(() => showDeviceNameDialog('血压计'));
    type('deviceName', '   ');
    tap('确定');
    expect(screen.getByRole('dialog')).toBeTruthy();
    tap('close');
    await expect(result).resolves.toBeNull();
  });

  // A valid name is typed first, so each case proves that leaving by this route discards it.
  it.each([
    ['取消', () => tap('取消')],
    ['the barrier', () => act(() => fireEvent.click(document.querySelector('.app-dialog-barrier')!))],
    ['the back button', () => act(() => void dialogStack.closeTop())],
  ])('%s closes it without a name', async (_how, close) => {
    const result = open(() => showDeviceNameDialog('血压计'));
    type('deviceName', '名字');
    close();
    await expect(result).resolves.toBeNull();
  });
});

describe('showDeviceWifiDialog', () => {
  // The blank name trims to nothing, which sets the error. Typing never clears it; only a confirm
  // that succeeds ends it, by closing the dialog.
  it('a blank network name shows the error, which stays after the fields are fixed', async () => {
    const result = open(() => showDeviceWifiDialog('毫米雷达波'));
    expect(screen.getByText('已连接')).toBeTruthy();
    expect(document.querySelector('input[name="wifiPassword"]')!.getAttribute('type')).toBe('password');
    type('wifiName', ' ');
    type('wifiPassword', 'secret');
    tap('确定');
    expect(screen.getByRole('alert').textContent).toBe('连接失败，请检查 Wi-Fi 信息后重试');
    type('wifiName', 'home');
    expect(screen.getByRole('alert')).toBeTruthy();
    tap('确定');
    await expect(result).resolves.toEqual({ wifi: 'home', password: 'secret' });
  });

  // Blanks may be part of a password, so only the network name is trimmed.
  it('takes a one-space password as typed and the network name trimmed', async () => {
    const result = open(() => showDeviceWifiDialog('毫米雷达波'));
    type('wifiName', ' home ');
    type('wifiPassword', ' ');
    tap('确定');
    await expect(result).resolves.toEqual({ wifi: 'home', password: ' ' });
  });

  it('closing it gives nothing', async () => {
    const result = open(() => showDeviceWifiDialog('毫米雷达波'));
    tap('取消');
    await expect(result).resolves.toBeNull();
  });
});

describe('DeviceSummaryCard', () => {
  // Online is 2 here to pin that only 1 counts as connected. Without onRename the card has no
  // pencil.
  it('an unconnected accessory (online 2) reads 未连接 and has no data lines', () => {
    render(<DeviceSummaryCard device={device({ online: 2 })} syncing={false} />);
    expect(screen.getByText('未连接')).toBeTruthy();
    expect(screen.getByText('设备未连接暂无数据')).toBeTruthy();
    expect(screen.queryByText('今日使用次数: --')).toBeNull();
    expect(screen.getByText('血氧仪')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'rename' })).toBeNull();
  });

  it('a connected one shows its two lines; pencil and sync act without opening the card', () => {
    const onRename = vi.fn();
    const onSync = vi.fn();
    const onTap = vi.fn();
    render(<DeviceSummaryCard device={device({ deviceName: '卧室' })} onRename={onRename} onSync={onSync} syncing={false} onTap={onTap} />);
    expect(screen.getByText('已连接')).toBeTruthy();
    expect(screen.getByText('今日使用次数: --')).toBeTruthy();
    expect(screen.getByText('当前剩余电量: --')).toBeTruthy();
    tap('rename');
    act(() => fireEvent.click(screen.getByTestId('device-sync')));
    // Both controls stop the click from bubbling, so onTap is still at 0; the click on the name
    // below does reach the card.
    expect([onRename.mock.calls.length, onSync.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1, 0]);
    act(() => fireEvent.click(screen.getByText('卧室')));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The button is not disabled while syncing: it still swallows the click but has no action to
  // run.
  it('while syncing shows the ring and ignores taps on 数据同步', () => {
    const onSync = vi.fn();
    render(<DeviceSummaryCard device={device()} onSync={onSync} syncing />);
    const sync = screen.getByTestId('device-sync');
    expect(sync.querySelector('ion-spinner')).not.toBeNull();
    act(() => fireEvent.click(sync));
    expect(onSync).not.toHaveBeenCalled();
  });
});
