// The home tab: the loading page, the bind page or the robot view, as the view model decides.
// It reloads when the bound robot changes anywhere in the app (binding, switching, unbinding).
import { useLayoutEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { helpCircleOutline, qrCodeOutline } from 'ionicons/icons';
import { useAppScope, useStore } from '../../app/app_context';
import { routes } from '../../app/route_paths';
import { useAppNav } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { exposeForJourneys } from '../../app/journey_hooks';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { PageShell } from '../../widgets/page_shell';
import { useSnackBar } from '../../widgets/snack_bar';
import { FiveTap } from './five_tap_area';
import { HomeViewModel } from './home_view_model';
import { HasDeviceView } from './robot_view';
import heroPicture from './images/home_mirelo_hero.svg';
import './home.css';

/**
 * The view model holds the state and this component picks the page for it. Loads start from four
 * places: the first layout, a scope notification with a new robot id, a scan that answered `true`,
 * and a refresh asked for by the robot view.
 */
export function HomeScreen() {
  const scope = useAppScope();
  const nav = useAppNav();
  const toast = useSnackBar();
  // The effect below must not run again when the toast function changes, since its cleanup
  // disposes the view model. The ref lets its long-lived listener reach the latest function all
  // the same.
  const toastRef = useRef(toast);
  toastRef.current = toast;
  const t = useTr();
  const tRef = useRef(t);
  tRef.current = t;
  // Made once and kept across renders. The translator goes through `tRef`, so a text translated
  // after a language change uses the new language.
  const [vm] = useState(() => new HomeViewModel(scope, (text) => tRef.current(text)));
  const shown = useWhileShown();
  useStore(vm);

  // Laid out before the first paint, so that the first frame already shows the bind page or
  // the kept details rather than a flash of the loading page.
  useLayoutEffect(() => {
    // The call journeys reach a robot view whose robot keys went away unannounced.
    if (import.meta.env.MODE === 'e2e') exposeForJourneys({ homeSession: scope.session });
    // The id the latest load was started for. Scope notifications come for other reasons too, and
    // comparing with this keeps them from reloading the page.
    let knownDeviceId = scope.session.robotDeviceId;
    void vm.load();
    const stopVm = vm.subscribe(() => {
      const error = vm.error;
      if (error) shown.ifShown(() => toastRef.current(error));
    });
    const stopScope = scope.subscribe(() => {
      const id = scope.session.robotDeviceId;
      if (id === knownDeviceId) return;
      // Stored before the load starts, so a further notification with the same id does not start
      // another.
      knownDeviceId = id;
      void vm.load();
    });
    return () => {
      stopVm();
      stopScope();
      vm.dispose();
    };
  }, [scope, vm, shown]);

  const onScan = async () => {
    const result = await nav.pushForResult(routes.scan);
    // Strictly `true`: leaving the scanner with any other answer changes nothing here.
    if (result === true)
      await shown.ifShown(() => {
        // Tells the rest of the app about the binding. This screen's own listener also runs and
        // loads if the id is new; the direct load after it covers a scan that bound the same robot
        // again, where that listener returns early.
        scope.notify();
        return vm.load();
      });
  };
  const onServerConfig = () => nav.push(routes.serverConfig);

  // Read afresh on each render; `useStore` above renders again when the view model notifies.
  const state = vm.state;
  return (
    <PageShell look="home-page" scroll={false}>
      {state.kind === 'HomeLoading' && (
        <div className="home-loading" data-testid="home-loading">
          <IonSpinner name="circular" />
        </div>
      )}
      {state.kind === 'HomeNoDevice' && (
        <NoDeviceView onScan={() => void onScan()} onHelp={() => nav.push(routes.homeHelp)} onServerConfig={onServerConfig} />
      )}
      {state.kind === 'HomeHasDevice' && <HasDeviceView device={state.device} onRefresh={() => vm.load()} />}
    </PageShell>
  );
}

/**
 * Besides its two visible buttons, the picture takes the five-tap gesture that opens the
 * server-address screen, so that address can be reached before any robot is bound.
 */
function NoDeviceView({ onScan, onHelp, onServerConfig }: { onScan: () => void; onHelp: () => void; onServerConfig: () => void }) {
  const strings = useStrings();
  return (
    <div className="home-bind">
      <span className="home-bind__background" aria-hidden="true" />
      <FiveTap className="home-bind__hero" onTriggered={onServerConfig}>
        <img src={heroPicture} alt="" draggable={false} />
      </FiveTap>
      <div className="home-bind__safe">
        <div className="home-bind__card">
          <p className="home-bind__hint">{strings.scanBindHint}</p>
          <button type="button" className="home-bind__button ion-activatable" onClick={onScan}>
            <IonIcon icon={qrCodeOutline} aria-hidden="true" />
            <span>{strings.scanBind}</span>
          </button>
          <button type="button" className="home-bind__help" onClick={onHelp}>
            <IonIcon icon={helpCircleOutline} aria-hidden="true" />
            <span>{strings.howToQr}</span>
          </button>
        </div>
      </div>
    </div>
  );
}
