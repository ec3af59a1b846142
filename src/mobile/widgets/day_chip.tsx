// The chip of a screen that shows one day: a calendar icon and the day as month-day ("3-5"),
// tapped to open the date picker. Each screen gives its own class for its size and corners.
//
//   <DayChip day={day} className="event-list__day" arrow onClick={choose} label={t('选择日期')} />
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { calendarOutline, chevronDown } from 'ionicons/icons';
import './day_chip.css';

/** Month-day without leading zeros: 5 March is "3-5". */
export function monthDayText(day: Date): string {
  return `${day.getMonth() + 1}-${day.getDate()}`;
}

export function DayChip({ day, onClick, className, arrow = false, label }: { day: Date; onClick(): void; className?: string; arrow?: boolean; label?: string }) {
  return (
    <button type="button" className={`day-chip ion-activatable ${className ?? ''}`} onClick={onClick} aria-label={label}>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span className="day-chip__text">{monthDayText(day)}</span>
      {arrow && <IonIcon className="day-chip__arrow" icon={chevronDown} aria-hidden="true" />}
      <IonRippleEffect />
    </button>
  );
}
