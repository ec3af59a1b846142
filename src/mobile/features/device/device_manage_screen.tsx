// "/device-manage": the accessories under the current robot, searched by name and narrowed to
// all, online or offline ones; a card renames, syncs or opens its accessory, "+" adds one.
import { useState } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ChildDeviceInfo } from '../../../shared/models/device_models';
import { useAppScope } from '../../app/app_context';
import { routes, routeAt } from '../../app/route_paths';
import { useAppNav } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { RefreshableList } from '../../widgets/refreshable_list';
import { SearchField } from '../../widgets/search_field';
import { useSnackBar } from '../../widgets/snack_bar';
import { useLatestLoad } from '../../widgets/use_latest_load';
import { UserPage } from '../../widgets/user_page';
import { DeviceSummaryCard, showDeviceNameDialog } from './device_catalog_views';
import { deviceTabCounts, matchedDevices, type DeviceTab } from './device_manage_rules';
import { renameAccessory, type RenameParts } from './device_rename';
import './device_manage_screen.css';

/**
 * The first value of each row does two jobs: it is the DeviceTab that matchedDevices filters by
 * and the position read from the tuple of deviceTabCounts. Row 2 filters to offline accessories
 * and prints counts[2], so a changed index must still fit both rules. The Chinese label goes
 * through t() when the tab is drawn.
 */
const TABS = [
  [0, '全部'],
  [1, '在线'],
  [2, '离线'],
] as const;

export function DeviceManageScreen() {
  const strings = useStrings();
  const t = useTr();
  const scope = useAppScope();
  const nav = useAppNav();
  const shown = useWhileShown();
  const snack = useSnackBar();
  const list = useLatestLoad(() => scope.deviceRepository.getDeviceList(), [scope]);
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<DeviceTab>(0);
  // Holds one id, not a set: starting a sync on a second card moves the mark to that card.
  const [syncingId, setSyncingId] = useState<number | null>(null);

  // Until data is there the list counts as empty, so the tabs read (0) instead of failing.
  const devices = list.data ?? [];
  // The counts follow the search but not the chosen tab, so switching tabs leaves the numbers
  // alone. If a search finds 3 accessories, 2 of them online, the tabs read 3, 2 and 1 whichever
  // one is open.
  const counts = deviceTabCounts(devices, search);
  const matched = matchedDevices(devices, search, tab);

  const addDevice = async () => {
    const added = await nav.pushForResult(routes.addDevice);
    // The add page must hand back exactly true; any other result, such as leaving without adding,
    // keeps the list as it is.
    if (added === true) await shown.ifShown(list.reload);
  };

  // Reloads whatever the detail page returns, since an accessory can also be renamed there and the
  // row would otherwise keep its old name.
  const openDetail = async (device: ChildDeviceInfo) => {
    await nav.pushForResult(routeAt(routes.deviceDetails, { id: String(device.id) }), device);
    await shown.ifShown(list.reload);
  };

  // A card's sync loads the whole list again; the id serves just to mark the card that asked for
  // it.
  const sync = async (device: ChildDeviceInfo) => {
    setSyncingId(device.id);
    await list.reload();
    // Whichever card's sync ends, the mark goes.
    shown.ifShown(() => setSyncingId(null));
  };

  // Hands renameAccessory what it needs as functions. The user id is therefore read when the
  // request is built, after the name dialog has closed, and isShown is asked again after each
  // wait.
  const rename = async (device: ChildDeviceInfo) => {
    const parts: RenameParts = {
      askName: (title, initial) => showDeviceNameDialog(title, { initial }),
      updateDevice: (request) => scope.deviceRepository.updateDevice(request),
      userId: () => scope.session.userId,
      isShown: shown.isShown,
      toast: snack,
      tr: t,
    };
    // False covers a cancelled dialog, a left screen and a refusal whose message renameAccessory
    // has handled itself, so there is nothing to report or reload here.
    if (await renameAccessory(parts, device)) await list.reload();
  };

  return (
    <UserPage
      title={strings.deviceManage}
      body={
        <div className="device-manage">
          <div className="device-manage__search-row">
            <SearchField value={search} onChange={setSearch} hint={t('搜索')} className="device-manage__search" />
            <button type="button" className="device-manage__add ion-activatable" aria-label="add" onClick={() => void addDevice()}>
              <IonIcon icon={add} aria-hidden="true" />
              <IonRippleEffect />
            </button>
          </div>
          <div className="device-manage__tabs" role="tablist">
            {TABS.map(([index, label]) => (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={tab === index}
                className={`device-manage__tab${tab === index ? ' device-manage__tab--on' : ''}`}
                onClick={() => setTab(index)}
              >
                {`${t(label)}(${counts[index]})`}
              </button>
            ))}
          </div>
          <RefreshableList
            state={list}
            items={matched}
            itemKey={(d) => d.id}
            emptyText={t('暂无设备')}
            look="device-manage"
            retryText={t('重试')}
            errorOverRows
            renderItem={(d) => (
              <DeviceSummaryCard
                device={d}
                onRename={() => void rename(d)}
                onSync={() => void sync(d)}
                syncing={syncingId === d.id}
                onTap={() => void openDetail(d)}
              />
            )}
          />
        </div>
      }
    />
  );
}
