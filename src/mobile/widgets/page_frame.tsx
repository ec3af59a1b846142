// The one frame of every page: a top bar with the centred title and the back arrow, the body
// (which owns the scrolling), and an optional bottom area above the phone's bottom edge.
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
import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonRippleEffect, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useAppNav, useIsStackRoot } from '../app/route_data';
import './page_frame.css';

export interface PageFrameProps {
  /** Shown as given: callers pass a text already in the current language. */
  title: string;
  /** The class of the look ("user-page"); each part also gets `<look>__header`, `__back`, `__title`, `__body`, `__bottom`. */
  look: string;
  children?: ReactNode;
  /** True (the default): the body sits in the frame's IonContent. False: the body brings its own. */
  scroll?: boolean;
  /** Under the body, above the safe area (a main button, a row of buttons). */
  bottom?: ReactNode;
  /** At the end of the bar (a help or settings icon). */
  end?: ReactNode;
  /** Forces the back arrow on or off; by default it shows when there is a page below, except on the first page of a stack. */
  back?: boolean;
  /** What the back arrow does instead of closing the page. */
  onBack?: () => void;
  /** The back arrow's icon: a chevron by default, a full arrow on the hospital and scan pages. */
  backIcon?: string;
  /** The page's background (a colour or gradient) when the look's CSS does not set it. */
  background?: string;
  /** Drawn behind the bar and the body, filling the page (a picture, a camera preview); takes no taps. */
  backdrop?: ReactNode;
  /** More classes for the page (a state of the look: "scan-page--no-camera"). */
  className?: string;
}

export function PageFrame({ title, look, children, scroll = true, bottom, end, back, onBack, backIcon = chevronBack, background, backdrop, className }: PageFrameProps) {
  const nav = useAppNav();
  const stackRoot = useIsStackRoot();
  const showBack = back ?? (!stackRoot && nav.canPop());
  const part = (name: string) => `page-frame__${name} ${look}__${name}`;
  return (
    <IonPage className={`page-frame ${look}${className ? ` ${className}` : ''}`} style={background !== undefined ? { background } : undefined}>
      {backdrop !== undefined && <div className={part('backdrop')}>{backdrop}</div>}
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
      <div className={part('body')}>
        {scroll ? (
          <IonContent
            className={part('content')}
            style={background !== undefined || backdrop !== undefined ? ({ '--background': 'transparent' } as CSSProperties) : undefined}
          >
            {children}
          </IonContent>
        ) : (
          children
        )}
      </div>
      {bottom !== undefined && <div className={part('bottom')}>{bottom}</div>}
    </IonPage>
  );
}
