// The one frame of every page: a top bar with the centred title and the back arrow, the body
// (which owns the scrolling), and an optional bottom area above the phone's bottom edge. It is
// the page shell (page_shell.tsx) with the bar; a page without a bar uses the shell alone.
//
//   <PageFrame look="user-page" title={strings.userManage}>...rows...</PageFrame>
//       the body scrolls inside the frame's own IonContent
//   <PageFrame look="user-page" title={t('提醒')} scroll={false} bottom={<UserPrimaryButton ... />}>
//     <RefreshableList ... />          a body that brings its own IonContent (a list with pull-to-refresh)
//   </PageFrame>
//
// Screens mostly use a look's own frame: `MobilePageScaffold` (mobile_ui.tsx), `UserPage`
// (user_page.tsx), `MemberPage` (member_page.tsx); a new look is one more thin wrapper that
// passes its `look` class and styles `.<look>__title`, `.<look>__back` etc. in its own CSS.
//
// The back arrow shows when there is a page to go back to, never on the first page of a stack
// (a tab's own page, see `useIsStackRoot`, where the browser history still holds the other
// tab); it points the way of reading (mirrored right to left) and closes the page (`nav.pop()`).
// A page opened directly (a reload) has none: the Android back button leads to a safe page.
import type { ReactNode } from 'react';
import { IonHeader, IonIcon, IonRippleEffect, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useAppNav, useIsStackRoot } from '../app/route_data';
import { framePart, PageShell, type PageShellProps } from './page_shell';
import './page_frame.css';

export interface PageFrameProps extends Omit<PageShellProps, 'top'> {
  /** Shown as given: callers pass a text already in the current language. */
  title: string;
  /** At the end of the bar (a help or settings icon). */
  end?: ReactNode;
  /** Forces the back arrow on or off; by default it shows when there is a page below, except on the first page of a stack. */
  back?: boolean;
  /** What the back arrow does instead of closing the page. */
  onBack?: () => void;
  /** The back arrow's icon: a chevron by default, a full arrow on the hospital and scan pages. */
  backIcon?: string;
}

export function PageFrame({ title, end, back, onBack, backIcon = chevronBack, ...shell }: PageFrameProps) {
  const nav = useAppNav();
  const stackRoot = useIsStackRoot();
  const showBack = back ?? (!stackRoot && nav.canPop());
  const part = (name: string) => framePart(shell.look, name);
  const bar = (
    <IonHeader className={`${part('header')} ion-no-border`}>
      <IonToolbar className={part('bar')}>
        {showBack && (
          <button type="button" slot="start" className={`${part('back')} ion-activatable`} aria-label="back" onClick={() => (onBack ? onBack() : nav.pop())}>
            <IonIcon icon={backIcon} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>
        )}
        <h1 className={part('title')}>{title}</h1>
        {end !== undefined && (
          <div slot="end" className={part('end')}>
            {end}
          </div>
        )}
      </IonToolbar>
    </IonHeader>
  );
  return <PageShell {...shell} top={bar} />;
}
