// The trend chart: draws `trendGeometry` as SVG at the width its card gives it. Time runs left to
// right in every language, so the chart keeps its own direction under a right-to-left page.
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { trendGeometry, type TrendChartSpec } from './health_charts';

const LABEL = '#B0B7C3';
const GRID = '#F0F3F8';

/** The width of an element, kept while the router hides its page (which reports 0). */
export function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  // Zero means not measured yet, and the charts draw nothing for it.
  const [width, setWidth] = useState(0);
  // A layout effect, so the first width is known and rendered before the browser paints.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returning the old value makes React skip the update, so changes below half a pixel do not
    // redraw the chart: after 332, a width of 331.8 is ignored and 331 is taken.
    const measure = (w: number) => {
      if (w > 0) setWidth((old) => (Math.abs(old - w) < 0.5 ? old : w));
    };
    measure(el.getBoundingClientRect().width);
    // Old web views (and the unit tests' DOM) have no ResizeObserver: the first width stays.
    if (typeof ResizeObserver === 'undefined') return;
    // contentRect leaves out padding and border, which the rectangle measured above includes, so
    // the two widths agree on an element that has neither.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) measure(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The chart at `width`, measured by the caller once for every chart it shows (a new chart measures
 * nothing). Screen readers take it as one picture named `label` (its card's title).
 */
export const TrendChart = memo(function TrendChart({ spec, width, height, label }: { spec: TrendChartSpec; width: number; height: number; label: string }) {
  const g = useMemo(() => (width > 0 ? trendGeometry(spec, width, height) : null), [spec, width, height]);
  return (
    <div className="trend-chart" style={{ height, direction: 'ltr' }}>
      {g && (
        <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} overflow="visible" role="img" aria-label={label} data-plot={`${g.plot.left} ${g.plot.top} ${g.plot.width} ${g.plot.height}`}>
          {g.grid.map((line, i) => (
            <line key={`g${i}`} x1={line.x1} x2={line.x2} y1={line.y} y2={line.y} stroke={GRID} strokeWidth={1} shapeRendering="crispEdges" />
          ))}
          {g.yLabels.map((l, i) => (
            <text key={`y${i}`} className="trend-chart__y" x={l.x} y={l.y} fontSize={l.fontSize} fill={LABEL} dominantBaseline="central" textAnchor="start">
              {l.text}
            </text>
          ))}
          {g.xLabels.map((l, i) => (
            <text key={`x${i}`} className="trend-chart__x" x={l.x} y={l.y} fontSize={l.fontSize} fill={LABEL} dominantBaseline="hanging" textAnchor="middle">
              {l.text}
            </text>
          ))}
          {g.bars.map((b, i) => (
            <rect key={`b${i}`} className="trend-chart__bar" x={b.x} y={b.y} width={b.width} height={b.height} rx={2} fill="#2F86FF" />
          ))}
          {g.lines.map((line, i) => (
            <g key={`l${i}`} className="trend-chart__line" data-points={line.points.map((p) => `${p.x.toFixed(2)},${p.y.toFixed(2)}`).join(' ')}>
              <path d={line.path} fill="none" stroke={line.colour} strokeWidth={2} strokeLinecap="round" />
              {line.fillPath && <path d={line.fillPath} fill={line.colour} fillOpacity={0.12} stroke="none" />}
              {line.marker && (
                <g className="trend-chart__marker">
                  {line.marker.dashes.map((d, j) => (
                    <line key={j} x1={line.marker!.x} x2={line.marker!.x} y1={d.y1} y2={d.y2} stroke={line.colour} strokeOpacity={0.45} strokeWidth={1} />
                  ))}
                  <circle cx={line.marker.x} cy={line.marker.y} r={5} fill="#FFFFFF" stroke={line.colour} strokeWidth={2} />
                  <text x={line.marker.x} y={line.marker.y - 8} fontSize={11} fontWeight="bold" fill={line.colour} textAnchor="middle">
                    {line.marker.label}
                  </text>
                </g>
              )}
            </g>
          ))}
        </svg>
      )}
    </div>
  );
});

/** Where a mood sits on the track: the face over a dot on the line, with the half hour's minutes below. */
export function MoodTrack({ position, height }: { position: number | null; height: number }) {
  // Unlike TrendChart, the track measures itself, so its caller passes a height but no width.
  const [ref, width] = useWidth();
  // The position is a fraction of the track between two margins of 18 px: at a width of 336, 0.5
  // gives 18 + 300 * 0.5 = 168. Null means that there is no mood to place.
  const x = position === null ? null : 18 + (width - 36) * position;
  // The face is 34 px wide, so moving it left by 17 centres it on x. Dot and face wait for a
  // measured width, since at 0 the formula would give a meaningless place. The direction is fixed
  // because the labels run from 00 to 30 left to right.
  return (
    <div className="mood-track" style={{ height, direction: 'ltr' }}>
      <div ref={ref} className="mood-track__area">
        <div className="mood-track__line" />
        <IonIcon className="mood-track__chevron mood-track__chevron--start" icon={chevronBack} aria-hidden="true" />
        <IonIcon className="mood-track__chevron mood-track__chevron--end" icon={chevronForward} aria-hidden="true" />
        {x !== null && width > 0 && (
          <>
            <span className="mood-track__dot" style={{ left: x - 5 }} />
            <span className="mood-track__face" data-position={position?.toFixed(3)} style={{ left: x - 17 }}>
              <MoodFace />
            </span>
          </>
        )}
      </div>
      <div className="mood-track__labels">
        {['00', '05', '10', '15', '20', '25', '30'].map((l) => (
          <span key={l}>{l}</span>
        ))}
      </div>
    </div>
  );
}

/**
 * A fixed drawing, the same for any mood. MoodTrack's offset of 17 relies on the 34 px width, so
 * the two must change together. Later shapes cover earlier ones: the narrow yellow bar splits the
 * blue rectangle in two.
 */
export function MoodFace() {
  // Centre (17, 18) of the 34 px box.
  return (
    <svg width={34} height={34} viewBox="0 0 34 34" aria-hidden="true">
      <circle cx={17} cy={18} r={14} fill="#FFD15C" />
      <polyline points="10,16 13,13 16,16" fill="none" stroke="#3A3A3A" strokeWidth={1.3} strokeLinecap="round" strokeLinejoin="round" />
      <polyline points="18,16 21,13 24,16" fill="none" stroke="#3A3A3A" strokeWidth={1.3} strokeLinecap="round" strokeLinejoin="round" />
      <rect x={13} y={17.5} width={8} height={11} rx={2} fill="#2F86FF" />
      <rect x={15.8} y={17.5} width={2.4} height={11} fill="#FFD15C" />
      <path d="M30 8 Q35 16 30 20 Q26 16 30 8 Z" fill="#7EC8FF" />
    </svg>
  );
}
