import { useCallback } from 'react';
import { useIonToast } from '@ionic/react';

/**
 * The snack bar of the sign-in screens. The toast belongs to the app, not to the page, so a
 * message shown just before a pop stays visible over the screen below. A new message takes
 * the place of the one still showing.
 */
export function useAuthToast(): (message: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string) => {
      void dismiss().then(() => present({ message, duration: 2000, position: 'bottom' }));
    },
    [present, dismiss],
  );
}
