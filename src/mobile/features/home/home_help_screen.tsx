// How to find the robot's QR code: two illustrated steps on the tablet, and a button that opens
// the scanner.
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { routes } from '../../app/route_paths';
import { useAppNav } from '../../app/route_data';
import { useTr } from '../../l10n/locale_provider';
import { PageFrame } from '../../widgets/page_frame';
import pageBackground from '../../widgets/images/page_background.svg';
import robotPicture from './images/mobile_home_robot_ic.svg';
import { qrFramePaths, SAMPLE_QR_MODULES, sampleQrDarkModules } from './sample_qr';
import './home_help.css';

/**
 * Both are in viewBox units, which equal pixels here because the SVG's width and viewBox match.
 * The inset is left free on each side for the corner marks: 168 - 2 * 18 leaves 132 for the
 * pattern.
 */
const SAMPLE_SIDE = 168;
const SAMPLE_INSET = 18;

/**
 * Static apart from its button. `t` is given the Chinese sentence itself as its key, so changing a
 * sentence here also means changing it in the tables. The scanner is opened with a plain `push`,
 * so its answer is not awaited here, unlike in `HomeScreen`, which uses `pushForResult` and
 * reloads on `true`.
 */
export function HomeHelpScreen() {
  const t = useTr();
  const nav = useAppNav();
  return (
    <PageFrame
      look="home-help"
      title={t('扫码绑定')}
      scroll={false}
      backdrop={<img className="home-help__background" src={pageBackground} alt="" />}
      bottom={
        <div className="home-help__footer">
          <button type="button" className="home-help__scan ion-activatable" onClick={() => nav.push(routes.scan)}>
            {t('扫码绑定')}
            <IonRippleEffect />
          </button>
        </div>
      }
    >
      <div className="home-help__list">
        <h2 className="home-help__heading">{t('如何获取二维码')}</h2>
        <HelpStep number="1" text={t('在平板主功能界面中点击右上角的设置按钮')} />
        <ProductCard name={t('Nuvar 陪护机器人')} />
        <HelpStep number="2" text={t('在设置界面下方即可查看机器人二维码')} />
        <SampleQr />
        <p className="home-help__caption">{t('打开 App 扫码绑定')}</p>
      </div>
    </PageFrame>
  );
}

/**
 * The number is plain text from the caller, not counted, so a step added or moved in the list
 * needs its neighbours renumbered by hand.
 */
function HelpStep({ number, text }: { number: string; text: string }) {
  return (
    <div className="home-help__step">
      <span className="home-help__step-number">{number}</span>
      <span className="home-help__step-text">{text}</span>
    </div>
  );
}

/**
 * The gear stands for the settings button that step 1 speaks of. It is hidden from screen readers
 * and has no handler; the step's text carries the meaning.
 */
function ProductCard({ name }: { name: string }) {
  return (
    <div className="home-help__product">
      <div className="home-help__product-row">
        <span className="home-help__product-name">{name}</span>
        <span className="home-help__gear">
          <IonIcon icon={settingsOutline} aria-hidden="true" />
        </span>
      </div>
      <img className="home-help__product-robot" src={robotPicture} alt="" />
    </div>
  );
}

/** An illustration of the code the tablet shows: corner marks around a fixed pattern. */
export function SampleQr() {
  const inner = SAMPLE_SIDE - 2 * SAMPLE_INSET;
  // The side of one square, so that `SAMPLE_QR_MODULES` of them fill the inner width exactly. It
  // may be a fraction, hence the crisp edges on the group. `i` counts rows (y) and `j` columns
  // (x).
  const module = inner / SAMPLE_QR_MODULES;
  return (
    <svg
      className="home-help__qr"
      width={SAMPLE_SIDE}
      height={SAMPLE_SIDE}
      viewBox={`0 0 ${SAMPLE_SIDE} ${SAMPLE_SIDE}`}
      role="img"
      aria-hidden="true"
      data-testid="sample-qr"
    >
      {qrFramePaths(SAMPLE_SIDE).map((d) => (
        <path key={d} d={d} fill="none" stroke="#2F86FF" strokeWidth={3} strokeLinecap="square" />
      ))}
      <g transform={`translate(${SAMPLE_INSET} ${SAMPLE_INSET})`} fill="#1A1A1A" shapeRendering="crispEdges">
        {sampleQrDarkModules().map(({ i, j }) => (
          <rect key={`${i}-${j}`} x={j * module} y={i * module} width={module} height={module} />
        ))}
      </g>
    </svg>
  );
}
