// Small pieces the persons-under-care screens share.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useIonToast } from '@ionic/react';

/** True while the component is on screen; screens go on after a wait only while it is. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The snack bar: shown by the app, not by the page, so a message given just before a pop
 * stays visible over the screen below. The text is shown as given (already translated).
 */
export function useUserSnackBar(): (message: string) => void {
  const [present] = useIonToast();
  return useCallback(
    (message: string) => {
      void present({ message, duration: 2000, position: 'bottom', cssClass: 'user-snack-bar' });
    },
    [present],
  );
}
