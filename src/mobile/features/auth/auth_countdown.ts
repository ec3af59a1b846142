import { useCallback, useRef, useState } from 'react';
import { useWhileShown } from '../../app/screen_life';

/** Seconds the code button stays locked after a code was sent. */
export const codeCountdownSeconds = 60;

export interface AuthCountdown {
  /** Remaining seconds; 0 while idle. */
  readonly seconds: number;
  /** Starts the countdown at 60, or restarts it when it is already running. */
  startCodeCountdown(): void;
}

/**
 * The code button's countdown: 60 s in 1 s ticks on the platform clock.
 * The timer is cancelled as soon as the screen is gone: popped or replaced (the router may keep
 * the page mounted a while longer) or unmounted, so no tick lands on a screen that left.
 */
export function useAuthCountdown(): AuthCountdown {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const shown = useWhileShown(cancel);

  const startCodeCountdown = useCallback(() => {
    cancel();
    let remaining = codeCountdownSeconds;
    setSeconds(remaining);
    timer.current = setInterval(() => {
      if (!shown.isShown()) {
        cancel();
      } else if (remaining > 1) {
        remaining -= 1;
        setSeconds(remaining);
      } else {
        cancel();
        setSeconds(0);
      }
    }, 1000);
  }, [cancel, shown]);

  return { seconds, startCodeCountdown };
}

/** The code button's label: the idle text, or the remaining seconds followed by "s". */
export function codeButtonLabel(seconds: number, idleLabel: string): string {
  return seconds < 1 ? idleLabel : `${seconds}s`;
}
