// Binding a robot by the QR code on its tablet: the camera fills the screen behind the scan
// frame; a picture from the album works too. The camera runs only while this page is on top.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { IonIcon, IonSpinner, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { arrowBack, helpCircleOutline } from 'ionicons/icons';
import { createCameraScanner } from '../../../platform/scanner/index';
import { createCameraPort } from '../../../platform/camera/index';
import { useAppScope } from '../../app/app_context';
import { routes } from '../../app/route_paths';
import { useAppNav } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { useTr } from '../../l10n/locale_provider';
import { PageFrame } from '../../widgets/page_frame';
import { useSnackBar } from '../../widgets/snack_bar';
import { ScanCornerPainter } from './scan_corner_painter';
import { ScanScreenState } from './scan_screen_state';
import './scan_screen.css';

/** The frame is the screen's width less this margin. */
const FRAME_MARGIN = 72;

function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

export function ScanScreen() {
  const t = useTr();
  const scope = useAppScope();
  const nav = useAppNav();
  const toast = useSnackBar();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const video = useRef<HTMLVideoElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const latest = useLatest({ t, nav, toast });
  const [frameSide, setFrameSide] = useState(0);

  const [state] = useState(
    () =>
      new ScanScreenState({
        scanner: createCameraScanner(),
        pickImage: () => createCameraPort().pickImage({ source: 'gallery' }),
        preview: () => ({ video: video.current }),
        bindDevice: (scanned) => scope.homeRepository.bindDevice(scanned),
        notifyScope: () => scope.notify(),
        goHome: () => latest.current.nav.go(routes.home),
        toast: (message) => latest.current.toast(message),
        tr: (text) => latest.current.t(text),
        onChange: rebuild,
      }),
  );

  useEffect(() => {
    void state.setAppVisible(!document.hidden);
    void state.setPageActive(true);
    const onVisibility = () => void state.setAppVisible(!document.hidden);
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [state]);
  // Popped while a binding runs (the router may keep the page mounted for a while): the camera
  // stops for good, and the binding's end neither tells anything nor goes home.
  useWhileShown(() => void state.dispose());
  // Covered by another page (the help screen) or leaving: the camera stops; back on top: it runs.
  useIonViewDidEnter(() => void state.setPageActive(true));
  useIonViewWillLeave(() => void state.setPageActive(false));

  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    const measure = () => setFrameSide(Math.max(0, element.clientWidth - FRAME_MARGIN));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <PageFrame
      look="scan-page"
      className={state.cameraFailed ? 'scan-page--no-camera' : undefined}
      title={t('扫码绑定')}
      backIcon={arrowBack}
      scroll={false}
      backdrop={
        <>
          <video ref={video} className="scan-page__preview" hidden={state.cameraFailed} muted playsInline />
          {state.cameraFailed && (
            <div className="scan-page__no-camera">
              <p>{t('需要相机权限才能扫码，也可从右上角相册选择二维码')}</p>
            </div>
          )}
        </>
      }
      end={
        <button type="button" className="scan-page__album" onClick={() => void state._pickFromAlbum()} aria-disabled={state.busy}>
          {t('相册')}
        </button>
      }
    >
      <div ref={page} className="scan-page__root">
        <div className="scan-page__frame-area">
          <div className="scan-page__frame" style={{ width: frameSide, height: frameSide }} data-testid="scan-frame">
            <ScanCornerPainter width={frameSide} height={frameSide} />
            <span className="scan-page__hint">{t('对准二维码即可扫描')}</span>
          </div>
        </div>
        <button type="button" className="scan-page__help" onClick={() => nav.push(routes.homeHelp)}>
          <IonIcon icon={helpCircleOutline} aria-hidden="true" />
          <span>{t('遇到问题')}</span>
        </button>
        {state.busy && (
          <div className="scan-page__busy" data-testid="scan-busy">
            <IonSpinner name="circular" />
          </div>
        )}
      </div>
    </PageFrame>
  );
}
