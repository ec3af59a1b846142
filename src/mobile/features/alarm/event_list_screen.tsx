// The alarms of one day: a search over the loaded rows, a day chip, and a row per alarm that
// opens its detail.
import { useState } from 'react';
import { MessageAlarmBean } from '../../../shared/models/message_models';
import { useAppScope } from '../../app/app_context';
import { alarmDotDate, alarmKindOf, alarmKindTitle, alarmRecordTitle } from '../../common/alarm/alarm_kind';
import { routes } from '../../app/route_paths';
import { useAppNav } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { AlarmGlyph } from '../../common/alarm/alarm_glyph';
import { pickDay } from '../../widgets/date_picker';
import { DayChip } from '../../widgets/day_chip';
import { NoDataPicture } from '../../widgets/no_data_picture';
import { PageFrame } from '../../widgets/page_frame';
import { RefreshableList } from '../../widgets/refreshable_list';
import { SearchField } from '../../widgets/search_field';
import { useLatestLoad } from '../../widgets/use_latest_load';
import { VirtualRows } from '../../widgets/virtual_rows';
import { FIRST_PICKABLE_DAY, _queryDate, _visible, lastPickableDay } from './event_list_rules';
import './alarm_screens.css';

export function EventListScreen() {
  const scope = useAppScope();
  const strings = useStrings();
  const t = useTr();
  const nav = useAppNav();
  const shown = useWhileShown();
  const [search, setSearch] = useState('');
  const [day, setDay] = useState(() => new Date());
  const dayText = _queryDate(day);
  const repo = scope.messageRepository;
  // Rows of another day are not this one's: a new day shows the ring, then its rows or its failure.
  const list = useLatestLoad(async () => (await repo.getAlarmPage(dayText)).records, [repo, dayText]);
  const loaded = list.data ?? [];
  const visible = _visible(loaded, search);

  const choose = async () => {
    const picked = await pickDay({ initial: day, first: FIRST_PICKABLE_DAY, last: lastPickableDay(new Date()) });
    if (picked === undefined) return;
    shown.ifShown(() => {
      setDay(picked);
      // The day shown, picked again, loads again over its rows, as a pull does.
      if (_queryDate(picked) === dayText) void list.reload();
    });
  };

  // The ring and the failure stand in for the list only while no alarm is loaded; a search that
  // hides every loaded row shows the empty text.
  const state = { loading: list.loading && loaded.length === 0, error: loaded.length === 0 ? list.error : null, reload: list.reload };

  return (
    <PageFrame look="event-list" title={strings.alarmRecords} scroll={false}>
      <div className="event-list__tools">
        <SearchField className="event-list__search" value={search} onChange={setSearch} hint={t('搜索')} />
        <DayChip className="event-list__day" day={day} arrow onClick={() => void choose()} />
      </div>
      <RefreshableList
        look="event-list"
        state={state}
        items={visible}
        itemKey={(a, i) => `${a.eventId}-${i}`}
        renderItem={(a) => <AlarmRow alarm={a} onOpen={() => nav.push(routes.eventDetail, a)} />}
        emptyText={t('暂无数据')}
        empty={<NoDataPicture />}
        retryText={t('重试')}
        virtual={VirtualRows}
      />
    </PageFrame>
  );
}

function AlarmRow({ alarm, onOpen }: { alarm: MessageAlarmBean; onOpen(): void }) {
  const kind = alarmKindOf(alarm);
  // The kind titles are shown as they stand, in every language.
  return (
    <button type="button" className="event-list__row ion-activatable" data-kind={kind.name} onClick={onOpen}>
      <AlarmGlyph kind={kind} size={48} />
      <span className="event-list__texts">
        <span className="event-list__title">{alarmKindTitle(kind)}</span>
        <span className="event-list__sub">
          {alarmRecordTitle(kind)} · {alarmDotDate(alarm.createTime)}
        </span>
      </span>
    </button>
  );
}
