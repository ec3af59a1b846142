// The system settings page (avatar, nickname, phone, the account and agreement pages, the agent
// memory, the push switch, logout), the about page and the agent-memory page. The settings page
// keeps no state: it reads the session at every render and watches the scope, which notifies
// after each change it makes, so the mine tab shows the new avatar and nickname on return.
import { IonToggle } from '@ionic/react';
import { createCameraPort, type CameraPort } from '../../../platform/camera/index';
import { createFileStore, type FileStore } from '../../../platform/files/index';
import { agreementPages, buildSettings } from '../../../shared/config/build_settings';
import { useAppScope, useStore } from '../../app/app_context';
import { leaveToLogin } from '../../common/mine/mine_actions';
import { routes } from '../../app/route_paths';
import { useAppNav } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { AppDialog } from '../../widgets/app_dialog';
import { FitText } from '../../widgets/fit_text';
import { MINE_TITLE_BLUE, MineAvatar, MineChevron, MineMenuRow, MineSubScaffold, MineWhiteCard } from '../../common/mine/mine_chrome';
import { useSnackBar } from '../../widgets/snack_bar';
import { UpdateDialog } from '../../common/mine/update_dialog';
import { changeAvatar, clearAgentMemory, renameUser, type SettingsParts } from './settings_flow';
import appIcon from './images/mobile_app_icon.svg';
import './settings_screens.css';

/**
 * Collects the session, repositories, guard and texts at each render and hands them to the
 * settings flows, which do the work after a tap. Camera and file store are props so that a caller
 * can put in others; one that is left out is made by its factory at every render.
 */
export function SettingsScreen({ camera = createCameraPort(), files = createFileStore() }: { camera?: CameraPort; files?: FileStore }) {
  const scope = useAppScope();
  // The result is dropped because the call is here for its subscription. Without it a flow could
  // store a new avatar or nickname and notify, and this page would go on showing the old one until
  // something else rendered it.
  useStore(scope);
  const strings = useStrings();
  const t = useTr();
  const nav = useAppNav();
  // One guard serves all the flows and the logout: they wait for dialogs, the gallery or the
  // server, and must find out afterwards whether the page is still there.
  const shown = useWhileShown();
  const toast = useSnackBar();
  const session = scope.session;
  // A missing nickname becomes an empty string, so the edit dialog starts blank while the row
  // shows the unset text. An empty phone shows as '--'.
  const nickname = session.userName ?? '';
  const phone = session.phone ?? '';

  // Made anew at every render, so a running flow keeps the parts of the render in which it was
  // tapped. The session goes in as the object itself, not as copied values: the rename flow reads
  // the user id from it after the dialog has closed.
  const parts: SettingsParts = {
    session,
    auth: scope.authRepository,
    messages: scope.messageRepository,
    // The arrow keeps the scope as the receiver; handed over bare, the method would run with the
    // parts object as its 'this'.
    notify: () => scope.notify(),
    shown,
    toast,
    tr: t,
  };
  // The flow catches its own failures, so the row can drop the promise without leaving a rejection
  // unhandled.
  const pickAvatar = () => changeAvatar(parts, camera, files);
  // The dialog is passed as a function, so it opens inside the flow, which can then check the
  // answer and the page before it sends anything. The success text is taken at the tap, in the
  // language of that moment.
  const editName = (initial: string) =>
    renameUser(parts, () => AppDialog.input(strings.nicknameHint, initial, strings.editNickname, { confirmText: strings.save }), strings.nicknameUpdated);
  // Clears in place after a question and does not open the agent-memory page. Only a plain yes
  // goes on; a dismissed dialog counts as no.
  const clearMemory = () =>
    clearAgentMemory(
      parts,
      () => AppDialog.confirm(strings.clearMemoryMessage, strings.clearMemoryTitle, { cancelText: strings.thinkAgain, confirmText: strings.clearAnyway }),
      strings.memoryCleared,
    );

  // The agreement page gets its title and address with the navigation, so one route serves both
  // the user policy and the model agreement. The title is already translated when it is sent.
  const openAgreement = (title: string, url: string) => nav.push(routes.agreement, { title, url });

  // Each row but the last of its card carries a divider, so a row added at the end needs one on
  // the row before it. The phone row has no tap handler and is for reading only. The push switch
  // shows the session's value and sends a change to the scope, not to local state.
  return (
    <MineSubScaffold title={strings.systemSettings} plain titleColor={MINE_TITLE_BLUE}>
      <div className="settings-page">
        <div className="settings-section">{strings.basicInfo}</div>
        <MineWhiteCard padding="0 16px">
          <MineMenuRow
            title={strings.avatar}
            onTap={() => void pickAvatar()}
            trailing={
              <>
                <MineAvatar size={36} path={session.avatarPath} files={files} />
                <MineChevron />
              </>
            }
            divider
          />
          <MineMenuRow
            title={strings.nickname}
            onTap={() => void editName(nickname)}
            trailing={
              <>
                <span className="settings-value" data-testid="settings-nickname">
                  {nickname !== '' ? nickname : strings.unset}
                </span>
                <MineChevron />
              </>
            }
          />
        </MineWhiteCard>

        <div className="settings-section">{strings.account}</div>
        <MineWhiteCard padding="0 16px">
          <MineMenuRow title={strings.phone} trailing={<span className="settings-value settings-value--ltr">{phone !== '' ? phone : '--'}</span>} divider />
          <MineMenuRow title={strings.changePassword} onTap={() => nav.push(routes.changePassword)} />
        </MineWhiteCard>

        <div className="settings-section">{strings.other}</div>
        <MineWhiteCard padding="0 16px">
          <MineMenuRow title={strings.aboutUs} onTap={() => nav.push(routes.about)} divider />
          <MineMenuRow title={strings.privacyAgreement} onTap={() => nav.push(routes.privacyAgreement)} divider />
          <MineMenuRow title={strings.privacySettings} onTap={() => nav.push(routes.privacySettings)} divider />
          <MineMenuRow title={strings.userPolicy} onTap={() => openAgreement(strings.userPolicy, agreementPages.userPolicy)} divider />
          <MineMenuRow title={strings.llmAgreement} onTap={() => openAgreement(strings.llmAgreement, agreementPages.modelAgreement)} divider />
          <MineMenuRow title={strings.agentMemory} onTap={() => void clearMemory()} divider />
          <MineMenuRow
            title={strings.push}
            trailing={
              <IonToggle
                className="settings-push"
                aria-label={strings.push}
                checked={session.pushEnabled}
                onIonChange={(e) => void scope.setPushEnabled(e.detail.checked)}
              />
            }
            divider
          />
          <MineMenuRow title={strings.deleteAccount} onTap={() => nav.push(routes.deleteAccount)} />
        </MineWhiteCard>

        <button type="button" className="settings-logout ion-activatable" onClick={() => void leaveToLogin({ scope, nav, shown })}>
          {strings.logout}
        </button>
      </div>
    </MineSubScaffold>
  );
}

