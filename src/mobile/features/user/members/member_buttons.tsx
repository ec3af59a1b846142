// The bottom buttons of the member pages: full-width pills, 48 high, filled blue or outlined.
import { IonRippleEffect, IonSpinner } from '@ionic/react';
import './member_buttons.css';

/** A row of bottom buttons sharing its width. */
export function MemberButtons({ children }: { children: React.ReactNode }) {
  return <div className="member-buttons">{children}</div>;
}

export function PillButton({
  label,
  onTap,
  outlined = false,
  busy = false,
}: {
  label: string;
  onTap: () => void;
  outlined?: boolean;
  /** Disabled, with a small ring in place of the label. */
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      className={`member-pill ion-activatable${outlined ? ' member-pill--outlined' : ''}`}
      disabled={busy}
      aria-busy={busy}
      aria-label={label}
      onClick={onTap}
    >
      {busy ? <IonSpinner name="circular" className="member-pill__ring" /> : label}
      {!busy && <IonRippleEffect />}
    </button>
  );
}
