// The frame of the app's plain pages: a transparent top bar with a centred bold title and a
// back arrow (only when there is a screen to go back to), a light grey page, white cards.
import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useAppNav } from '../app/route_data';
import './mobile_ui.css';

/** The title is shown as given: callers pass a text already in the current language. */
export function MobileTopBar({ title }: { title: string }) {
  const nav = useAppNav();
  return (
    <IonHeader className="mobile-top-bar ion-no-border">
      <IonToolbar>
        {nav.canPop() && (
          <button type="button" slot="start" className="mobile-top-bar__back ion-activatable" aria-label="back" onClick={() => nav.pop()}>
            <IonIcon icon={chevronBack} />
          </button>
        )}
        <div className="mobile-top-bar__title">{title}</div>
      </IonToolbar>
    </IonHeader>
  );
}

export function MobilePageScaffold({
  title,
  children,
  backgroundColor = '#F5F5F5',
}: {
  title: string;
  children?: ReactNode;
  backgroundColor?: string;
}) {
  return (
    <IonPage className="mobile-page" style={{ background: backgroundColor }}>
      <MobileTopBar title={title} />
      <IonContent style={{ '--background': backgroundColor } as CSSProperties}>{children}</IonContent>
    </IonPage>
  );
}

export function MobileContentCard({
  children,
  padding = 14,
  margin = 0,
  color = '#FFFFFF',
  radius = 12,
}: {
  children?: ReactNode;
  padding?: number;
  margin?: number;
  color?: string;
  radius?: number;
}) {
  return (
    <div className="mobile-content-card" style={{ padding, margin, background: color, borderRadius: radius }}>
      {children}
    </div>
  );
}
