// The home tab with a bound robot: the stage and the robot (hiding the five-tap gesture), the
// call button, and under them a pull-to-refresh list with the robot's name, battery and online
// state, the feature tiles, and the live-monitor preview. What the first frame does not show
// (the call sheet's code and the pull-to-refresh) comes just after it.
import { useLayoutEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import type { DeviceInfo } from '../../../shared/models/device_models';
import { useAppScope } from '../../app/app_context';
import { routes } from '../../app/route_paths';
import { useAppNav } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { useStrings, useTrDynamic } from '../../l10n/locale_provider';
import { PullRefresher } from '../../widgets/pull_refresher';
import { useSnackBar } from '../../widgets/snack_bar';
import { _callRobot } from './call_robot';
import { FiveTap } from './five_tap_area';
import { useCallSheet } from './use_call_sheet';
import { HOME_FEATURE_PAGES } from './home_features';
import { robotViewGeometry } from './robot_view_layout';
import { TilePager } from './tile_pager';
import stageBackground from './images/home_stage_bg.svg';
import robotPicture from './images/mobile_home_robot_ic.svg';
import batteryIcon from './images/home_icon_battery.svg';
import monitorPreview from '../../widgets/images/home_monitor_preview.svg';

/**
 * In CSS pixels. All three are 0 until the first measurement.
 */
interface Area {
  width: number;
  height: number;
  topInset: number;
}

/** The view's size and the status bar's height, followed as they change. */
function useArea() {
  const root = useRef<HTMLDivElement>(null);
  const inset = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<Area>({ width: 0, height: 0, topInset: 0 });
  // A layout effect, so the measured size replaces the zeros before the browser paints; with a
  // plain effect the first frame could show the robot and the body at the wrong height.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => {
      // The computed height is text such as "24px", which parses to 24. A value without a leading
      // number, such as "auto", gives NaN, and that becomes 0 so it cannot spread into the layout.
      const topInset = inset.current ? parseFloat(getComputedStyle(inset.current).height) || 0 : 0;
      const next = { width: element.clientWidth, height: element.clientHeight, topInset };
      // Handing back the old object when nothing changed lets React skip the update; a fresh
      // object each time would draw the whole view again for every observer call.
      setArea((old) => (old.width === next.width && old.height === next.height && old.topInset === next.topInset ? old : next));
    };
    measure();
    // Where there is no ResizeObserver, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { root, inset, area };
}

/**
 * Keeps the state its children share: the pager's page and whether the call sheet is wanted. Both
 * children only report back through callbacks, so a page turn or a closed sheet takes effect when
 * this view draws again with the new value.
 */
export function HasDeviceView({ device, onRefresh }: { device: DeviceInfo; onRefresh: () => Promise<void> }) {
  const strings = useStrings();
  const scope = useAppScope();
  const nav = useAppNav();
  const toast = useSnackBar();
  const trText = useTrDynamic();
  const { root, inset, area } = useArea();
  const [page, setPage] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const shown = useWhileShown();
  // Null until the sheet's code has come. If loading fails, the callback takes the wish back, so
  // the next tap goes from false to true again and starts a new load; left at true, a further tap
  // would change nothing.
  const Sheet = useCallSheet(sheetOpen, () => setSheetOpen(false));

  // On a 472 x 978 area with an inset of 24 the scale is 1, the robot's top is 252 - 124 + 14 - 20
  // = 122 and the body's top is max(32, 328) - 20 = 308.
  const geometry = robotViewGeometry(area.width, area.height, area.topInset);
  // Only exactly 1 counts as connected; any other value shows the disconnected text.
  const online = device.onlineState === 1;
  const name = device.deviceName !== '' ? device.deviceName : strings.defaultRobot;

  // Closes the sheet first and calls later. The timeout set inside the frame callback lets that
  // frame be drawn before the call begins. The user may leave the screen during this wait, so the
  // start goes through ifShown, and isShown is handed on so that the question can be asked again
  // further into the call.
  const chooseCall = (isVideo: boolean) => {
    setSheetOpen(false);
    // The call starts once the closed sheet has been drawn away.
    requestAnimationFrame(() =>
      setTimeout(() => {
        shown.ifShown(() => void _callRobot(scope, isVideo, toast, shown.isShown, trText));
      }, 0),
    );
  };

  // The robot and the body take their tops from the scaled geometry, while the call button stays 6
  // px below the status bar at any size. The sheet is drawn only when its component is there, and
  // sheetOpen may be true by then, in which case it opens at once.
  return (
    <div ref={root} className="robot-view">
      <div ref={inset} className="robot-view__inset-probe" />
      <img className="robot-view__stage" src={stageBackground} alt="" draggable={false} />
      <FiveTap className="robot-view__robot" style={{ top: geometry.robotTop }} onTriggered={() => nav.push(routes.serverConfig)}>
        <img src={robotPicture} alt="" draggable={false} />
      </FiveTap>
      <button
        type="button"
        className="robot-view__call"
        style={{ top: area.topInset + 6 }}
        aria-label={strings.chooseCall}
        onClick={() => setSheetOpen(true)}
      >
        <span className="robot-view__call-inner">
          <IonIcon icon={call} aria-hidden="true" />
        </span>
      </button>
      <div className="robot-view__body" style={{ top: geometry.bodyTop }}>
        <IonContent className="robot-view__content" scrollY>
          <PullRefresher className="robot-view__refresher" onRefresh={onRefresh} />
          <div className="robot-view__list">
            <h2 className="robot-view__name">{name}</h2>
            <div className="robot-view__pills">
              <span className="robot-view__pill robot-view__pill--battery" data-testid="battery-pill">
                <img src={batteryIcon} alt="" width={16} height={16} />
                <span>{`${strings.batteryPrefix}:${device.batterySoc}%`}</span>
              </span>
              <span className="robot-view__pill robot-view__pill--online" data-testid="online-pill" data-online={online}>
                <span className="robot-view__dot" />
                <span>{online ? strings.connected : strings.disconnected}</span>
              </span>
            </div>
            <SectionTitle text={strings.basicFunctions} />
            <TilePager pages={HOME_FEATURE_PAGES} page={page} onPageChange={setPage} onOpen={(route) => nav.push(route)} />
            <SectionTitle text={strings.liveMonitor} />
            <button type="button" className="robot-view__monitor" aria-label={strings.liveMonitor} onClick={() => nav.push(routes.monitor)}>
              <img src={monitorPreview} alt="" draggable={false} />
            </button>
          </div>
        </IonContent>
      </div>
      {Sheet && <Sheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)} onChoose={chooseCall} />}
    </div>
  );
}

/**
 * Expects text already in the language on screen, as it does no translation itself.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <div className="robot-view__section">
      <span className="robot-view__section-bar" />
      <span>{text}</span>
    </div>
  );
}
