// "/add-device": the six accessory kinds as a grid; "扫码添加" on a kind scans its code, asks
// for Wi-Fi (radar) and a name, and adds it under the current robot. Closes with `true` after
// an add, so the list below reloads.
import { useReducer, useRef, useState } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useAppScope } from '../../app/app_context';
import { useAppNav } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { useTr, useTrDynamic } from '../../l10n/locale_provider';
import { FloatingBackButton } from '../../widgets/floating_back_button';
import { PageShell } from '../../widgets/page_shell';
import { useSnackBar } from '../../widgets/snack_bar';
import { AddDeviceFlow } from './add_device_flow';
import { deviceKinds } from './device_catalog';
import { DeviceArtwork, showDeviceNameDialog, showDeviceWifiDialog } from './device_catalog_views';
import { useDeviceScanPage } from './device_scan_page';
import headerPicture from './images/mobile_icon_add_other_device_top.svg';
import './add_device_screen.css';

export function AddDeviceScreen() {
  const t = useTr();
  const trd = useTrDynamic();
  const scope = useAppScope();
  const nav = useAppNav();
  const shown = useWhileShown();
  const toast = useSnackBar();
  const scanPage = useDeviceScanPage();
  // The flow keeps busy as a plain field, which React does not watch. This counter's only purpose
  // is to force a render when the flow calls onChange; its value is never read. React keeps the
  // dispatch function the same across renders, so the flow can hold on to it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The flow outlives renders; it reads the current hooks' values through this.
  const deps = useRef({ t, nav, toast, scanPage });
  // Refreshed on every render, because the flow's callbacks below are created once and would
  // otherwise keep the first render's values. After a language change, for example, a failure text
  // goes through the current t.
  deps.current = { t, nav, toast, scanPage };

  // The initializer form keeps one flow for as long as the screen is mounted. A flow built on each
  // render would start with busy false and lose the guard against a second request.
  const [flow] = useState(
    () =>
      new AddDeviceFlow({
        // Read when a kind is tapped, not when the screen opens, so a robot bound in the meantime
        // counts.
        robotDeviceId: () => scope.session.robotDeviceId,
        userId: () => scope.session.userId,
        scan: () => deps.current.scanPage.scan(),
        // The two dialogs are plain module functions, not hook results, so they need no detour
        // through the ref.
        askWifi: (title) => showDeviceWifiDialog(title),
        askName: (title) => showDeviceNameDialog(title),
        // A rejection is caught by the flow, which shows it as a toast and leaves the screen open
        // for another try.
        addDevice: (request) => scope.deviceRepository.addDevice(request),
        isShown: shown.isShown,
        // The true is what tells a finished add from the back arrow, which pops without a value.
        done: () => deps.current.nav.pop(true),
        toast: (message) => deps.current.toast(message),
        tr: (text) => deps.current.t(text),
        onChange: rebuild,
      }),
  );

  // The overlay has to stay in the tree, since it is the page that scan() brings up. While busy,
  // inert keeps both taps and keyboard focus out of the grid. The back arrow lies outside it and
  // still works; once the screen is left, the flow neither closes anything nor shows a toast.
  return (
    <PageShell look="add-device" scroll={false} overlay={scanPage.element}>
      <div className="add-device__header">
        <img className="add-device__picture" src={headerPicture} alt="" draggable={false} />
        <FloatingBackButton onTap={() => nav.pop()} />
      </div>
      <IonContent className="add-device__content">
        <div className="add-device__grid" inert={flow.busy}>
          {deviceKinds.map((kind) => (
            <div key={kind.type} className="add-device__cell" data-testid="device-kind" data-type={kind.type}>
              <div className="add-device__art">
                <DeviceArtwork type={kind.type} size={120} />
              </div>
              <span className="add-device__name">{trd(kind.name)}</span>
              <button type="button" className="add-device__scan ion-activatable" onClick={() => void flow._add(kind)}>
                <IonIcon icon={add} aria-hidden="true" />
                {t('扫码添加')}
              </button>
            </div>
          ))}
        </div>
        {flow.busy && (
          <div slot="fixed" className="add-device__busy" data-testid="add-device-busy">
            <IonSpinner name="circular" />
          </div>
        )}
      </IonContent>
    </PageShell>
  );
}
