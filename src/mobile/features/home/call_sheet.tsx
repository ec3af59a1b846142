// The call sheet of the robot view: a video or a voice call to the bound robot, placed through
// the call service once the sheet has closed; the calling kit then shows its own screens.
import { IonIcon, IonModal, IonRippleEffect } from '@ionic/react';
import { callOutline, close, videocamOutline } from 'ionicons/icons';
import { errorText, stripErrorPrefixes } from '../../../shared/core/app_error';
import type { AppScope } from '../../app/app_scope';
import { useStrings } from '../../l10n/locale_provider';

/** What a call needs of the app scope. */
export type CallScope = Pick<AppScope, 'callService' | 'session'>;

/**
 * Calls the bound robot. A failure is told in a snack bar while the view is still there, with
 * only the service's message (for example "尚未绑定机器人设备" when no robot is bound).
 */
export async function _callRobot(scope: CallScope, isVideo: boolean, toast: (message: string) => void, alive: () => boolean): Promise<void> {
  try {
    await scope.callService.callRobot(scope.session, isVideo);
  } catch (error) {
    if (alive()) toast(stripErrorPrefixes(errorText(error), ['Exception: ', 'Bad state: ']));
  }
}

export function CallSheet({ isOpen, onClose, onChoose }: { isOpen: boolean; onClose: () => void; onChoose: (isVideo: boolean) => void }) {
  const strings = useStrings();
  return (
    <IonModal className="home-call-sheet" isOpen={isOpen} onDidDismiss={onClose} initialBreakpoint={1} breakpoints={[0, 1]} handle={false}>
      <div className="home-call-sheet__body">
        <div className="home-call-sheet__header">
          <span className="home-call-sheet__title">{strings.chooseCall}</span>
          <button type="button" className="home-call-sheet__close" aria-label="close" onClick={onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <div className="home-call-sheet__options">
          <CallOption icon={videocamOutline} label={strings.videoCall} onTap={() => onChoose(true)} />
          <div className="home-call-sheet__divider" />
          <CallOption icon={callOutline} label={strings.voiceCall} onTap={() => onChoose(false)} />
        </div>
      </div>
    </IonModal>
  );
}

function CallOption({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="home-call-option ion-activatable" onClick={onTap}>
      <span className="home-call-option__label">{label}</span>
      <IonIcon className="home-call-option__icon" icon={icon} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
