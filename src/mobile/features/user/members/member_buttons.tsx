// The bottom buttons of the member pages: the kit's buttons sharing a row, filled or outlined.
import type { ReactNode } from 'react';
import { PrimaryButton, SecondaryButton } from '../../../widgets/kit_buttons';
import './member_buttons.css';

/** A row of bottom buttons sharing its width. */
export function MemberButtons({ children }: { children: ReactNode }) {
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
  const Button = outlined ? SecondaryButton : PrimaryButton;
  return <Button label={label} onTap={onTap} busy={busy} className="member-pill" />;
}
