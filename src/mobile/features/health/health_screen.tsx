// One day of the person's health data: the week strip and the date chip, the radar and watch
// views with their tabs, the metric card with its trend chart and the mood card.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack, chevronForward, swapHorizontal } from 'ionicons/icons';
import { useAppScope } from '../../app/app_context';
import { useWhileShown } from '../../app/screen_life';
import { useTr } from '../../l10n/locale_provider';
import { pickDay } from '../../widgets/date_picker';
import { DayChip } from '../../widgets/day_chip';
import { PageFrame } from '../../widgets/page_frame';
import { useLatestLoad } from '../../widgets/use_latest_load';
import { _clock, _moodPosition, CHART_BLUE, CHART_ORANGE } from './health_charts';
import { metricCard, RADAR_TABS, WATCH_TABS, type MetricCard } from './health_cards';
import {
  FIRST_PICKABLE_DAY,
  LAST_PICKABLE_DAY,
  _queryDate,
  _selectWeekday,
  loadHealthDay,
  sameDay,
  WEEKDAY_LABELS,
  weekDays,
  type HealthDay,
} from './health_loader';
import { MoodTrack, TrendChart, useWidth } from './trend_chart';
import './health_screen.css';

/**
 * Each view has its own tab index, so switching away and back returns to the tab that was left.
 * The time of day in day has no effect on the requests or the strip.
 */
interface Choice {
  day: Date;
  radarMode: boolean;
  radarTab: number;
  watchTab: number;
}

export function HealthScreen() {
  const scope = useAppScope();
  const t = useTr();
  const shown = useWhileShown();
  const [choice, setChoice] = useState<Choice>(() => ({ day: new Date(), radarMode: true, radarTab: 0, watchTab: 2 }));
  const [moodIndex, setMoodIndex] = useState(0);
  // The load reads the choice of the moment it starts; a load that a newer choice overtook
  // changes nothing when it ends.
  const chosen = useRef(choice);
  const loads = useLatestLoad<HealthDay>(
    () => loadHealthDay(scope, { radarMode: chosen.current.radarMode, watchTab: chosen.current.watchTab, day: _queryDate(chosen.current.day) }),
    [scope],
    { onLoaded: () => setMoodIndex(0) },
  );

  /** A new choice; the previous day's cards stay until its data arrive. */
  const reload = loads.reload;
  const choose = useCallback(
    (change: (c: Choice) => Choice, load: boolean) => {
      const next = change(chosen.current);
      chosen.current = next;
      setChoice(next);
      if (load) void reload();
    },
    [reload],
  );
  const onWeekday = useCallback((i: number) => choose((c) => ({ ...c, day: _selectWeekday(c.day, i) }), true), [choose]);
  const onTab = useCallback(
    (i: number) => choose((c) => (c.radarMode ? { ...c, radarTab: i } : { ...c, watchTab: i }), !chosen.current.radarMode),
    [choose],
  );
  const onSwitch = useCallback(() => choose((c) => ({ ...c, radarMode: !c.radarMode }), true), [choose]);
  const onPick = useCallback(async () => {
    const picked = await pickDay({ initial: chosen.current.day, first: FIRST_PICKABLE_DAY, last: LAST_PICKABLE_DAY });
    if (picked !== undefined) shown.ifShown(() => choose((c) => ({ ...c, day: picked }), true));
  }, [choose, shown]);

  const data = loads.data?.data ?? null;
  const bpReadings = loads.data?.bpReadings;
  const moods = loads.data?.moods;
  const card = useMemo(
    () =>
      metricCard(
        { radarMode: choice.radarMode, radarTab: choice.radarTab, watchTab: choice.watchTab, loading: loads.loading, data, bpReadings: bpReadings ?? [] },
        t,
      ),
    [choice.radarMode, choice.radarTab, choice.watchTab, loads.loading, data, bpReadings, t],
  );
  // Measured once here: a chart that replaces another (a new tab) draws at once, without a layout of its own.
  const [cardsRef, cardsWidth] = useWidth();

  return (
    <PageFrame look="health" title={t('健康监测')}>
      <div className="health__column">
        <DayRow day={choice.day} onWeekday={onWeekday} onPick={onPick} />
        <TabRow radarMode={choice.radarMode} selected={choice.radarMode ? choice.radarTab : choice.watchTab} onTab={onTab} onSwitch={onSwitch} />
        <div ref={cardsRef} className="health__cards" aria-busy={loads.loading}>
          <MetricCardView card={card} width={Math.max(0, cardsWidth - 28)} />
        </div>
        <MoodCard moods={moods ?? NO_MOODS} index={moodIndex} onChip={setMoodIndex} />
      </div>
    </PageFrame>
  );
}

