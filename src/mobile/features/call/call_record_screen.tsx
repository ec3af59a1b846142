// "/call-record": the robot's everyday calls and emergency calls of a chosen day, callers named
// after the family members and contacts the app knows; a row's phone button calls the robot
// back by voice.
import { useState, type ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { call, person, warning } from 'ionicons/icons';
import { useAppScope, useStore } from '../../app/app_context';
import { alarmDetailTime } from '../../common/alarm/alarm_kind';
import { useWhileShown } from '../../app/screen_life';
import { useStrings, useTr, useTrDynamic } from '../../l10n/locale_provider';
import { FamilyStore } from '../../common/family/family_store';
import { pickDay } from '../../widgets/date_picker';
import { DateTimeText } from '../../widgets/date_time_text';
import { DayChip } from '../../widgets/day_chip';
import { failureText } from '../../widgets/failure_text';
import { RefreshableList } from '../../widgets/refreshable_list';
import { SearchField } from '../../widgets/search_field';
import { useSnackBar } from '../../widgets/snack_bar';
import { useLatestLoad } from '../../widgets/use_latest_load';
import { UserPage } from '../../widgets/user_page';
import { loadCallRecords } from './call_record_model';
import { _daily, _emergency, _emergencyTitle, _nameOf, _queryDate } from './call_record_rules';
import './call_record_screen.css';

/**
 * Limits of the day picker. Months count from 0, so both are the first of January.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/**
 * The common shape of both tabs' rows, with texts already translated, so that the card needs
 * neither the call nor the alarm behind it.
 */
interface Row {
  key: string;
  kind: 'daily' | 'emergency';
  title: string;
  /** The subtitle's label ("最近通话：" in the current language), then its date and time. */
  label: string;
  time: string;
}

/**
 * The chosen day decides what is loaded, while the tab and the search only filter what has already
 * arrived. Rows are worked out again on each render from the loaded data, the family profiles and
 * these three states, so there is no second list to keep in step.
 */
export function CallRecordScreen() {
  const scope = useAppScope();
  const strings = useStrings();
  const t = useTr();
  const trDynamic = useTrDynamic();
  const shown = useWhileShown();
  const snack = useSnackBar();
  const family = FamilyStore.instance;
  // Caller names come from the family profiles during render; without this subscription a changed
  // profile would not by itself refresh the rows.
  useStore(family);
  const [search, setSearch] = useState('');
  // The initial value is the current moment, not midnight. That is enough, because the day test
  // compares only year, month and date.
  const [day, setDay] = useState(() => new Date());
  const [tab, setTab] = useState<0 | 1>(0);
  const queryDate = _queryDate(day);

  // The load depends on the day's text, not on the Date object: 09:00 and 17:00 of 5 March both
  // give "2024-03-05" and so count as the same day.
  const load = useLatestLoad(() => loadCallRecords(scope, queryDate, t), [scope, queryDate]);
  const data = load.data;
  const contacts = data?.contacts ?? [];

  // Filtering runs on the untranslated names and titles, and translation follows for display only.
  // Everyday calls are checked against the day again here; the emergency filter takes no day, so
  // those rows are whatever the load returned for the queried date. The d and e prefixes keep the
  // index keys of the two tabs apart.
  const rows: Row[] =
    tab === 0
      ? _daily(data?.records ?? [], search, day, family.profiles, contacts).map((r, i) => ({
          key: `d${i}`,
          kind: 'daily',
          title: trDynamic(_nameOf(r, family.profiles, contacts)),
          label: t('最近通话：'),
          time: alarmDetailTime(r.startTime),
        }))
      : _emergency(data?.alarms ?? [], search).map((a, i) => ({
          key: `e${i}`,
          kind: 'emergency',
          title: trDynamic(_emergencyTitle(a)),
          label: t('呼救时间：'),
          time: alarmDetailTime(a.createTime),
        }));

  // The picker is awaited, so the screen may be gone by the time a day comes back; the day is then
  // set only while the screen is shown. Closing the picker without a day keeps the current one.
  const _pickDate = async () => {
    const picked = await pickDay({ initial: day, first: FIRST_DAY, last: LAST_DAY });
    if (picked) shown.ifShown(() => setDay(picked));
  };

  // Passing false asks for a voice call. A failure is caught here because the button discards the
  // promise, and it is reported only while the screen is still shown.
  const _call = async () => {
    try {
      await scope.callService.callRobot(scope.session, false);
    } catch (e) {
      shown.ifShown(() => snack(failureText(e, t, ['Exception: ', 'Bad state: '])));
    }
  };

  const body = (
    <>
      <div className="call-records__filters">
        <SearchField className="call-records__search" value={search} onChange={setSearch} hint={t('搜索')} />
        <DayChip className="call-records__day" day={day} arrow onClick={() => void _pickDate()} />
      </div>
      <div className="call-records__tabs" role="tablist">
        <TabButton label={t('日常通话')} selected={tab === 0} onTap={() => setTab(0)} />
        <TabButton label={t('呼救通话')} selected={tab === 1} onTap={() => setTab(1)} />
      </div>
      <RefreshableList
        state={{ loading: load.loading, error: data?.error ?? load.error, reload: load.reload }}
        items={rows}
        itemKey={(r) => r.key}
        renderItem={(r) => <CallCard row={r} onCall={() => void _call()} />}
        emptyText={t('暂无通话记录')}
        look="call-records"
      />
    </>
  );

  return <UserPage title={strings.callRecords} body={body} />;
}

/**
 * Keeps no state of its own: the parent's tab value drives both the look and aria-selected, so the
 * two cannot disagree.
 */
function TabButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`call-records__tab ion-activatable${selected ? ' call-records__tab--selected' : ''}`}
      onClick={onTap}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
}

/**
 * The button does not pass the row on: whichever card is tapped, and whoever its caller was, the
 * call goes to the robot.
 */
function CallCard({ row, onCall }: { row: Row; onCall: () => void }) {
  const t = useTr();
  const badge: ReactNode =
    row.kind === 'daily' ? (
      <span className="call-card__badge call-card__badge--person">
        <IonIcon icon={person} aria-hidden="true" />
      </span>
    ) : (
      <span className="call-card__badge call-card__badge--warning">
        <IonIcon icon={warning} aria-hidden="true" />
      </span>
    );
  return (
    <div className="call-card">
      {badge}
      <div className="call-card__text">
        <span className="call-card__title">{row.title}</span>
        <span className="call-card__subtitle">
          {row.label}
          <DateTimeText text={row.time} />
        </span>
      </div>
      <button type="button" className="call-card__call ion-activatable" onClick={onCall}>
        <span className="call-card__phone">
          <IonIcon icon={call} aria-hidden="true" />
        </span>
        <span className="call-card__label">{t('语音通话')}</span>
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}
