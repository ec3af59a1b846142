import { useCallback, useRef, useState } from 'react';
import { useScreenAlive } from '../../app/screen_life';
import type { FormCheck } from './auth_forms';
import { authErrorText } from './auth_error_text';

export interface AuthRequestState {
  readonly busy: boolean;
  /** The inline error line's text (a table text or the server's), or null. */
  readonly error: string | null;
  setError(error: string | null): void;
  /**
   * Runs one submit or send-code operation: the check first (its message stops it with no
   * request), then `work` with busy on. Work goes on after each await only while `mounted()`:
   * false once the screen was popped or replaced (the router may keep it mounted) or unmounted.
   * A start while another operation runs is ignored, so Enter and a double tap send once.
   */
  run<R>(check: () => FormCheck<R>, work: (request: R, mounted: () => boolean) => Promise<void>): Promise<void>;
}

export function useAuthRequest(): AuthRequestState {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const alive = useScreenAlive();

  const run = useCallback(
    async <R>(check: () => FormCheck<R>, work: (request: R, mounted: () => boolean) => Promise<void>) => {
      if (running.current) return;
      const checked = check();
      if ('error' in checked) {
        setError(checked.error);
        return;
      }
      running.current = true;
      setBusy(true);
      setError(null);
      const mounted = () => alive.current;
      try {
        await work(checked.request, mounted);
      } catch (e) {
        if (mounted()) setError(authErrorText(e));
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [alive],
  );

  return { busy, error, setError, run };
}