/**
 * Shows the app's name, company, version and legal texts from the build settings, the app
 * configuration and the language strings. It reads the scope once per render and does not
 * subscribe to it.
 */
export function AboutScreen() {
  const scope = useAppScope();
  const strings = useStrings();
  const version = scope.appConfig.version;
  return (
    <MineSubScaffold title={strings.aboutUs}>
      <div className="about-page">
        <img className="about-page__icon" src={appIcon} alt="" />
        <div className="about-page__name">{buildSettings.appName}</div>
        <MineWhiteCard padding="0 16px">
          <InfoRow label={strings.companyName} value={buildSettings.companyName} />
          <div className="about-page__divider" />
          <InfoRow label={strings.versionUpdate} value={`V${version}  ${strings.updatedLatest}`} onTap={() => void UpdateDialog.show(strings)} />
        </MineWhiteCard>
        <MineWhiteCard>
          <div className="about-page__statement">{strings.versionStatement}</div>
          <div className="about-page__notice">{buildSettings.rightsNotice}</div>
        </MineWhiteCard>
      </div>
    </MineSubScaffold>
  );
}

/**
 * One label and value line of the about page. The handler decides its form: the version line has
 * one and opens the update dialog, the company line has none.
 */
function InfoRow({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  // Built once and used by both forms, so a line looks the same inside whether or not it can be
  // tapped.
  const content = (
    <>
      <span className="about-row__label">{label}</span>
      <FitText className="about-row__value" text={value} fontSize={14} />
    </>
  );
  // A real button appears only where a tap does something, so keyboard focus and screen readers do
  // not offer the company line as an action.
  return onTap ? (
    <button type="button" className="about-row ion-activatable" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="about-row">{content}</div>
  );
}

/**
 * Shows a fixed text saying that there is no agent memory; it reads neither the session nor a
 * repository, so clearing the memory on the settings page does not change it.
 */
export function AgentMemoryScreen() {
  const t = useTr();
  return (
    <MineSubScaffold title={t('智能体记忆')} plain>
      <div className="agent-memory">{t('暂无智能体记忆')}</div>
    </MineSubScaffold>
  );
}
