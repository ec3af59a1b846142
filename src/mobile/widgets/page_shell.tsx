// The page frame's shell: the IonPage of every screen, with the body (which owns the scrolling),
// an optional bottom area above the phone's bottom edge, a backdrop and the page's overlays.
// PageFrame (page_frame.tsx) is this shell with the top bar; a page that draws its own top (the
// tabs' home and mine pages, the sign-in pages, a header picture with the kit's
// FloatingBackButton) stands on the shell alone, and so the first screens do not load the
// bar's code.
//
//   <PageShell look="mine-page" bottom={<LogoutBar />} overlay={<DeviceSwitchSheet ... />}>
//     ...cards...                      the body scrolls inside the shell's own IonContent
//   </PageShell>
//   <PageShell look="home-page" scroll={false}>...</PageShell>     a body that lays out its own
//
// Only the shell (and the router's page wrapper, app/route_page.tsx) builds an IonPage: the
// linter refuses it anywhere else.
import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
// Its stylesheet, page_shell.css, comes with the theme (theme/app_theme.css): every page stands on it.

export interface PageShellProps {
  /** The class of the look ("user-page"); each part also gets `<look>__body`, `__content`, `__bottom`, `__backdrop`. */
  look: string;
  children?: ReactNode;
  /** Above the body: the frame's top bar. */
  top?: ReactNode;
  /** True (the default): the body sits in the shell's IonContent. False: the body brings its own. */
  scroll?: boolean;
  /** Under the body, above the safe area (a main button, a row of buttons). */
  bottom?: ReactNode;
  /** The page's background (a colour, gradient or picture) when the look's CSS does not set it. */
  background?: string;
  /** Drawn behind the bar and the body, filling the page (a picture, a camera preview); takes no taps. */
  backdrop?: ReactNode;
  /** After the body: the page's sheets and modals, which show over it. */
  overlay?: ReactNode;
  /** More classes for the page (a state of the look: "scan-page--no-camera"). */
  className?: string;
}

/** The class of one part of a look: the frame's own and the look's ("page-frame__body user-page__body"). */
export function framePart(look: string, name: string): string {
  return `page-frame__${name} ${look}__${name}`;
}

export function PageShell({ look, children, top, scroll = true, bottom, background, backdrop, overlay, className }: PageShellProps) {
  const part = (name: string) => framePart(look, name);
  return (
    <IonPage className={`page-frame ${look}${className ? ` ${className}` : ''}`} style={background !== undefined ? { background } : undefined}>
      {backdrop !== undefined && <div className={part('backdrop')}>{backdrop}</div>}
      {top}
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
      {overlay}
    </IonPage>
  );
}
