// The care screens' shared parts: the page, cards, the switch, the small marks, and the two
// sheets (one choice from a list, an hour and a minute). The sheets hand their result back to
// the caller: `await optionSheet.show(...)` gives the chosen key or undefined.
//
//   const options = useCareOptionSheet();
//   const key = await options.show(['不发起', '正常发起'], store.quietPolicy, t('时段内日常关怀'));
//   return <CarePage title={t('免打扰时段')}>...{options.element}</CarePage>;
import { useCallback, useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { PageFrame } from '../../widgets/page_frame';
import { useTr, useTrDynamic } from '../../l10n/locale_provider';
import { useSheet } from '../../widgets/sheet';
import { TimeWheels } from '../../widgets/time_wheels';
import type { TimeOfDay } from './care_store';
import './care.css';

/** A care screen: the header with the title and back arrow, the body scrolling below it. */
export function CarePage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <PageFrame look="care-page" title={title}>
      <div className="care-page__list">{children}</div>
    </PageFrame>
  );
}

export function CareCard({ children, radius = 17, fill = '#FFFFFF', className = '' }: { children?: ReactNode; radius?: number; fill?: string; className?: string }) {
  return (
    <div className={`care-card ${className}`} style={{ borderRadius: radius, background: fill }}>
      {children}
    </div>
  );
}

/** A whole card that reacts to a tap, its ripple clipped to the card's corners. */
export function CareTapCard({ children, onTap, radius = 17, className = '', label }: { children?: ReactNode; onTap: () => void; radius?: number; className?: string; label?: string }) {
  return (
    <button type="button" className={`care-card care-card--tap ion-activatable ${className}`} style={{ borderRadius: radius }} aria-label={label} onClick={onTap}>
      {children}
      <IonRippleEffect />
    </button>
  );
}

/** Shows `value`; a tap asks for the opposite and the switch moves only when the caller passes it. */
export function CareSwitch({ value, onChanged, width = 42, label }: { value: boolean; onChanged: (next: boolean) => void; width?: number; label?: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`care-switch${value ? ' care-switch--on' : ''}`}
      style={{ width }}
      onClick={() => onChanged(!value)}
    >
      <span className="care-switch__knob" />
    </button>
  );
}

export function CareChevron({ size = 21 }: { size?: number }) {
  return (
    <span className="care-chevron" style={{ fontSize: size }} aria-hidden="true">
      ›
    </span>
  );
}

export function CareDropdownIcon() {
  return (
    <svg className="care-dropdown" width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M4.5 6.5 L9 11 L13.5 6.5" fill="none" stroke="#7A94B8" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CareInfoMark() {
  return (
    <span className="care-info" aria-hidden="true">
      i
    </span>
  );
}

export function CareRadio({ selected }: { selected: boolean }) {
  return selected ? (
    <span className="care-radio care-radio--on" aria-hidden="true">
      <svg width="14" height="14" viewBox="0 0 24 24">
        <path d="M5 12.5 L10 17.5 L19 7.5" fill="none" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </span>
  ) : (
    <span className="care-radio" aria-hidden="true" />
  );
}

export function CareHandle({ width = 43, colour = '#D9E0ED' }: { width?: number; colour?: string }) {
  return <div className="care-sheet__handle" style={{ width, background: colour }} />;
}

// ---- the option sheet ----

export interface CareOptionSheet {
  /** The chosen key (untranslated), or undefined when the sheet was closed otherwise. */
  show(options: readonly string[], current: string, title: string): Promise<string | undefined>;
  readonly element: ReactNode;
}

export function useCareOptionSheet(): CareOptionSheet {
  const sheet = useSheet<string>('care-sheet-modal');
  const { open } = sheet;
  const show = useCallback(
    (options: readonly string[], current: string, title: string) =>
      open((close) => <CareOptionSheetView options={options} current={current} title={title} onClose={close} />, title),
    [open],
  );
  return { show, element: sheet.element };
}

function CareOptionSheetView({ options, current, title, onClose }: { options: readonly string[]; current: string; title: string; onClose: (key?: string) => void }) {
  const td = useTrDynamic();
  return (
    <div className="care-sheet care-option-sheet">
      <CareHandle />
      <div className="care-sheet__title-row">
        <span className="care-sheet__title">{title}</span>
        <button type="button" className="care-sheet__close" aria-label="close" onClick={() => onClose()}>
          ×
        </button>
      </div>
      <div className="care-option-sheet__rows" role="listbox" aria-label={title}>
        {options.map((key) => {
          const chosen = key === current;
          return (
            <button
              key={key}
              type="button"
              role="option"
              aria-selected={chosen}
              className={`care-option-sheet__row ion-activatable${chosen ? ' care-option-sheet__row--chosen' : ''}`}
              onClick={() => onClose(key)}
            >
              <span className="care-option-sheet__label">{td(key)}</span>
              {chosen && (
                <svg className="care-option-sheet__check" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M5 12.5 L10 17.5 L19 7.5" fill="none" stroke="#1F7AF5" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              )}
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
    </div>
  );
}

// ---- the time sheet ----

export interface CareTimeSheet {
  /** The chosen time, or undefined when the sheet was closed without 确定; `label` names the sheet (开始, 结束). */
  show(initial: TimeOfDay, label: string): Promise<TimeOfDay | undefined>;
  readonly element: ReactNode;
}

export function useCareTimeSheet(): CareTimeSheet {
  const sheet = useSheet<TimeOfDay>('care-sheet-modal');
  const { open } = sheet;
  const show = useCallback((initial: TimeOfDay, label: string) => open((close) => <TimeSheet initial={initial} onDone={close} />, label), [open]);
  return { show, element: sheet.element };
}

function TimeSheet({ initial, onDone }: { initial: TimeOfDay; onDone: (time: TimeOfDay) => void }) {
  const t = useTr();
  const [_hourValue, setHour] = useState(initial.hour);
  const [_minuteValue, setMinute] = useState(initial.minute);
  return (
    <div className="care-sheet care-time-sheet">
      <CareHandle width={41} colour="#D6E0ED" />
      <div className="care-time-sheet__wheels">
        <TimeWheels className="care-time-wheels" hour={_hourValue} minute={_minuteValue} onHour={setHour} onMinute={setMinute} />
      </div>
      <button type="button" className="care-primary ion-activatable" onClick={() => onDone({ hour: _hourValue, minute: _minuteValue })}>
        {t('确定')}
        <IonRippleEffect />
      </button>
    </div>
  );
}
