// The feature tiles on two pages side by side, turned by a horizontal swipe or by the page dots
// (an ease-out slide of 250 ms); vertical drags are left to the page's pull-to-refresh. In a
// right-to-left language the first page sits at the right and the next one comes in from the
// left, so the track slides the other way and a swipe to the right turns forward. The pages
// off screen get their tiles just after the first frame, which draws only the shown one.
import type { RoutePath } from '../../app/route_paths';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AppLanguage } from '../../l10n/app_language';
import { useStrings } from '../../l10n/locale_provider';
import type { HomeFeature } from './home_features';
import { afterPaint } from '../../widgets/after_paint';
import { FitText } from '../../widgets/fit_text';
import { pageAfterSwipe, pageDots } from './robot_view_layout';

const NO_TILES: readonly HomeFeature[] = [];

/** Movement before a drag counts as a swipe, so that a tap on a tile stays a tap. */
const SWIPE_SLOP = 8;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  dx: number;
  swiping: boolean;
}

/**
 * 1 when pages follow each other to the right, -1 when they do in a right-to-left language.
 * Taken from the language rather than read from the document, whose direction is set only
 * after the screens have rendered for a new language.
 */
function usePageSign(): 1 | -1 {
  return AppLanguage.byCode(useStrings().code).dir === 'rtl' ? -1 : 1;
}

export function TilePager({
  pages,
  page,
  onPageChange,
  onOpen,
}: {
  pages: readonly (readonly HomeFeature[])[];
  page: number;
  onPageChange: (page: number) => void;
  onOpen: (route: RoutePath) => void;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const [dragX, setDragX] = useState<number | null>(null);
  const [allPages, setAllPages] = useState(false);
  useEffect(() => (allPages ? undefined : afterPaint(() => setAllPages(true))), [allPages]);
  const sign = usePageSign();

  const onPointerDown = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    swiped.current = false;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, startTime: e.timeStamp, dx: 0, swiping: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.swiping) {
      if (Math.abs(dy) > SWIPE_SLOP && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= SWIPE_SLOP) return;
      d.swiping = true;
      viewport.current?.setPointerCapture?.(e.pointerId);
    }
    d.dx = dx;
    setDragX(dx);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== e.pointerId || !d.swiping) return;
    swiped.current = true;
    const width = viewport.current?.clientWidth ?? 1;
    const velocity = d.dx / Math.max(1, e.timeStamp - d.startTime);
    // The finger's movement along the reading direction: forward is leftwards only left to right.
    const next = pageAfterSwipe(page, pages.length, d.dx * sign, width, velocity * sign);
    setDragX(null);
    if (next !== page) onPageChange(next);
  };

  return (
    <>
      <div
        ref={viewport}
        className="home-pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The click that ends a swipe opens nothing.
          if (swiped.current) {
            e.stopPropagation();
            swiped.current = false;
          }
        }}
      >
        <div
          className="home-pager__track"
          data-page={page}
          style={{
            // The track follows the finger as it is; only the page offset turns with the direction.
            transform: `translateX(calc(${-100 * sign * page}% + ${dragX ?? 0}px))`,
            transition: dragX === null ? 'transform 250ms ease-out' : 'none',
          }}
        >
          {pages.map((features, index) => (
            <FunctionPage
              key={index}
              features={allPages || index === page || dragX !== null ? features : NO_TILES}
              hidden={index !== page && dragX === null}
              onOpen={onOpen}
            />
          ))}
        </div>
      </div>
      <div className="home-dots">
        {pageDots(pages.length, page).map((dot) => (
          <button
            key={dot.page}
            type="button"
            className="home-dots__dot"
            aria-label={`${dot.page + 1}`}
            aria-current={dot.page === page}
            onClick={() => onPageChange(dot.page)}
          >
            <span style={{ width: dot.size, height: dot.size, background: dot.color }} />
          </button>
        ))}
      </div>
    </>
  );
}

function FunctionPage({ features, hidden, onOpen }: { features: readonly HomeFeature[]; hidden: boolean; onOpen: (route: RoutePath) => void }) {
  return (
    <div className="home-function-page" aria-hidden={hidden} inert={hidden}>
      {[features.slice(0, 2), features.slice(2, 4)].map((row, index) => (
        <div key={index} className="home-function-page__row">
          {row.map((feature) => (
            <FeatureTile key={feature.route} feature={feature} onOpen={onOpen} />
          ))}
        </div>
      ))}
    </div>
  );
}

function FeatureTile({ feature, onOpen }: { feature: HomeFeature; onOpen: (route: RoutePath) => void }) {
  const strings = useStrings();
  return (
    <button type="button" className="home-tile ion-activatable" style={{ background: feature.color }} onClick={() => onOpen(feature.route)}>
      <img src={feature.icon} alt="" width={48} height={48} draggable={false} />
      <FitText className="home-tile__label" text={strings.t(feature.label)} fontSize={14} />
      <IonIcon className="home-tile__chevron" icon={chevronForward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
