// "/proactive-care/records": the robot's care actions, filtered by time and scene and grouped
// by day, newest first. Its only data are the fixed sample records.
import { useState } from 'react';
import type { SourceText } from '../../l10n/app_tr';
import { useStrings, useTr, useTrDynamic } from '../../l10n/locale_provider';
import { CareCard, CareDropdownIcon, CarePage, CareTapCard, useCareOptionSheet } from './care_widgets';
import { careClock, careDayText, careSampleRecords, type CareRecord } from './care_store';
import { ALL_SCENES, SCENE_FILTERS, TIME_FILTERS, _visible, careDayGroups } from './care_records';

/**
 * Both filters are held as Chinese source keys and translated with td only on the chips.
 * _matchTime and _visible compare against those keys, so a translated label in the state would no
 * longer match. Groups are computed anew on each render from the fixed samples, without a store
 * subscription. One option sheet serves both pickers.
 */
export function CareRecordsScreen() {
  const t = useTr();
  const td = useTrDynamic();
  const strings = useStrings();
  const sheet = useCareOptionSheet();
  const [_timeFilter, setTimeFilter] = useState<string>(TIME_FILTERS[0]);
  const [_sceneFilter, setSceneFilter] = useState<string>(ALL_SCENES);

  // The current key is passed along with the options and the title. An undefined answer leaves the
  // filter as it was; otherwise the new state redraws the list.
  const _pickTime = async () => {
    const key = await sheet.show(TIME_FILTERS, _timeFilter, t('时间筛选'));
    if (key !== undefined) setTimeFilter(key);
  };
  // SCENE_FILTERS begins with ALL_SCENES, so choosing the first entry lifts the scene filter
  // again.
  const _pickScene = async () => {
    const key = await sheet.show(SCENE_FILTERS, _sceneFilter, t('场景筛选'));
    if (key !== undefined) setSceneFilter(key);
  };

  // Today is taken anew on every redraw.
  const groups = careDayGroups(_visible(careSampleRecords, _timeFilter, _sceneFilter, new Date()));
  // careDayGroups creates a group only when a record falls into it, so zero groups means no record
  // passed. A group's local midnight is a unique key, as each day has just one group.
  return (
    <CarePage title={t('关怀记录')}>
      <div className="care-filters">
        <FilterChip label={td(_timeFilter)} grow={168} onTap={() => void _pickTime()} />
        <FilterChip label={td(_sceneFilter)} grow={163} onTap={() => void _pickScene()} />
      </div>
      {groups.length === 0 ? (
        <p className="care-records__empty">{t('暂无关怀记录')}</p>
      ) : (
        groups.map((g) => (
          <section key={g.day.getTime()} className="care-day-group">
            <h2 className="care-day-group__title">{careDayText(strings, g.day)}</h2>
            <div className="care-day-group__cards">
              {g.records.map((r, i) => (
                <RecordCard key={i} record={r} />
              ))}
            </div>
          </section>
        ))
      )}
      {sheet.element}
    </CarePage>
  );
}

/**
 * The grow values act as a ratio: with 168 and 163 the first chip gets 168/331, about 51 percent,
 * of the free width in the row.
 */
function FilterChip({ label, grow, onTap }: { label: string; grow: number; onTap: () => void }) {
  return (
    <div className="care-filter" style={{ flexGrow: grow }}>
      <CareTapCard radius={12} className="care-filter__card" onTap={onTap}>
        <span className="care-filter__label">{label}</span>
        <CareDropdownIcon />
      </CareTapCard>
    </div>
  );
}

/**
 * careClock takes an hour and a minute rather than a Date, so the local parts are read out first;
 * a record made at half past eight shows 08:30. The badge depends on answered alone.
 */
function RecordCard({ record }: { record: CareRecord }) {
  const t = useTr();
  const td = useTrDynamic();
  // The label is typed as a known source text and goes through t, while the value is a plain
  // string from the record and needs td.
  const _field = (label: SourceText, value: string) => (
    <div className="care-record__field">
      <span className="care-record__field-label">{t(label)}</span>
      <span className="care-record__field-value">{td(value)}</span>
    </div>
  );
  return (
    <CareCard className="care-record">
      <div className="care-record__head">
        <span className="care-record__time">{careClock({ hour: record.time.getHours(), minute: record.time.getMinutes() })}</span>
        <span className="care-record__scene">{td(record.scene)}</span>
        <span className={`care-record__badge${record.answered ? ' care-record__badge--answered' : ''}`}>{t(record.answered ? '已应答' : '无应答')}</span>
      </div>
      <div className="care-record__divider" />
      {_field('触发来源', record.triggerSource)}
      <div className="care-gap-12" />
      {_field('语音调整动作', record.voiceAction)}
    </CareCard>
  );
}