/**
 * One shared array, because a new one on each render would be a changed prop and defeat the memo
 * of MoodCard while no day is loaded.
 */
const NO_MOODS: HealthDay['moods'] = [];

const DayRow = memo(function DayRow({ day, onWeekday, onPick }: { day: Date; onWeekday(i: number): void; onPick(): void }) {
  const t = useTr();
  // The strip is narrower than its seven pills (Sunday, or longer names, fall off its end).
  const strip = useChosenInView<HTMLDivElement>('.health__pill--on', day, t);
  // The pills are compared with sameDay because weekDays gives midnights, while the chosen day can
  // carry the time at which the screen was opened.
  return (
    <div className="health__days">
      <div className="health__week" role="tablist" ref={strip}>
        {weekDays(day).map((d, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={sameDay(d, day)}
            className={`health__pill${sameDay(d, day) ? ' health__pill--on' : ''}`}
            onClick={() => onWeekday(i)}
          >
            {t(WEEKDAY_LABELS[i])}
          </button>
        ))}
      </div>
      <DayChip className="health__day" day={day} onClick={onPick} />
    </div>
  );
});

/**
 * A row that scrolls sideways keeps its chosen item (`selector`) in view whenever `deps` change
 * or the row is resized, showing the row from its start whenever the item fits there: a row
 * scrolled for a narrower width (the switch beside it changes its label) would otherwise stay
 * scrolled and cut its first item at the start edge. scrollLeft is 0 at the start and its
 * deltas move the view the same way in both directions of writing.
 */
function useChosenInView<E extends HTMLElement>(selector: string, ...deps: unknown[]): React.RefObject<E | null> {
  const ref = useRef<E | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const show = () => {
      const on = el.querySelector(selector);
      const box = el.getBoundingClientRect();
      // A page mounted hidden has no size yet: the observer calls again once it has one.
      if (!on || box.width === 0) return;
      el.scrollLeft = 0;
      const item = on.getBoundingClientRect();
      if (item.right > box.right) el.scrollLeft += item.right - box.right + 4;
      else if (item.left < box.left) el.scrollLeft -= box.left - item.left + 4;
    };
    show();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(show);
    observer.observe(el);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selector, ...deps]);
  return ref;
}

/**
 * Marks the ends of a sideways row past which it has more to show (`data-more`: "start",
 * "end" or both), so that its stylesheet fades those ends and the row reads as one that scrolls.
 */
function useScrollHints(ref: React.RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const mark = () => {
      // scrollLeft runs from 0 at the start towards the end, positive or negative by direction.
      const scrolled = Math.abs(el.scrollLeft);
      const more = [scrolled > 0.5 ? 'start' : '', scrolled + el.clientWidth < el.scrollWidth - 0.5 ? 'end' : ''].filter(Boolean).join(' ');
      if (el.dataset.more !== more) el.dataset.more = more;
    };
    mark();
    el.addEventListener('scroll', mark, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(mark);
    observer?.observe(el);
    for (const child of el.children) observer?.observe(child);
    return () => {
      el.removeEventListener('scroll', mark);
      observer?.disconnect();
    };
  });
}

const TabRow = memo(function TabRow({
  radarMode,
  selected,
  onTab,
  onSwitch,
}: {
  radarMode: boolean;
  selected: number;
  onTab(i: number): void;
  onSwitch(): void;
}) {
  const t = useTr();
  const tabs = radarMode ? RADAR_TABS : WATCH_TABS;
  // Long names (Arabic) take the row past the switch beside it.
  const row = useChosenInView<HTMLDivElement>('.health__tab--on', radarMode, selected, t);
  useScrollHints(row);
  return (
    <div className="health__tabs">
      <div className="health__tab-row" role="tablist" ref={row}>
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`health__tab${i === selected ? ' health__tab--on' : ''}`}
            onClick={() => onTab(i)}
          >
            <span>{t(label)}</span>
            <span className="health__tab-bar" />
          </button>
        ))}
      </div>
      <button type="button" className="health__switch" onClick={onSwitch}>
        <IonIcon icon={swapHorizontal} aria-hidden="true" />
        <span>{radarMode ? t('毫米雷达波') : t('智能手表')}</span>
      </button>
    </div>
  );
});

