// The filled pill button of the app's own two-button dialogs (the message tab's clear dialog,
// the reminder questions). Two of them stand side by side in a `DialogButtonRow`, each taking
// half the width:
//
//   <DialogButtonRow>
//     {_dialogButton(t('取消'), '#F4F7FB', '#5C6778', () => close(false))}
//     {_dialogButton(t('确认'), '#2F86FF', '#FFFFFF', () => close(true))}
//   </DialogButtonRow>
//
// Labels are shown as given (callers translate first).
import type { ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import './dialog_button.css';

export function _dialogButton(label: string, background: string, foreground: string, onTap: () => void): ReactNode {
  return (
    <button
      type="button"
      className="dialog-button ion-activatable"
      style={{ background, color: foreground }}
      onClick={onTap}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
}

export function DialogButtonRow({ children }: { children: ReactNode }) {
  return <div className="dialog-button-row">{children}</div>;
}
