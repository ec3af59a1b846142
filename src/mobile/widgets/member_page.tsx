// The look of the family-member pages: the page frame (page_frame.tsx) on the soft blue page
// with a compact black title.
//
//   <MemberPage title={strings.memberDetail} body={<IonContent>...</IonContent>} bottom={<Buttons />} />
//   <MemberPage title={strings.memberManage} body={<RefreshableList ... />} />
//
// The body gets all the height between the bar and the bottom view and lays out its own
// content: a body that scrolls brings its own IonContent (and its PullRefresher).
import type { ReactNode } from 'react';
import { PageFrame } from './page_frame';
import './member_page.css';

export interface MemberPageProps {
  /** Shown as given: callers pass a text already in the current language. */
  title: string;
  body: ReactNode;
  /** The row of bottom buttons, with its own padding; pages without one leave it out. */
  bottom?: ReactNode;
  /** At the end of the bar. */
  end?: ReactNode;
}

export function MemberPage({ title, body, bottom, end }: MemberPageProps) {
  return (
    <PageFrame look="member-page" title={title} scroll={false} bottom={bottom} end={end}>
      {body}
    </PageFrame>
  );
}
