// "/smart-reminder": the robot's reminders of one day, by tab and search; confirm a pending
// one from its chip, add one with the round button, change or delete one in the editor.
// Only the latest load's list is shown: a day picked or a pull made meanwhile wins.
import { useState, type ReactNode } from 'react';
import { IonFab, IonIcon, IonRippleEffect } from '@ionic/react';
import { add, calendarOutline, chevronDown, createOutline, medkit, notifications, repeat, restaurant, timeOutline } from 'ionicons/icons';
import type { AlarmClockRemote } from '../../../shared/models/reminder_models';
import { useAppScope } from '../../app/app_context';
import { useWhileShown } from '../../app/screen_life';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { dialogStack } from '../../widgets/app_dialog';
import { pickDay } from '../../widgets/date_picker';
import { DialogButtonRow, _dialogButton } from '../../widgets/dialog_button';
import { RefreshableList } from '../../widgets/refreshable_list';
import { SearchField } from '../../widgets/search_field';
import { useSheet } from '../../widgets/sheet';
import { useSnackBar } from '../../widgets/snack_bar';
import { useLatestLoad } from '../../widgets/use_latest_load';
import { UserPage } from '../../widgets/user_page';
import { ReminderSheet } from './reminder_editor';
import { _confirm, _openEditor, type ReminderDraft, type ReminderScreenPorts, type _EditorResult } from './reminder_flow';
import { REMINDER_TABS, _queryDate, _visible, dateChipText, reminderIconOf, repeatLabel, type ReminderIconKind } from './reminder_rules';
import './smart_reminder.css';

/**
 * These two dates bound the day picker. Months count from 0, so the range runs from 1 January 2020
 * to 1 January 2100.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/**
 * Holds the search text, the date and the tab, and derives the rest on render. The date decides
 * what is loaded; tab and search filter the loaded list without a new request. Editing, deleting
 * and confirming run in the flow functions, which reach the repository, sheet, dialog, snack bar
 * and reload through `ports`. After a successful change they call reload, so the cards show the
 * server's list and not a local edit.
 */
export function SmartReminderScreen() {
  const repo = useAppScope().reminderRepository;
  const strings = useStrings();
  const t = useTr();
  const shown = useWhileShown();
  const snack = useSnackBar();
  // The type argument ties the value the sheet closes with to what `_openEditor` expects.
  // `sheet.element` has to stay in the body below, as that is where the sheet is rendered.
  const sheet = useSheet<_EditorResult>('reminder-sheet-modal');
  const [_search, setSearch] = useState('');
  // The initializer function builds the date on the first render alone; later renders keep it
  // until the user picks another day.
  const [_date, setDate] = useState(() => new Date());
  const [_tab, setTab] = useState(0);
  const day = _queryDate(_date);
  // The dependency is the day's text and not the Date object. Picking 5 March 2024 twice gives two
  // different objects but the same '2024-03-05', so the dependency stays equal.
  const list = useLatestLoad(() => repo.getReminders(day), [repo, day]);
  // Before a load has delivered data the list counts as empty, so the filter below needs no null
  // check.
  const _items = list.data ?? [];

  // Rebuilt on each render. A flow waiting for the sheet or dialog goes on with the object from
  // the render in which it was started, so these entries must still work after later renders.
  const ports: ReminderScreenPorts = {
    repo,
    // `close` becomes the editor's `onClose`: what the editor passes to it is the result
    // `_openEditor` awaits. On a reopening after a failed save, `draft` carries the values entered
    // before.
    openSheet: (alarm: AlarmClockRemote | null, draft: ReminderDraft | null) =>
      sheet.open((close) => <ReminderSheet alarm={alarm} draft={draft} onClose={close} />, t('添加提醒事项')),
    confirmDelete: _confirmDelete,
    reload: list.reload,
    toast: snack,
    shown,
    tr: t,
  };

  const _pickDate = async () => {
    const picked = await pickDay({ initial: _date, first: FIRST_DAY, last: LAST_DAY });
    // Undefined means no day was picked, and the current one stays. The guard is needed because
    // the screen may have been left while the picker was open. Setting the date changes `day`,
    // which starts the new load.
    if (picked !== undefined) shown.ifShown(() => setDate(picked));
  };

  // The tab number is the position in `REMINDER_TABS`, and `_visible` tests for 1 and 2 directly,
  // so reordering those labels would put the wrong filter under a tab.
  const visible = _visible(_items, _tab, _search);
  // The row key ends with the index because id and clockId need not be unique together: two rows
  // with 0 and 0 at positions 1 and 2 become '0-0-1' and '0-0-2'. The list receives the load state
  // as well as the filtered items.
  const body = (
    <>
      <div className="reminder-top">
        <SearchField className="reminder-top__search" value={_search} onChange={setSearch} hint={t('搜索提醒事项')} />
        <button type="button" className="reminder-date-chip ion-activatable" onClick={() => void _pickDate()}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span className="reminder-date-chip__day">{dateChipText(_date)}</span>
          <IonIcon icon={chevronDown} aria-hidden="true" />
          <IonRippleEffect />
        </button>
      </div>
      <div className="reminder-tabs" role="tablist">
        {REMINDER_TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={_tab === index}
            className={`reminder-tab ion-activatable${_tab === index ? ' reminder-tab--on' : ''}`}
            onClick={() => setTab(index)}
          >
            {t(label)}
            <IonRippleEffect />
          </button>
        ))}
      </div>
      <div className="reminder-body">
        <RefreshableList
          state={list}
          items={visible}
          itemKey={(a, i) => `${a.id}-${a.clockId}-${i}`}
          renderItem={(a) => <ReminderCard alarm={a} strings={strings} onEdit={() => void _openEditor(ports, a)} onConfirm={() => void _confirm(ports, a)} />}
          emptyText={t('暂无提醒事项')}
          look="reminder-list"
        />
        <IonFab className="reminder-fab" vertical="bottom" horizontal="end">
          <button type="button" className="reminder-fab__button ion-activatable" aria-label={t('添加提醒事项')} onClick={() => void _openEditor(ports, null)}>
            <IonIcon icon={add} aria-hidden="true" />
            <IonRippleEffect />
          </button>
        </IonFab>
      </div>
      {sheet.element}
    </>
  );
  return <UserPage title={strings.smartReminder} body={body} />;
}

