// "/device-details/:id": one accessory's card, from which it is renamed or refreshed, and
// today's health values of its person.
import { useEffect, useReducer, useRef, useState } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { heartOutline, pulseOutline, waterOutline } from 'ionicons/icons';
import { useLocation } from 'react-router-dom';
import { ChildDeviceInfo } from '../../../shared/models/device_models';
import { useAppScope } from '../../app/app_context';
import { useRouteData } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { useSnackBar } from '../../widgets/snack_bar';
import { UserPage } from '../../widgets/user_page';
import { DeviceSummaryCard, showDeviceNameDialog } from './device_catalog_views';
import { detailTiles, DeviceDetailModel, deviceIdFromPath, type DetailTileIcon } from './device_detail_model';
import './device_detail_screen.css';

/**
 * Typed as a Record over DetailTileIcon, so adding an icon name to the model without a picture
 * here fails to compile.
 */
const ICONS: Record<DetailTileIcon, string> = { monitor: pulseOutline, heart: heartOutline, drop: waterOutline };

export function DeviceDetailScreen() {
  const strings = useStrings();
  const t = useTr();
  const scope = useAppScope();
  const shown = useWhileShown();
  const snack = useSnackBar();
  const data = useRouteData();
  // Read once: the router's location moves on when another screen is pushed above this one.
  const { pathname } = useLocation();
  // The model changes its own fields in place, which React does not notice. Its onChange bumps
  // this counter to force a render that reads them again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The flow outlives renders; it reads the current hooks' values through this.
  const deps = useRef({ t, snack });
  // Renewed on every render, so a toast shown after a long await uses the language and snack bar
  // of the latest render, not those of the first.
  deps.current = { t, snack };

  // The initializer runs once, so the model with its load counter and gathered values survives
  // renders. It keeps the path, route data and scope of the first render.
  const [model] = useState(() => {
    const { deviceRepository, userRepository, healthRepository, session } = scope;
    // Route data of another kind counts as none; the page then starts with the ring instead of a
    // card.
    return new DeviceDetailModel(deviceIdFromPath(pathname), data instanceof ChildDeviceInfo ? data : null, {
      getDeviceInfo: (id) => deviceRepository.getDeviceInfo(id),
      updateDevice: (request) => deviceRepository.updateDevice(request),
      getPersons: () => userRepository.getAllUsers(),
      getMeterReadings: (careId) => healthRepository.getSphygmomanometerData(careId),
      getSeries: (type) => healthRepository.getHealthData(type),
      getDayVitals: (careId) => healthRepository.getPersonDayVitals(careId),
      userId: () => session.userId,
      askName: (title, initial) => showDeviceNameDialog(title, { initial }),
      isShown: shown.isShown,
      toast: (message) => deps.current.snack(message),
      tr: (text) => deps.current.t(text),
      onChange: rebuild,
    });
  });
  // The model keeps its identity, so renders caused by its own changes do not start another load.
  useEffect(() => {
    void model._load();
  }, [model]);

  const device = model.device;
  let body;
  // Checked before the error, because a failed fetch sets the error while the later steps still
  // run; the ring stays until they are done. A reload with a device on screen leaves loading false
  // and so keeps the card.
  if (model.loading) {
    body = (
      <div className="device-detail__centre">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (model.error !== null || device === null) {
    // Without a usable id no error is set, so the fallback text is what appears.
    body = (
      <div className="device-detail__centre">
        <p className="device-detail__error">{model.error ?? t('设备不存在')}</p>
      </div>
    );
  } else {
    // Both actions may start a load while one is running; the model lets only the newest one
    // change the page.
    body = (
      <IonContent className="device-detail__content">
        <div className="device-detail__column">
          <DeviceSummaryCard device={device} onRename={() => void model._rename()} onSync={() => void model._load()} syncing={model.syncing} />
          <h2 className="device-detail__heading">{t('健康数据')}</h2>
          <div className="device-detail__tiles">
            {detailTiles(device.type, model, t).map((tile) => (
              <div key={tile.icon} className="device-detail__tile" data-testid="health-tile">
                <IonIcon icon={ICONS[tile.icon]} aria-hidden="true" />
                <span>{tile.text}</span>
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    );
  }
  return <UserPage title={strings.deviceDetail} body={body} />;
}
