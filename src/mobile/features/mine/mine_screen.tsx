// The mine tab: the user's header, the current robot with its battery and work hours and the
// switch chip, the common functions, and the logout bar. The robot card loads when the tab
// starts and again after every closing of the switch sheet; everything else is read from the
// session at each render, so a new nickname, avatar or robot shows as soon as the scope says so.
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import {
  batteryHalfOutline,
  cloudUploadOutline,
  globeOutline,
  heartOutline,
  helpCircleOutline,
  informationCircleOutline,
  logOutOutline,
  settingsOutline,
  swapHorizontal,
  timeOutline,
} from 'ionicons/icons';
import type { DeviceInfo } from '../../../shared/models/device_models';
import { MineRepository } from '../../../shared/repositories/mine_repository';
import { useAppScope, useStore } from '../../app/app_context';
import { leaveToLogin } from '../../common/mine/mine_actions';
import { routes } from '../../app/route_paths';
import { useAppNav } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { useAppLanguage, useStrings, useTr } from '../../l10n/locale_provider';
import { UpdateDialog } from '../../common/mine/update_dialog';
import { MineAvatar, MineBackground, MineChevron, MineWhiteCard } from '../../common/mine/mine_chrome';
import { PageShell } from '../../widgets/page_shell';
import { useSnackBar } from '../../widgets/snack_bar';
import type { SheetResult } from './device_switch_flow';
import { DeviceSwitchSheet, type DeviceSwitchSheetArgs } from './device_switch_sheet';
import { MineTabFlow } from './mine_flow';
import { batteryText, robotCardName, userIdText, workHoursText } from './mine_rules';
import robotPicture from './images/mobile_mine_current_equipment_img.svg';
import './mine_screen.css';

/**
 * Only three things live in local state here: the loaded robot, its work-hours text and the open
 * sheet. The flow writes the first two through showRobot and opens the third through openSheet,
 * while the component itself just renders them and hands taps on.
 */