/** The delete question: true on 确认, false on 取消, undefined when dismissed. */
function _confirmDelete(): Promise<boolean | undefined> {
  // The flow deletes on exactly true, so a dismissed dialog has the same effect as 取消.
  return dialogStack.open<boolean>((close) => <DeleteQuestion onDone={close} />);
}

/**
 * Sends nothing itself: both buttons just report through `onDone`, which closes the dialog with
 * that answer, and the waiting flow then decides.
 */
function DeleteQuestion({ onDone }: { onDone: (yes: boolean) => void }) {
  const t = useTr();
  return (
    <div className="app-dialog reminder-delete" role="dialog" aria-modal="true" aria-label={t('删除')}>
      <div className="app-dialog__title reminder-delete__title">{t('删除')}</div>
      <div className="app-dialog__message">{t('确定要删除该智能提醒事项吗?')}</div>
      <DialogButtonRow>
        {_dialogButton(t('取消'), '#F4F7FB', '#5C6778', () => onDone(false))}
        {_dialogButton(t('确认'), '#FF6B6B', '#FFFFFF', () => onDone(true))}
      </DialogButtonRow>
    </div>
  );
}

/**
 * Typed as a Record over the icon kinds, so a new kind does not compile until it has a row here.
 * `colour` paints the glyph and `tile` the square behind it.
 */
const ICONS: Record<ReminderIconKind, { icon: string; size: number; colour: string; tile: string }> = {
  measure: { icon: add, size: 26, colour: '#FF4D4F', tile: '#FFF0F0' },
  meal: { icon: restaurant, size: 24, colour: '#FF9F1A', tile: '#FFF3E8' },
  medicine: { icon: medkit, size: 24, colour: '#7B61FF', tile: '#F3EEFF' },
  bell: { icon: notifications, size: 24, colour: '#2F86FF', tile: '#E7F1FF' },
};

/**
 * The kind is worked out from the content on each render and picks both the CSS class and the row
 * of `ICONS`. It is hidden from screen readers, as the card's title already carries the text.
 */
function ReminderIcon({ content }: { content: string }) {
  const kind = reminderIconOf(content);
  const look = ICONS[kind];
  return (
    <span className={`reminder-icon reminder-icon--${kind}`} style={{ background: look.tile }} aria-hidden="true">
      <IonIcon icon={look.icon} style={{ fontSize: look.size, color: look.colour }} />
    </span>
  );
}

/**
 * Keeps no state of its own: both actions go back to the screen through callbacks. The status chip
 * is a button while the reminder is pending and a plain span once confirmed, so a confirmed card
 * offers nothing to tap there. Of `strings` it needs just the language code, for the repeat text.
 */
function ReminderCard({ alarm, strings, onEdit, onConfirm }: { alarm: AlarmClockRemote; strings: { code: string }; onEdit: () => void; onConfirm: () => void }) {
  const t = useTr();
  // Null and 0 both show as pending, the same test that `_visible` uses for its tabs and
  // `_confirm` for its early return.
  const confirmed = alarm.confirmed === 1;
  // Takes a ReactNode because the time row passes elements, while the repeat row passes plain
  // text.
  const line = (icon: string, text: ReactNode) => (
    <span className="reminder-card__line">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
  // The time sits in a left-to-right `bdi` so that its parts keep their order inside right-to-left
  // text. A reminder with empty content is titled 提醒 instead of leaving the line blank.
  return (
    <div className="reminder-card">
      <ReminderIcon content={alarm.content} />
      <div className="reminder-card__text">
        <span className="reminder-card__title">{alarm.content !== '' ? alarm.content : t('提醒')}</span>
        {line(timeOutline, <>{t('时间：')}<bdi dir="ltr">{alarm.timeLabel}</bdi></>)}
        {line(repeat, `${t('重复：')}${repeatLabel(strings, alarm)}`)}
      </div>
      <div className="reminder-card__end">
        <button type="button" className="reminder-card__edit ion-activatable" aria-label={t('编辑')} onClick={onEdit}>
          <IonIcon icon={createOutline} aria-hidden="true" />
          <IonRippleEffect type="unbounded" />
        </button>
        {confirmed ? (
          <span className="reminder-chip reminder-chip--confirmed">{t('已确认')}</span>
        ) : (
          <button type="button" className="reminder-chip reminder-chip--pending ion-activatable" onClick={onConfirm}>
            {t('未确认')}
            <IonRippleEffect />
          </button>
        )}
      </div>
    </div>
  );
}
