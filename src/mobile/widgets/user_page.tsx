// The look of the persons-under-care, call-record, accessory device and reminder pages: the
// page frame (page_frame.tsx) on the soft blue page with a dark blue title, and its main button
// (the kit's primary button, kit_buttons.tsx).
//
//   <UserPage title={strings.userManage} body={<RefreshableList ... />} />
//   <UserPage title={strings.userProfile} body={<IonContent>...</IonContent>}
//             bottom={<UserPrimaryButton label={t('确定')} onPressed={save} />} />
//
// The body gets all the height between the bar and the bottom button and lays out its own
// content: a body that scrolls brings its own IonContent (or a RefreshableList), which is also
// where a PullRefresher or a fixed IonFab goes.
import type { ReactNode } from 'react';
import { PrimaryButton } from './kit_buttons';
import { PageFrame } from './page_frame';
import './user_page.css';

export interface UserPageProps {
  /** Shown as given: callers pass a text already in the current language. */
  title: string;
  body: ReactNode;
  /** The main button under the body; pages without one leave it out. */
  bottom?: ReactNode;
  /** At the end of the bar. */
  end?: ReactNode;
}

export function UserPage({ title, body, bottom, end }: UserPageProps) {
  return (
    <PageFrame look="user-page" title={title} scroll={false} bottom={bottom} end={end}>
      {body}
    </PageFrame>
  );
}

export interface UserPrimaryButtonProps {
  /** Shown as given: callers pass a text already in the current language. */
  label: string;
  /** Without an action the button is drawn disabled and ignores taps (a busy screen passes none). */
  onPressed?: () => void;
}

/** The kit's primary button across the page, with the margins of these pages and their pale disabled look. */
export function UserPrimaryButton({ label, onPressed }: UserPrimaryButtonProps) {
  return (
    <div className="user-primary-button">
      <PrimaryButton label={label} onTap={onPressed} className="user-primary-button__button" />
    </div>
  );
}
