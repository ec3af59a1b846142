// The look of the family-member screens: a page on a soft blue gradient with a compact title
// bar, white rounded cards, and section headings with a short blue bar.
//
//   <MemberPage title={strings.memberDetail} body={<IonContent>...</IonContent>} bottom={<Buttons />} />
//   <MemberCard padding="14px"><MemberSectionTitle title="基础信息" />...</MemberCard>
//
// The body gets all the height between the bar and the bottom view and lays out its own
// content: a body that scrolls brings its own IonContent (and its IonRefresher).
import type { ReactNode } from 'react';
import { IonHeader, IonIcon, IonPage, IonRippleEffect, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useAppNav } from '../../app/route_data';
import { useTr } from '../../l10n/locale_provider';
import './family_profile_chrome.css';
import type { SourceText } from '../../l10n/app_tr';

export interface MemberPageProps {
  /** Shown as given: callers pass a text already in the current language. */
  title: string;
  body: ReactNode;
  /** The row of bottom buttons, with its own padding; pages without one leave it out. */
  bottom?: ReactNode;
}

export function MemberPage({ title, body, bottom }: MemberPageProps) {
  const nav = useAppNav();
  return (
    <IonPage className="member-page">
      <IonHeader className="member-page__header ion-no-border">
        <IonToolbar>
          <button
            type="button"
            slot="start"
            className="member-page__back ion-activatable"
            aria-label="back"
            // The first screen of the stack has nowhere to go back to.
            onClick={() => nav.canPop() && nav.pop()}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>
          <h1 className="member-page__title">{title}</h1>
        </IonToolbar>
      </IonHeader>
      <div className="member-page__body">{body}</div>
      {bottom !== undefined && <div className="member-page__bottom">{bottom}</div>}
    </IonPage>
  );
}

/** A white card as wide as its parent; `padding` is a CSS padding ("14px", "16px 14px"). */
export function MemberCard({ padding, children }: { padding: string; children?: ReactNode }) {
  return (
    <div className="member-card" style={{ padding }}>
      {children}
    </div>
  );
}

/** A section heading; the title is translated here. */
export function MemberSectionTitle({ title }: { title: SourceText }) {
  const t = useTr();
  return (
    <div className="member-section-title">
      <span className="member-section-title__bar" aria-hidden="true" />
      <h2 className="member-section-title__text">{t(title)}</h2>
    </div>
  );
}
