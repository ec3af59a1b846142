// The page frame and bottom button shared by the persons-under-care, call-record, accessory
// device and reminder screens.
//
//   <UserPage title={strings.userManage} body={<IonContent>...</IonContent>} />
//   <UserPage title={strings.userProfile} body={...}
//             bottom={<UserPrimaryButton label={t('确定')} onPressed={save} />} />
//
// The body gets all the height between the bar and the bottom button and lays out its own
// content: a body that scrolls brings its own IonContent, which is also where an IonRefresher
// or a fixed IonFab goes.
import type { ReactNode } from 'react';
import { IonHeader, IonIcon, IonPage, IonRippleEffect, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useAppNav } from '../../app/route_data';
import './user_chrome.css';

export interface UserPageProps {
  /** Shown as given: callers pass a text already in the current language. */
  title: string;
  body: ReactNode;
  /** The main button under the body; pages without one leave it out. */
  bottom?: ReactNode;
}

export function UserPage({ title, body, bottom }: UserPageProps) {
  const nav = useAppNav();
  return (
    <IonPage className="user-page">
      <IonHeader className="user-page__header ion-no-border">
        <IonToolbar className="user-page__bar">
          <button
            type="button"
            slot="start"
            className="user-page__back ion-activatable"
            aria-label="back"
            // The first screen of the stack has nowhere to go back to.
            onClick={() => nav.canPop() && nav.pop()}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>
          <h1 className="user-page__title">{title}</h1>
        </IonToolbar>
      </IonHeader>
      <div className="user-page__body">{body}</div>
      {bottom !== undefined && <div className="user-page__bottom">{bottom}</div>}
    </IonPage>
  );
}

export interface UserPrimaryButtonProps {
  /** Shown as given: callers pass a text already in the current language. */
  label: string;
  /** Without an action the button is drawn disabled and ignores taps (a busy screen passes none). */
  onPressed?: () => void;
}

export function UserPrimaryButton({ label, onPressed }: UserPrimaryButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <div className="user-primary-button">
      <button type="button" className="user-primary-button__button ion-activatable" disabled={!enabled} onClick={() => onPressed?.()}>
        {label}
        {enabled && <IonRippleEffect />}
      </button>
    </div>
  );
}
