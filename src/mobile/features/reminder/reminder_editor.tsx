// The reminder editor sheet: the time wheels, the repeat days (a menu under the date box) and
// the text. It sends nothing: it checks the input and closes with the request to send, with a
// delete request, or with nothing.
import { useRef, useState, type MouseEvent } from 'react';
import { IonIcon, IonPopover, IonRippleEffect } from '@ionic/react';
import { calendarOutline, checkmark } from 'ionicons/icons';
import type { AlarmClockRemote } from '../../../shared/models/reminder_models';
import { useStrings, useTr, useTrDynamic } from '../../l10n/locale_provider';
import { DialogButtonRow, _dialogButton } from '../../widgets/dialog_button';
import { useSnackBar } from '../../widgets/snack_bar';
import { TimeWheels } from '../../widgets/time_wheels';
import type { ReminderDraft, _EditorResult } from './reminder_flow';
import { _checked, _dateLabel, _daysOf, _repeatOptions, _submit, _toggle } from './reminder_rules';

export interface ReminderSheetProps {
  /** The reminder being edited; null for a new one. */
  alarm: AlarmClockRemote | null;
  /** What was entered before a failed save, to start from instead of the reminder. */
  draft: ReminderDraft | null;
  onClose(result?: _EditorResult): void;
  /** The current time, for a new reminder's wheels. */
  now?: () => Date;
}

export function ReminderSheet({ alarm, draft, onClose, now = () => new Date() }: ReminderSheetProps) {
  const t = useTr();
  const td = useTrDynamic();
  const strings = useStrings();
  const snack = useSnackBar();
  const [start] = useState(() => {
    if (draft) return draft;
    if (alarm) return { hour: alarm.hour, minute: alarm.minute, content: alarm.content, selected: _daysOf(alarm) };
    const at = now();
    return { hour: at.getHours(), minute: at.getMinutes(), content: '', selected: new Set<string>() };
  });
  const [_hour, setHour] = useState(start.hour);
  const [_minute, setMinute] = useState(start.minute);
  const [_content, setContent] = useState(start.content);
  const [_selected, setSelected] = useState<ReadonlySet<string>>(start.selected);
  const [menu, setMenu] = useState<{ anchor: HTMLElement; selection: ReadonlySet<string>; side: 'top' | 'bottom'; room: number } | null>(null);
  // The menu's set as last changed, read when the menu closes.
  const selection = useRef<ReadonlySet<string>>(new Set());

  const _pickRepeat = (event: MouseEvent) => {
    selection.current = new Set(_selected);
    // Like a popup menu, it opens on the side of the box where its eight rows fit.
    const anchor = event.currentTarget as HTMLElement;
    const box = anchor.getBoundingClientRect();
    const below = window.innerHeight - box.bottom;
    const side = below >= box.top ? 'bottom' : 'top';
    // Rows that do not fit scroll inside the menu, which stays on the screen.
    const room = Math.max(0, (side === 'bottom' ? below : box.top) - 16);
    setMenu({ anchor, selection: selection.current, side, room });
  };
  const _toggleRow = (value: string) => {
    selection.current = _toggle(selection.current, value);
    setMenu((m) => (m ? { ...m, selection: selection.current } : m));
  };

  const _tip = (text: '请选择提醒日期' | '请输入待提醒的事件') => snack(t(text));

  const _submitTap = () => {
    const outcome = _submit({ content: _content, selected: _selected, hour: _hour, minute: _minute }, alarm);
    if ('tip' in outcome) {
      _tip(outcome.tip as '请选择提醒日期' | '请输入待提醒的事件');
      return;
    }
    onClose({ request: outcome.request, deleteRequested: false, draft: { hour: _hour, minute: _minute, content: _content, selected: _selected } });
  };

  const label = _dateLabel(strings, _selected, alarm);
  return (
    <div className="reminder-sheet">
      <div className="reminder-sheet__handle" />
      <div className="reminder-sheet__title-row">
        <h2 className="reminder-sheet__title">{t('添加提醒事项')}</h2>
        {alarm !== null && (
          <button type="button" className="reminder-sheet__delete ion-activatable" onClick={() => onClose({ deleteRequested: true })}>
            {t('删除')}
            <IonRippleEffect />
          </button>
        )}
      </div>
      <div className="reminder-sheet__scroll">
        <div className="reminder-sheet__section">{t('时间选择：')}</div>
        <div className="reminder-time">
          <div className="reminder-time__labels">
            <span>{t('时')}</span>
            <span>{t('分')}</span>
          </div>
          <div className="reminder-time__band" />
          <TimeWheels className="reminder-wheels" hour={_hour} minute={_minute} onHour={setHour} onMinute={setMinute} separator=":" />
        </div>
        <div className="reminder-sheet__section">{t('提醒日期：')}</div>
        <button
          type="button"
          className={`reminder-date-box${label === '' ? ' reminder-date-box--empty' : ''}`}
          aria-haspopup="menu"
          onClick={_pickRepeat}
        >
          <span className="reminder-date-box__text">{label === '' ? t('请选择提醒日期') : label}</span>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
        <div className="reminder-sheet__section">{t('提醒事件：')}</div>
        <textarea
          className="reminder-content"
          name="content"
          rows={3}
          value={_content}
          placeholder={t('请输入待提醒的事件')}
          aria-label={t('请输入待提醒的事件')}
          onChange={(e) => setContent(e.target.value)}
        />
      </div>
      <div className="reminder-sheet__buttons">
        <DialogButtonRow>
          {_dialogButton(t('取消'), '#F4F7FB', '#5C6778', () => onClose())}
          {_dialogButton(t('确定'), '#2F86FF', '#FFFFFF', _submitTap)}
        </DialogButtonRow>
      </div>
      <IonPopover
        className="reminder-repeat-popover"
        isOpen={menu !== null}
        // Placed at the date box itself (its rectangle), not where the finger landed.
        event={menu ? { target: menu.anchor } : undefined}
        reference="trigger"
        size="cover"
        side={menu?.side ?? 'bottom'}
        alignment="start"
        onDidDismiss={() => {
          // Every change made in the menu counts, however it was closed.
          setSelected(new Set(selection.current));
          setMenu(null);
        }}
      >
        {menu && (
          <div className="reminder-repeat" role="menu" style={{ maxHeight: menu.room }}>
            {_repeatOptions.map((o) => {
              const on = _checked(menu.selection, o.value);
              return (
                <button
                  key={o.value}
                  type="button"
                  role="menuitemcheckbox"
                  aria-checked={on}
                  className={`reminder-repeat__row ion-activatable${on ? ' reminder-repeat__row--on' : ''}`}
                  onClick={() => _toggleRow(o.value)}
                >
                  <span className="reminder-repeat__label">{td(o.label)}</span>
                  {on && <IonIcon icon={checkmark} aria-hidden="true" />}
                  <IonRippleEffect />
                </button>
              );
            })}
          </div>
        )}
      </IonPopover>
    </div>
  );
}