const MoodCard = memo(function MoodCard({ moods, index, onChip }: { moods: HealthDay['moods']; index: number; onChip(i: number): void }) {
  const t = useTr();
  // The index is clamped before it picks the mood for the track: with three moods, 5 becomes 2.
  // The upper bound of length - 1 is valid because an empty list takes the other branch, which
  // shows a track without a face.
  return (
    <Card className="health__mood">
      <div className="health__mood-head">
        <span className="health__card-title">{t('心情')}</span>
        <span className="health__mood-sub">{t('今日情绪记录')}</span>
      </div>
      {moods.length === 0 ? (
        <>
          <p className="health__mood-none">{t('暂无情绪记录')}</p>
          <MoodTrack position={null} height={72} />
        </>
      ) : (
        <>
          <div className="health__chips-row">
            <IonIcon className="health__chevron" icon={chevronBack} aria-hidden="true" />
            <div className="health__chips">
              {moods.map((m, i) => (
                <button
                  key={i}
                  type="button"
                  className={`health__chip${i === index ? ' health__chip--on' : ''}`}
                  aria-pressed={i === index}
                  onClick={() => onChip(i)}
                >
                  {_clock(m.createTime)}
                </button>
              ))}
            </div>
            <IonIcon className="health__chevron" icon={chevronForward} aria-hidden="true" />
          </div>
          <MoodTrack position={_moodPosition(moods[Math.min(Math.max(index, 0), moods.length - 1)].createTime)} height={86} />
        </>
      )}
    </Card>
  );
});

function Card({ children, className }: { children: ReactNode; className?: string }) {
  return <section className={`health__card ${className ?? ''}`}>{children}</section>;
}

function MetricCardView({ card, width }: { card: MetricCard; width: number }) {
  const t = useTr();
  switch (card.kind) {
    case 'loading':
      return (
        <Card className="health__metric">
          <div className="health__loading">
            <IonSpinner name="circular" />
          </div>
        </Card>
      );
    case 'radar':
      return (
        <Card className="health__metric">
          <div className="health__title-row">
            <span className="health__card-title">{t(card.title)}</span>
            {card.settings && <span className="health__settings">{t('参数设置')}</span>}
          </div>
          <div className="health__value health__value--radar">--</div>
          <TrendChart spec={card.chart} width={width} height={168} label={t(card.title)} />
        </Card>
      );
    case 'single':
      return (
        <Card className="health__metric">
          <span className="health__card-title">{t(card.title)}</span>
          <div className="health__value-row">
            <span className="health__value">{card.value}</span>
            {card.unit !== '' && <span className="health__unit">{card.unit === '次/分' ? t('次/分') : card.unit}</span>}
          </div>
          <TrendChart spec={card.chart} width={width} height={160} label={t(card.title)} />
        </Card>
      );
    case 'temperature':
      return (
        <Card className="health__metric">
          <span className="health__card-title">{t(card.title)}</span>
          <div className="health__value--small">{card.value}</div>
          <TrendChart spec={card.chart} width={width} height={160} label={t(card.title)} />
        </Card>
      );
    case 'pressure':
      return (
        <Card className="health__metric">
          <span className="health__card-title">{t(card.title)}</span>
          <div className="health__pair-row">
            <ScaleToFit side="start">
              <div className="health__pair" style={{ color: CHART_BLUE }}>
                <Legend colour={CHART_BLUE} label={t('收缩压')} />
                <span className="health__pair-value" dir="ltr">
                  <b>{card.systolic}</b>
                  <small>mmHg</small>
                </span>
              </div>
            </ScaleToFit>
            <ScaleToFit side="end">
              <div className="health__pair" style={{ color: CHART_ORANGE }}>
                <Legend colour={CHART_ORANGE} label={t('舒张压')} />
                <span className="health__pair-value" dir="ltr">
                  <b>{card.diastolic}</b>
                  <small>mmHg</small>
                </span>
              </div>
            </ScaleToFit>
          </div>
          <TrendChart spec={card.chart} width={width} height={160} label={t(card.title)} />
        </Card>
      );
  }
}

/** Half of a row whose content is scaled down when it is wider than the half, kept at its side. */
function ScaleToFit({ side, children }: { side: 'start' | 'end'; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // Has no dependency list because a new value or language can change the content's width on any
  // render. It writes a style and sets no state, so it does not cause another render.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    content.style.transform = '';
    // A box of 150 px with content of 200 px gives 0.75. A box without a width, as on a hidden
    // page, keeps 1 instead of scaling the content to nothing.
    const scale = box.clientWidth > 0 && content.scrollWidth > box.clientWidth ? box.clientWidth / content.scrollWidth : 1;
    content.style.transform = scale < 1 ? `scale(${scale})` : '';
  });
  // Two elements are needed: the outer one holds the width available, and the inner one is
  // measured against it and scaled.
  return (
    <div ref={outer} className={`health__fit health__fit--${side}`}>
      <div ref={inner} className="health__fit-inner">
        {children}
      </div>
    </div>
  );
}

function Legend({ colour, label }: { colour: string; label: string }) {
  return (
    <span className="health__legend">
      <span className="health__legend-dot" style={{ background: colour }} />
      <span>{label}</span>
    </span>
  );
}
