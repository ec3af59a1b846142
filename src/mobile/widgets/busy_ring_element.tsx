// The ring behind LazyBusyRing (lazy_busy_ring.tsx), in a chunk of its own.
import { IonSpinner } from '@ionic/react';

export default function BusyRingElement() {
  return <IonSpinner name="circular" />;
}
