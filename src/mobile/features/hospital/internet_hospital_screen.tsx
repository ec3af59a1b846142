/*
 * Shows three service cards and opens the chosen service in the web view. The pharmacy and online
 * doctor cards push a fixed address from the build settings at once. The AI card has to ask the
 * hospital service for its address first, so its tap runs through `useSubmit`, which supplies the
 * busy flag for the ring and the text for a failure. All three end in `_openUrl`, the one place
 * where an address becomes a web view path.
 */
import { IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { buildSettings } from '../../../shared/config/build_settings';
import { useAppScope } from '../../app/app_context';
import { useAppNav } from '../../app/route_data';
import { useTr } from '../../l10n/locale_provider';
import { failureText } from '../../widgets/failure_text';
import { PageFrame } from '../../widgets/page_frame';
import { useSubmit } from '../../widgets/use_submit';
import aiDoctorIcon from './images/mobile_ai_doctor_app_icon.svg';
import pharmacyIcon from './images/mobile_ding_dan_app_icon.svg';
import onlineDoctorIcon from './images/mobile_future_doctor_app_icon.svg';
import hospitalBackground from './images/hospital_doctor_bg.svg';
import { webViewPath } from '../../common/web/webview_address';
import './internet_hospital.css';

/**
 * The card holds no state: the screen decides what a tap does and when the ring shows.
 */
interface HospitalCardProps {
  /** Partner names, shown as written in every language. */
  title: string;
  subtitle: string;
  /**
   * The address of the bundled image, used directly as the `src`.
   */
  icon: string;
  /**
   * With null the button still looks active, but a tap does nothing.
   */
  onTap: (() => void) | null;
  /**
   * While true the button is disabled and the ring replaces its text; the accessible name stays
   * the same, so the card can still be found by it.
   */
  loading: boolean;
}

/** One service: only its pill button reacts to taps. */
function HospitalCard({ title, subtitle, icon, onTap, loading }: HospitalCardProps) {
  const t = useTr();
  return (
    <div className="hospital-card">
      <img className="hospital-card-icon" src={icon} alt="" width={48} height={48} />
      <div className="hospital-card-text">
        <p className="hospital-card-title">{title}</p>
        <p className="hospital-card-subtitle">{subtitle}</p>
      </div>
      <button
        type="button"
        className="hospital-card-button"
        aria-label={`${title} ${t('立即使用 >')}`}
        aria-busy={loading}
        disabled={loading}
        onClick={() => {
          // Repeats the `disabled` check in the handler, so a tap during loading cannot start the
          // action again.
          if (!loading) onTap?.();
        }}
      >
        {loading ? <IonSpinner name="circular" /> : t('立即使用 >')}
      </button>
    </div>
  );
}

/** The online pharmacy, the online doctor and the AI doctor, each opened in the web view. */
export function InternetHospitalScreen() {
  const t = useTr();
  const scope = useAppScope();
  const nav = useAppNav();
  // One AI login at a time; a failure reads "加载失败：" with the failure's whole text.
  const ai = useSubmit({ errorText: (e) => `${t('加载失败')}：${failureText(e, t)}` });
  // Drives the AI card only. The other two pass a constant false, since they open without waiting,
  // and they stay usable while the AI address is fetched.
  const aiLoading = ai.busy;

  // The whole address travels inside the route path, so it must go through `webViewPath`: a raw
  // "?" or "#" would otherwise be taken as part of the app's own address.
  const _openUrl = (address: string) => nav.push(webViewPath(address));

  // A rejected fetch leaves the callback before any navigation, and `ai.run` turns it into the
  // `errorText` message above.
  const _openAi = () =>
    ai.run(async (shown) => {
      const address = await scope.hospitalService.fetchAiDiagnosisUrl();
      // The user may have left during the fetch. `ifShown` then skips the push, so no page opens
      // over another screen.
      shown.ifShown(() => _openUrl(address));
    });

  return (
    <PageFrame
      look="hospital-page"
      title={t('互联网医院')}
      backIcon={arrowBack}
      backdrop={<img className="hospital-page-bg" src={hospitalBackground} alt="" />}
    >
      <div className="hospital-body">
        <div className="hospital-header">
          <h2>{t('互联网医院')}</h2>
          <p>{t('就医问诊更便捷')}</p>
        </div>
        <HospitalCard
          title="叮当快药"
          subtitle={t('送药上门 · 快速便捷')}
          icon={pharmacyIcon}
          onTap={() => _openUrl(buildSettings.pharmacyUrl)}
          loading={false}
        />
        <HospitalCard
          title="未来医生"
          subtitle={t('在线问诊 · 专业医生')}
          icon={onlineDoctorIcon}
          onTap={() => _openUrl(buildSettings.onlineDoctorUrl)}
          loading={false}
        />
        <HospitalCard
          title="AI医生"
          subtitle={t('智能问诊 · 健康建议')}
          icon={aiDoctorIcon}
          onTap={() => void _openAi()}
          loading={aiLoading}
        />
      </div>
    </PageFrame>
  );
}
