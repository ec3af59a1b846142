// "/proactive-care/quiet": the quiet periods with their switches, times and repeat days, the
// period editor, and what daily care does inside a quiet period. The editor works on a copy:
// the store's period changes only on 确定.
import { useState } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useStore } from '../../app/app_context';
import { useStrings, useTr, useTrDynamic } from '../../l10n/locale_provider';
import { useSheet } from '../../widgets/sheet';
import { CareCard, CareChevron, CareHandle, CarePage, CareRadio, CareSwitch, CareTapCard, useCareOptionSheet, useCareTimeSheet } from './care_widgets';
import { CareStore, QUIET_POLICY_OFF, QUIET_POLICY_ON, QuietPeriod, careClock, careEndText, careEndsNextDay, careRepeatText } from './care_store';

/** "编辑", the period's name and "时段", translated as one text (编辑午休时段, 编辑夜间时段). */
const _editorTitle = (td: (text: string) => string, period: QuietPeriod) => td(`编辑${period.name}时段`);

/**
 * Shows the store's periods directly and writes back by index. The switch on a card changes the
 * store at once, whereas times and repeat days pass through the editor and arrive as a whole
 * replacement period.
 */
export function CareQuietScreen() {
  const t = useTr();
  const td = useTrDynamic();
  const strings = useStrings();
  const store = CareStore.instance;
  // Switching a period changes the object in place, so its reference stays the same. The redraw
  // therefore depends on the store's notification and its new version number, not on comparing
  // periods.
  useStore(store);
  const policySheet = useCareOptionSheet();
  const editor = useSheet<QuietPeriod>('care-sheet-modal care-editor-modal');

  // Waits until the sheet closes. The close button passes no result and the store stays as it was;
  // 确定 passes the edited copy, which takes the place of the period at this index.
  const _edit = async (index: number) => {
    const period = store.periods[index];
    const result = await editor.open((close) => <QuietEditor period={period} onClose={close} />, _editorTitle(td, period));
    if (result) store.updatePeriod(index, result);
  };

  // The options and the stored value are the untranslated policy texts, and only the display is
  // translated, so a change of language does not alter the setting. An undefined key means nothing
  // was chosen.
  const _pickPolicy = async () => {
    const key = await policySheet.show([QUIET_POLICY_OFF, QUIET_POLICY_ON], store.quietPolicy, t('时段内日常关怀'));
    if (key !== undefined) store.setQuietPolicy(key);
  };

  return (
    <CarePage title={t('免打扰时段')}>
      {store.periods.map((p, i) => (
        <div key={i} className="care-period-slot">
          <PeriodCard
            period={p}
            strings={strings}
            onToggle={(on) => store.setPeriodEnabled(i, on)}
            onEdit={() => void _edit(i)}
          />
        </div>
      ))}
      <CareTapCard className="care-policy" onTap={() => void _pickPolicy()}>
        <span className="care-policy__label">{t('时段内日常关怀')}</span>
        <span className="care-policy__value">{td(store.quietPolicy)}</span>
        <CareChevron size={21} />
      </CareTapCard>
      {policySheet.element}
      {editor.element}
    </CarePage>
  );
}

/**
 * Both time boxes and the repeat row open the same editor for the whole period; the switch is the
 * one control here that acts without it.
 */
function PeriodCard({ period, strings, onToggle, onEdit }: { period: QuietPeriod; strings: { code: string }; onToggle: (on: boolean) => void; onEdit: () => void }) {
  const t = useTr();
  const td = useTrDynamic();
  return (
    <CareCard className="care-period">
      <div className="care-period__head">
        <span className="care-period__name">{td(period.name)}</span>
        <CareSwitch value={period.enabled} label={td(period.name)} onChanged={onToggle} />
      </div>
      <div className="care-period__divider" />
      <div className="care-times">
        <TimeBox label={t('开始')} value={careClock(period.start)} nextDay={false} onTap={onEdit} />
        <span className="care-times__dash">—</span>
        <TimeBox label={t('结束')} value={careEndText(strings, period)} nextDay={careEndsNextDay(period)} onTap={onEdit} />
      </div>
      <button type="button" className="care-period__repeat ion-activatable" onClick={onEdit}>
        <span className="care-period__repeat-label">{t('重复周期')}</span>
        <span className="care-period__repeat-value">{careRepeatText(strings, period)}</span>
        <CareChevron size={21} />
        <IonRippleEffect />
      </button>
    </CareCard>
  );
}

/**
 * The nextDay flag affects only the styling. The 次日 wording is already part of the value, so a
 * caller has to derive both from the same period.
 */