export function MineScreen() {
  const scope = useAppScope();
  // The session fields below are plain reads with no state of their own, so this subscription is
  // what gets the screen rendered again after scope.notify(), which the switch sheet calls through
  // onChanged.
  useStore(scope);
  const strings = useStrings();
  const t = useTr();
  const language = useAppLanguage();
  const nav = useAppNav();
  const shown = useWhileShown();
  const toast = useSnackBar();
  // Null until the flow reports a robot; robotCardName and batteryText both take the null together
  // with the bound flag.
  const [device, setDevice] = useState<DeviceInfo | null>(null);
  // The placeholder stays until showRobot is called with hours.
  const [workHours, setWorkHours] = useState('--');
  // The sheet's arguments and the resolver of the promise the flow is waiting on are kept in one
  // value, so an open sheet has its resolver with it. Null means no sheet is open.
  const [sheet, setSheet] = useState<{ args: DeviceSwitchSheetArgs; closed: (r: SheetResult) => void } | null>(null);

  const session = scope.session;
  const nickname = session.userName ?? '';
  const avatarPath = session.avatarPath;
  // An empty robot id means no robot is bound. The flag disables the robot name button and goes to
  // the name, battery and work-hours texts, so they can tell "none bound" from "not loaded yet".
  const bound = session.robotDeviceId !== '';

  // The flow outlives renders; it reads the current hooks' values through this.
  const latest = useRef({ toast, nav, t });
  // Written at each render, because the callbacks given to the flow are created once. If they
  // captured toast, nav or t directly, they would keep the first render's values, for instance the
  // old translation after the language changes.
  latest.current = { toast, nav, t };
  // The lazy initialiser keeps one flow for as long as the screen is mounted. A flow built in the
  // render body would lose its progress at the next render and would make the loading effect below
  // run again.
  const [flow] = useState(
    () =>
      new MineTabFlow({
        // Built at each call from the scope's current api and session, not once when the flow is
        // made.
        repository: () => new MineRepository(scope.api, scope.session),
        cachedRobot: () => scope.homeRepository.getCachedRobotInfo(),
        shown,
        // Goes through the ref at call time, as tr and scan do, so a toast raised after a long
        // wait uses the newest hook value.
        toast: (text) => latest.current.toast(text),
        tr: (text) => latest.current.t(text),
        showRobot: (loaded, hours) => {
          setDevice(loaded);
          // Missing hours mean "no news", not "none": the text already on the card stays. After a
          // call with '12' and then one without hours, the card still shows '12'.
          if (hours !== undefined) setWorkHours(hours);
        },
        // Turns the sheet into something the flow can await: the promise's resolver is stored
        // beside the arguments and is called when the sheet reports its closing. currentId is read
        // at the moment of opening and does not follow later session changes while the sheet is
        // up.
        openSheet: (devices, repository) =>
          new Promise<SheetResult>((closed) =>
            setSheet({ args: { devices, currentId: scope.session.robotDeviceId, repository, onChanged: () => scope.notify() }, closed }),
          ),
        scan: () => latest.current.nav.pushForResult(routes.scan),
      }),
  );

  // The flow's identity does not change between renders, so this effect runs on mounting and not
  // after ordinary updates. The reload after a sheet closes has to come from the flow itself.
  useEffect(() => {
    void flow.loadRobot();
  }, [flow]);

  const openSheet = () => flow.switchRobot();

  const name = robotCardName(device, bound, { quillon: strings.quillon, unbound: strings.unboundDevice });
  const logoutBar = (
    <div className="mine-logout">
      <button
        type="button"
        className="mine-logout__bar ion-activatable"
        onClick={() => void leaveToLogin({ scope, nav, shown })}
      >
        <IonIcon icon={logOutOutline} aria-hidden="true" />
        {strings.logout}
        <IonRippleEffect />
      </button>
    </div>
  );
  // Rendered at all times, with null arguments while closed, so opening and closing changes its
  // props and does not mount or unmount it.
  const switchSheet = (
    <DeviceSwitchSheet
      args={sheet?.args ?? null}
      onClosed={(result) => {
        // The resolver is taken out before the state is cleared, then called with the result. The
        // flow's code after its await runs later, as a promise callback, so the closing has
        // already been requested by the time it goes on.
        const closed = sheet?.closed;
        setSheet(null);
        closed?.(result);
      }}
    />
  );
  return (
    <PageShell look="mine-page" bottom={logoutBar} overlay={switchSheet}>
      <MineBackground>
        <div className="mine-page__column">
          <button type="button" className="mine-header ion-activatable" onClick={() => nav.push(routes.settings)}>
            <MineAvatar size={62} path={avatarPath} />
            <span className="mine-header__text">
              <span className="mine-header__name">{nickname !== '' ? nickname : strings.unsetNickname}</span>
              <span className="mine-header__id">{userIdText(session.userId)}</span>
            </span>
            <MineChevron />
            <IonRippleEffect />
          </button>

          <MineWhiteCard className="mine-robot">
            <div className="mine-robot__top">
              <span className="mine-robot__caption">{strings.currentDevice}</span>
              <button type="button" className="mine-robot__switch ion-activatable" onClick={() => void openSheet()}>
                <IonIcon icon={swapHorizontal} aria-hidden="true" />
                {strings.switchDevice}
                <IonRippleEffect />
              </button>
            </div>
            <button type="button" className="mine-robot__name" disabled={!bound} onClick={() => nav.push(routes.deviceManage)}>
              <span className="mine-robot__name-text">{name}</span>
              <MineChevron />
            </button>
            <div className="mine-robot__stats">
              <img className="mine-robot__picture" src={robotPicture} alt="" />
              <div className="mine-robot__chips">
                <StatChip icon={batteryHalfOutline} color="var(--mine-battery)" background="var(--mine-battery-ground)" value={batteryText(device, bound)} label={strings.batteryLeft} />
                <StatChip icon={timeOutline} color="var(--mine-hours)" background="var(--app-accent-faint)" value={workHoursText(workHours, bound)} label={strings.workHours} />
              </div>
            </div>
          </MineWhiteCard>

          <MineWhiteCard className="mine-functions">
            <div className="mine-functions__title">{strings.commonFunctions}</div>
            <FunctionRow icon={heartOutline} title={t('主动关怀')} onTap={() => nav.push(routes.proactiveCare)} divider />
            <FunctionRow icon={settingsOutline} title={strings.systemSettings} onTap={() => nav.push(routes.settings)} divider />
            <FunctionRow icon={helpCircleOutline} title={strings.feedback} onTap={() => nav.push(routes.feedback)} divider />
            <FunctionRow icon={informationCircleOutline} title={strings.aboutUs} onTap={() => nav.push(routes.about)} divider />
            <FunctionRow icon={globeOutline} title={strings.language} value={language.nativeName} onTap={() => nav.push(routes.language)} divider />
            <FunctionRow icon={cloudUploadOutline} title={strings.checkUpdate} onTap={() => void UpdateDialog.show(strings)} />
          </MineWhiteCard>
        </div>
      </MineBackground>
    </PageShell>
  );
}

/**
 * Shows text that is already formatted. The two colours are CSS values applied to the icon's span
 * only, so the value and label keep the stylesheet's colours.
 */
function StatChip({ icon, color, background, value, label }: { icon: string; color: string; background: string; value: string; label: string }) {
  return (
    <div className="mine-stat">
      <span className="mine-stat__icon" style={{ background, color }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="mine-stat__text">
        <span className="mine-stat__value">{value}</span>
        <span className="mine-stat__label">{label}</span>
      </span>
    </div>
  );
}

/**
 * A row leaves out the value span only when value is undefined; an empty string would still render
 * an empty span. The divider is off by default, which is why the last row of the card does not
 * pass it.
 */
function FunctionRow({ icon, title, value, onTap, divider = false }: { icon: string; title: string; value?: string; onTap: () => void; divider?: boolean }) {
  return (
    <button type="button" className={`mine-function ion-activatable${divider ? ' mine-function--divider' : ''}`} onClick={onTap}>
      <span className="mine-function__icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="mine-function__title">{title}</span>
      {value !== undefined && <span className="mine-function__value">{value}</span>}
      <MineChevron />
      <IonRippleEffect />
    </button>
  );
}
