// "/video-call": calls the bound robot by video or by voice through the call service; the
// calling kit then shows its own call screens over the app. No screen opens this route.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { call, videocam } from 'ionicons/icons';
import { errorText } from '../../../shared/core/app_error';
import { useAppScope, useStore } from '../../app/app_context';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { MobileContentCard, MobilePageScaffold } from '../../widgets/mobile_ui';
import { useSnackBar } from '../../widgets/snack_bar';
import { useSubmit } from '../../widgets/use_submit';
import './video_call_screen.css';

export function VideoCallScreen() {
  const scope = useAppScope();
  useStore(scope);
  const strings = useStrings();
  const t = useTr();
  const snack = useSnackBar();
  // The call service's failures are shown whole, with their kind ("Bad state: ...").
  const placing = useSubmit({ errorText });
  const session = scope.session;

  const _call = (video: boolean) => {
    if (!session.hasRobotDevice) {
      snack(t('请先绑定机器人设备'));
      return;
    }
    void placing.run(() => scope.callService.callRobot(session, video));
  };

  return (
    <MobilePageScaffold title={strings.videoCall}>
      <div className="video-call">
        <MobileContentCard>
          <h2 className="video-call__name">{session.robotName ?? t('机器人')}</h2>
          <p className="video-call__line">{`${t('设备 ID：')}${session.robotDeviceId}`}</p>
          <p className="video-call__line">{`${t('本机账号：')}${session.phone ?? '-'}`}</p>
        </MobileContentCard>
        <IonButton expand="block" disabled={placing.busy} onClick={() => _call(true)}>
          <IonIcon slot="start" icon={videocam} aria-hidden="true" />
          {t('视频呼叫机器人')}
        </IonButton>
        <IonButton expand="block" fill="outline" disabled={placing.busy} onClick={() => _call(false)}>
          <IonIcon slot="start" icon={call} aria-hidden="true" />
          {t('语音呼叫机器人')}
        </IonButton>
        <p className="video-call__note">{t('说明：呼叫将使用腾讯云 TUICallKit，Pad 端以设备 ID 作为被叫账号接听。')}</p>
        {placing.busy && (
          <div className="video-call__busy">
            <IonSpinner name="circular" />
          </div>
        )}
      </div>
    </MobilePageScaffold>
  );
}
