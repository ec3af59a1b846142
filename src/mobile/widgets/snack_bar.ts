// The app's snack bar: one short message at the bottom for two seconds.
import { useCallback } from 'react';
import { useIonToast } from '@ionic/react';

export const SNACK_BAR_MS = 2000;

type Dismiss = () => Promise<void>;

/**
 * How to take down the bar shown last, whichever screen showed it. Messages queue here, so
 * each one waits until the one before it is down: there is never more than one bar.
 */
let lastShown: Promise<Dismiss | null> = Promise.resolve(null);

/**
 * Shows a message in the snack bar; the text is shown as given (already translated). The bar
 * belongs to the app, not to the page, so a message given just before a pop stays up over the
 * screen below. A new message takes the place of the one still showing, even one of another
 * screen (the toast would otherwise drop the new one, or stack them). `cssClass` marks the
 * bar for a screen family's own look.
 */
export function useSnackBar(cssClass?: string): (message: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string) => {
      lastShown = lastShown.then(async (dismissPrevious) => {
        try {
          await dismissPrevious?.();
          // The toast of this very hook is ignored while it still shows.
          await dismiss();
          await present({ message, duration: SNACK_BAR_MS, position: 'bottom', ...(cssClass ? { cssClass } : {}) });
          return dismiss;
        } catch (error) {
          console.warn('snack bar', error);
          return null;
        }
      });
    },
    [present, dismiss, cssClass],
  );
}
