// The privacy pages of the settings: the privacy policy with the user's consent below it (a tap
// on the tick offers to withdraw it, which signs out), and the three collection switches. The
// switches only store their preference; nothing else in the app reads them.
import { useState } from 'react';
import { IonIcon, IonRippleEffect, IonSpinner, IonToggle } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { agreementPages } from '../../../shared/config/build_settings';
import { useAppScope, useStore } from '../../app/app_context';
import { leaveToLogin } from '../../common/mine/mine_actions';
import { useAppNav } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { openableWebAddress, webViewSandbox } from '../../common/web/webview_address';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { AppDialog } from '../../widgets/app_dialog';
import { MineChevron, MineSubScaffold, MineWhiteCard } from '../../common/mine/mine_chrome';
import { useSnackBar } from '../../widgets/snack_bar';
import './account_screens.css';

/**
 * Shows the policy page in a sandboxed iframe, with the consent line fixed in the bottom bar. The
 * frame scrolls itself, which is why the scaffold is told not to. The tick is drawn as checked
 * whatever happens, so a tap never toggles it; it only starts the withdrawal dialog.
 */
export function PrivacyAgreementScreen() {
  const scope = useAppScope();
  const strings = useStrings();
  const t = useTr();
  const nav = useAppNav();
  const shown = useWhileShown();
  // Starts true so the ring lies over the frame from the first render; the frame's load event
  // clears it, and nothing sets it again.
  const [loading, setLoading] = useState(true);
  // The initialiser runs once per mount, so the frame's src and its sandbox come from the same
  // parsed URL on every render. An address that is not http or https with a host gives null, and
  // then no iframe is rendered.
  const [target] = useState(() => openableWebAddress(agreementPages.privacyPolicy));

  // Nothing is changed before the answer arrives, so cancelling needs no undo.
  const onAgreeChanged = async () => {
    const yes = await AppDialog.confirm(t('若确定撤回对《隐私政策》的同意，App 将无法正常使用哦！'), t('撤回隐私政策同意'), {
      cancelText: t('取消撤回'),
      confirmText: t('确定撤回'),
    });
    // Only an explicit true goes on; any other result counts as keeping the consent. The screen
    // may have gone while the dialog was open, so the guard is asked before signing out, and
    // leaveToLogin asks it again before navigating.
    if (yes !== true) return;
    // The withdrawal is kept nowhere: signing in again asks for the consent again.
    await shown.ifShown(() => leaveToLogin({ scope, nav, shown }));
  };

  return (
    <MineSubScaffold
      title={strings.privacyAgreement}
      plain
      scroll={false}
      bottom={
        <div className="privacy-consent">
          <button type="button" className="privacy-consent__tick" role="checkbox" aria-checked="true" aria-label={t('我已阅读并同意')} onClick={() => void onAgreeChanged()}>
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          </button>
          <span className="privacy-consent__text">
            {t('我已阅读并同意')}
            <span className="privacy-consent__title">{t('《用户协议》')}</span>
            {t('和')}
            <span className="privacy-consent__title">{t('《隐私政策》')}</span>
          </span>
        </div>
      }
    >
      <div className="privacy-web">
        {target !== null && (
          <iframe
            className="privacy-web__frame"
            title={strings.privacyAgreement}
            src={target.href}
            sandbox={webViewSandbox(target, window.location.origin)}
            onLoad={() => shown.ifShown(() => setLoading(false))}
          />
        )}
        {loading && <IonSpinner className="privacy-web__ring" name="circular" />}
      </div>
    </MineSubScaffold>
  );
}

/**
 * Each key does three jobs: it picks the current value from `values`, names the field given to
 * setPrivacy, and marks the toggle in the DOM. A new entry therefore needs a matching field in
 * both places. Titles and lines are lookup texts for `t`, not final wording.
 */
const SWITCHES = [
  { key: 'camera', title: '摄像头信息收集', line: '关闭后「首页-扫一扫」和角色拍照无法使用' },
  { key: 'mic', title: '麦克风权限', line: '用于与设备端电话通讯' },
  { key: 'wifi', title: 'Wi-Fi 信息收集', line: '关闭后底座配网需重新授权' },
] as const;

/**
 * Keeps no switch state of its own. A toggle calls `change`, which stores the value in the session
 * and notifies the scope; the screen then renders again and reads the session afresh.
 */
export function PrivacySettingsScreen() {
  const scope = useAppScope();
  // Called for its subscription alone: the result is unused, but without it scope.notify() would
  // not redraw the toggles.
  useStore(scope);
  const strings = useStrings();
  const t = useTr();
  const toast = useSnackBar();
  const session = scope.session;
  const values = { camera: session.privacyCamera, mic: session.privacyMic, wifi: session.privacyWifi };

  const change = async (key: (typeof SWITCHES)[number]['key'], value: boolean) => {
    // The computed key sends just the switch that moved: turning the microphone off calls
    // setPrivacy({ mic: false }).
    await session.setPrivacy({ [key]: value });
    // Comes after the await, so the new render reads the value once setPrivacy has finished.
    scope.notify();
  };

  return (
    <MineSubScaffold title={strings.privacySettings} plain>
      <div className="account-page privacy-page">
        <MineWhiteCard>
          <p className="privacy-note">{t('关闭对应开关后，Talvek将停止收集相关个人信息（即撤回《隐私政策》对应授权）。撤回不影响撤回前已进行的处理活动。')}</p>
        </MineWhiteCard>
        {SWITCHES.map((s) => (
          <MineWhiteCard key={s.key} className="privacy-switch">
            <div className="privacy-switch__text">
              <div className="privacy-switch__title">{t(s.title)}</div>
              <div className="privacy-switch__line">{t(s.line)}</div>
            </div>
            <IonToggle
              className="privacy-switch__toggle"
              aria-label={t(s.title)}
              data-privacy={s.key}
              checked={values[s.key]}
              onIonChange={(e) => void change(s.key, e.detail.checked)}
            />
          </MineWhiteCard>
        ))}
        <MineWhiteCard padding={0}>
          <button type="button" className="privacy-copy ion-activatable" onClick={() => toast(t('暂无可下载的个人信息副本'))}>
            <span className="privacy-switch__text">
              <span className="privacy-switch__title">{t('个人信息副本下载')}</span>
              <span className="privacy-switch__line">{t('获取 APP 已收集的个人信息副本文件')}</span>
            </span>
            <MineChevron />
            <IonRippleEffect />
          </button>
        </MineWhiteCard>
        <MineWhiteCard>
          <div className="privacy-switch__title">{t('撤回同意说明')}</div>
          <p className="privacy-note">{t('撤回后，我们将停止收集您的个人信息；撤回同意不影响撤回前基于您同意已进行的个人信息处理活动。')}</p>
        </MineWhiteCard>
      </div>
    </MineSubScaffold>
  );
}
