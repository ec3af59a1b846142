// Two wheels, hours 00-23 and minutes 00-59, that come to rest on a row and do not wrap.
// Each turn reports the row now in the centre; the wheels start at the values given when they
// are first shown and afterwards only the user moves them.
//
//   <TimeWheels className="care-time-wheels" hour={h} minute={m} onHour={setH} onMinute={setM} />
import { useState } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import './time_wheels.css';

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);
const two = (n: number) => String(n).padStart(2, '0');

export interface TimeWheelsProps {
  hour: number;
  minute: number;
  onHour: (hour: number) => void;
  onMinute: (minute: number) => void;
  className?: string;
  /** Between the wheels (the reminder editor's blue ":"). */
  separator?: string;
}

export function TimeWheels({ hour, minute, onHour, onMinute, className = '', separator }: TimeWheelsProps) {
  // The wheels' own starting rows: a parent re-render does not move them.
  const [start] = useState({ hour, minute });
  return (
    <IonPicker className={`time-wheels ${className}`}>
      <Wheel label="hour" rows={HOURS} initial={start.hour} current={hour} onChange={onHour} />
      {separator !== undefined && <div className="time-wheels__separator">{separator}</div>}
      <Wheel label="minute" rows={MINUTES} initial={start.minute} current={minute} onChange={onMinute} />
    </IonPicker>
  );
}

function Wheel({ label, rows, initial, current, onChange }: { label: string; rows: number[]; initial: number; current: number; onChange: (v: number) => void }) {
  // The row the column last came to rest on. Ionic's React wrapper writes `value` onto the
  // column at every render, so a value held at the starting row would pull the column back to
  // it (without an ionChange) as soon as any wheel turned, and the row in the band would no
  // longer be the one reported.
  const [value, setValue] = useState(initial);
  return (
    <IonPickerColumn
      className={`time-wheels__column time-wheels__column--${label}`}
      aria-label={label}
      value={value}
      onIonChange={(e) => {
        const v = Number(e.detail.value);
        if (!Number.isInteger(v)) return;
        setValue(v);
        onChange(v);
      }}
    >
      {rows.map((i) => (
        <IonPickerColumnOption key={i} value={i} className={i === current ? 'time-wheels__row time-wheels__row--current' : 'time-wheels__row'}>
          {two(i)}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}
