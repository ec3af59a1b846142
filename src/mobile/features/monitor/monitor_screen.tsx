// The live monitor: the robot's camera in a 16:9 preview with its status, a direction pad and
// the zoom and snapshot tools; full screen gives the preview the whole page below the bar.
// The room and the push loop live in MonitorRoom; this page renders its flags and forwards
// taps. The preview is one element in both layouts (a class switches them), so the stream's
// view survives going full screen and back.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { addOutline, cameraOutline, chevronBack, chevronDown, chevronForward, chevronUp, contractOutline, expandOutline, removeOutline } from 'ionicons/icons';
import { UserSigGenerator } from '../../../shared/utils/user_sig_generator';
import { TrtcConfig } from '../../../shared/config/trtc_config';
import { useAppScope, useStore } from '../../app/app_context';
import { useWhileShown } from '../../app/screen_life';
import type { ShownGuard } from '../../app/shown_guard';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { TRTCCloudVideoView } from '../../rtc_video_view/trtc_cloud_video_view';
import { MobilePageScaffold } from '../../widgets/mobile_ui';
import { PageFrame } from '../../widgets/page_frame';
import { useSnackBar } from '../../widgets/snack_bar';
import previewPicture from '../../widgets/images/home_monitor_preview.svg';
import { MonitorRoom, type MonitorCommand, type MonitorToastText } from './monitor_room';
import './monitor_screen.css';

export function MonitorScreen() {
  const scope = useAppScope();
  const strings = useStrings();
  const t = useTr();
  const toast = useSnackBar();
  // The monitor outlives renders: it reaches the snack bar, the texts and the screen's life
  // through this, which always holds the latest of them.
  const latest = useRef<{ toast: (text: string) => void; t: (text: MonitorToastText) => string; shown: ShownGuard | null }>({
    toast,
    t,
    shown: null,
  });
  const [monitor] = useState(
    () =>
      new MonitorRoom({
        session: scope.session,
        signaling: scope.monitorSignaling,
        room: scope.rtcRoom,
        toast: (text) => latest.current.toast(text),
        tr: (text) => latest.current.t(text),
        alive: () => latest.current.shown?.isShown() ?? false,
        signer: (userId) => UserSigGenerator.genTestUserSig(userId),
        sdkAppId: TrtcConfig.sdkAppId,
        keepSnapshot: (name, jpeg) => scope.pictures.keep(name, jpeg),
      }),
  );
  const shown = useWhileShown(() => void monitor.dispose());
  useLayoutEffect(() => {
    latest.current = { toast, t, shown };
  });

  useStore(monitor);
  const [fullScreen, setFullScreen] = useState(false);

  useEffect(() => {
    // Once per screen: a second run of this effect (React's development check) starts nothing.
    if (started.has(monitor)) return;
    started.add(monitor);
    void monitor.start();
  }, [monitor]);

  if (!monitor.hasRobot) {
    return (
      <MobilePageScaffold title={strings.monitorDetail}>
        <div className="monitor-no-robot">{t('请先绑定机器人设备')}</div>
      </MobilePageScaffold>
    );
  }

  const control = (command: MonitorCommand) => () => void monitor.sendControl(command);
  const arrived = monitor.videoArrived;

  return (
    <PageFrame
      look="monitor-page"
      title={t('监控详情')}
      background="#F4F8FF"
      // In full screen the arrow leaves full screen (also on a page opened directly); the phone's back button still closes the page.
      back={fullScreen ? true : undefined}
      onBack={fullScreen ? () => setFullScreen(false) : undefined}
    >
      <div className={fullScreen ? 'monitor-body monitor--full' : 'monitor-body'}>
        <div className="monitor-preview" data-testid="monitor-preview">
          <TRTCCloudVideoView onViewCreated={(id) => monitor.viewCreated(id)} />
          {!arrived && <img className="monitor-preview__placeholder" src={previewPicture} alt="" draggable={false} />}
          {monitor.connecting && (
            <div className="monitor-preview__veil">
              <IonSpinner name="circular" />
            </div>
          )}
          <button type="button" className="monitor-preview__full" aria-label={t(fullScreen ? '退出全屏' : '全屏')} onClick={() => setFullScreen(!fullScreen)}>
            <IonIcon icon={fullScreen ? contractOutline : expandOutline} aria-hidden="true" />
          </button>
        </div>

        <div className="monitor-rest">
          <div className="monitor-card monitor-status" data-live={arrived ? 'true' : 'false'}>
            <span className="monitor-status__dot" />
            <span className="monitor-status__title">{t(arrived ? '实时监控中' : '正在连接')}</span>
            <span className="monitor-status__divider" />
            <span className="monitor-status__detail">{t(arrived ? '网络良好 · 画面流畅' : '等待设备画面')}</span>
          </div>

          <div className="monitor-card monitor-pad">
            <DirectionButton icon={chevronUp} label={t('向上')} onTap={control('up')} />
            <div className="monitor-pad__row">
              <DirectionButton icon={chevronBack} label={t('向左')} onTap={control('left')} />
              <div className="monitor-pad__disc" aria-hidden="true">
                <span />
              </div>
              <DirectionButton icon={chevronForward} label={t('向右')} onTap={control('right')} />
            </div>
            <DirectionButton icon={chevronDown} label={t('向下')} onTap={control('down')} />
          </div>

          <div className="monitor-card monitor-tools">
            {/* These three labels are shown as written, in every language. */}
            <Tool icon={addOutline} label="放大" onTap={control('zoom_in')} />
            <Tool icon={removeOutline} label="缩小" onTap={control('zoom_out')} />
            <Tool icon={cameraOutline} label="截图" onTap={() => void monitor.snapshot()} />
          </div>
        </div>
      </div>
    </PageFrame>
  );
}

const started = new WeakSet<MonitorRoom>();

function DirectionButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="monitor-dir ion-activatable" aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

function Tool({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="monitor-tool ion-activatable" onClick={onTap}>
      <span className="monitor-tool__icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="monitor-tool__label">{label}</span>
      <IonRippleEffect />
    </button>
  );
}

