// The call sheet of the robot view: a video or a voice call to the bound robot, placed through
// the call service once the sheet has closed (`_callRobot`); the calling kit then shows its own
// screens. The robot view loads this module on its own, after its first paint.
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { callOutline, close, videocamOutline } from 'ionicons/icons';
import { useStrings } from '../../l10n/locale_provider';
import { SheetModal } from '../../widgets/sheet';

export function CallSheet({ isOpen, onClose, onChoose }: { isOpen: boolean; onClose: () => void; onChoose: (isVideo: boolean) => void }) {
  const strings = useStrings();
  return (
    <SheetModal className="home-call-sheet" label={strings.chooseCall} isOpen={isOpen} onDidDismiss={onClose}>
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
    </SheetModal>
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