function TimeBox({ label, value, nextDay, onTap, editor = false }: { label: string; value: string; nextDay: boolean; onTap: () => void; editor?: boolean }) {
  return (
    <button type="button" className={`care-time-box ion-activatable${editor ? ' care-time-box--editor' : ''}${nextDay ? ' care-time-box--next-day' : ''}`} onClick={onTap}>
      <span className="care-time-box__text">
        <span className="care-time-box__label">{label}</span>
        <span className="care-time-box__value">{value}</span>
      </span>
      <span className="care-time-box__chevron" aria-hidden="true">
        ›
      </span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * Monday comes first because the position gives the stored day number: index 0 is day 1 (Monday)
 * and index 6 is day 7 (Sunday). Reordering the labels would silently change which days get saved.
 */
const DAY_CHIPS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/**
 * Edits a private draft and hands it over only on 确定. The period prop is read for the title and
 * for making the draft, so the screen behind keeps showing the old values while the editor is
 * open.
 */
function QuietEditor({ period, onClose }: { period: QuietPeriod; onClose: (result?: QuietPeriod) => void }) {
  const t = useTr();
  const td = useTrDynamic();
  const strings = useStrings();
  const timeSheet = useCareTimeSheet();
  // Made once: every change below goes into the copy, never into the store's period.
  const [_draft] = useState(() => period.copy());
  // The draft is changed in place and keeps its reference, which React would not notice. Raising
  // this counter forces the redraw.
  const [, redraw] = useState(0);
  // Has to follow each change to the draft; otherwise the value is stored but the sheet keeps
  // showing the old one.
  const changed = () => redraw((n) => n + 1);

  // Replaces the whole time object instead of editing its hour and minute, because copy()
  // duplicates only the days and still shares the start and end objects with the store's period.
  // An undefined time leaves the draft alone.
  const _pick = async (which: 'start' | 'end') => {
    const time = await timeSheet.show(_draft[which], which === 'start' ? t('开始') : t('结束'));
    if (time === undefined) return;
    _draft[which] = time;
    changed();
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type on each redraw, and its button would be remounted.
  const _modeRow = (label: string, selected: boolean, onTap: () => void) => (
    <button type="button" role="radio" aria-checked={selected} className={`care-mode ion-activatable${selected ? ' care-mode--on' : ''}`} onClick={onTap}>
      <span className="care-mode__label">{label}</span>
      <CareRadio selected={selected} />
      <IonRippleEffect />
    </button>
  );

  // Recomputed from the draft on each redraw, so moving either time can switch the mark. With a
  // start of 22:30, an end of 06:30 is on the next day, as is an end of 22:30.
  const nextDay = careEndsNextDay(_draft);
  return (
    <div className="care-sheet care-editor" role="dialog" aria-label={_editorTitle(td, period)}>
      <CareHandle width={41} colour="#D6E0ED" />
      <div className="care-sheet__title-row">
        <span className="care-sheet__title">{_editorTitle(td, period)}</span>
        <button type="button" className="care-sheet__close care-editor__close" aria-label="close" onClick={() => onClose()}>
          ×
        </button>
      </div>
      <div className="care-times care-editor__times">
        <TimeBox editor label={t('开始')} value={careClock(_draft.start)} nextDay={false} onTap={() => void _pick('start')} />
        <span className="care-times__dash">—</span>
        <TimeBox editor label={t('结束')} value={careEndText(strings, _draft)} nextDay={nextDay} onTap={() => void _pick('end')} />
      </div>
      <div className="care-editor__label">{t('重复周期')}</div>
      <div role="radiogroup" className="care-editor__modes">
        {_modeRow(t('每天'), _draft.everyDay, () => {
          _draft.everyDay = true;
          // Fills in all seven days, which drops an earlier custom choice: going from Monday and
          // Wednesday to 每天 and back to 自定义星期 shows seven selected chips.
          _draft.days = new Set([1, 2, 3, 4, 5, 6, 7]);
          changed();
        })}
        <div className="care-editor__divider" />
        {_modeRow(t('自定义星期'), !_draft.everyDay, () => {
          // The days are left as they are, so the chips open with the draft's current set.
          _draft.everyDay = false;
          changed();
        })}
      </div>
      {!_draft.everyDay && (
        <div className="care-days">
          {DAY_CHIPS.map((label, i) => {
            const day = i + 1;
            const on = _draft.days.has(day);
            return (
              <button
                key={day}
                type="button"
                aria-pressed={on}
                className={`care-day${on ? ' care-day--on' : ''}`}
                onClick={() => {
                  // Touches only the draft, since copy() gave it a Set of its own. The last day
                  // can be removed too; the card then reads 未选择. With all seven selected it reads
                  // 每天, even though everyDay stays false.
                  if (on) _draft.days.delete(day);
                  else _draft.days.add(day);
                  changed();
                }}
              >
                {t(label)}
              </button>
            );
          })}
        </div>
      )}
      <button type="button" className="care-primary care-editor__confirm ion-activatable" onClick={() => onClose(_draft)}>
        {t('确定')}
        <IonRippleEffect />
      </button>
      {timeSheet.element}
    </div>
  );
}
