// The one date picker: a sheet with a month calendar in the current language and direction.
// It resolves with the chosen day (local midnight), or undefined when the user cancelled, tapped
// beside it or pressed the back button.
//
//   const day = await pickDay({ initial: shownDay, first: addDays(today, -29), last: today });
//   if (day !== undefined) shown.ifShown(() => setShownDay(day));    // shown = useWhileShown()
//
// `first` and `last` bound the days offered (either may be left out). Only the day counts: the
// hours of the dates given are ignored.
//
// A journey picks a day with `pickDay(page, '2024-03-20')` from e2e/fixtures/day_picker.ts,
// which clicks `.calendar-day[data-year][data-month][data-day]` inside `ion-datetime` (turning
// the months with the calendar's arrows first) and then the confirm button.
import type { CSSProperties } from 'react';
import { IonDatetime } from '@ionic/react';
import { formatWireDay } from '../../shared/utils/server_time';
import { AppLanguage } from '../l10n/app_language';
import { useStrings, useTr } from '../l10n/locale_provider';
import { dialogStack, type DialogStack } from './app_dialog';
import './date_picker.css';

export interface PickDayOptions {
  initial: Date;
  first?: Date;
  last?: Date;
}

/** The day of a "YYYY-MM-DD..." value as local midnight; null for anything else. */
export function dayOfPickerValue(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return day.getMonth() === Number(m[2]) - 1 ? day : null;
}

export function pickDay(options: PickDayOptions, stack: DialogStack = dialogStack): Promise<Date | undefined> {
  return stack.open<Date>((close) => <DaySheet {...options} onDone={close} />, 'sheet');
}

function DaySheet({ initial, first, last, onDone }: PickDayOptions & { onDone: (day?: Date) => void }) {
  const strings = useStrings();
  const t = useTr();
  const language = AppLanguage.byCode(strings.code);
  // The picker reads a string with "Z" by its UTC parts: it is given the local day's own digits.
  return (
    <div className="day-sheet" role="dialog" aria-modal="true" dir={language.dir}>
      <IonDatetime
        className="day-sheet__picker"
        presentation="date"
        locale={language.delegateLocaleTag}
        firstDayOfWeek={1}
        value={formatWireDay(initial)}
        min={first ? formatWireDay(first) : undefined}
        max={last ? formatWireDay(last) : undefined}
        showDefaultButtons
        doneText={t('确定')}
        cancelText={t('取消')}
        style={{ width: '100%', maxWidth: 'none' } as CSSProperties}
        onIonChange={(e) => onDone(dayOfPickerValue(e.detail.value) ?? undefined)}
        onIonCancel={() => onDone(undefined)}
      />
    </div>
  );
}
