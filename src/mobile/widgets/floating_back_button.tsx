// The kit's floating back button: the white back arrow over a picture or a camera, at the top
// start of a page without a bar (the add screen's header picture, its scan page). It points the
// way of reading.
//
//   <div className="add-device__header"><img ... /><FloatingBackButton onTap={() => nav.pop()} /></div>
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import './floating_back_button.css';

export function FloatingBackButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="kit-back-button" aria-label="back" onClick={onTap}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
