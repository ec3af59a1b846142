// Screens are loaded when first opened, so start-up carries only the shell and the first page.
// `preload` lets the router fetch a screen's code before it navigates there; the screen then
// renders at once and the page transition never waits on a blank view.
import { createElement, use, type ComponentType } from 'react';

export interface LazyScreen<P = object> {
  (props: P): ReturnType<typeof createElement>;
  preload(): Promise<void>;
}

// Screens whose code failed to load keep their failed attempt, so that a render shows the
// failure instead of trying again in a loop; a retry clears them.
const failed = new Set<() => void>();

/** Lets every screen whose code failed to load try again (the retry of the screen's error page). */
export function retryFailedScreens(): void {
  for (const reset of [...failed]) reset();
  failed.clear();
}

export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen<ScreenProps<M[K]>> {
  let loaded: ComponentType<ScreenProps<M[K]>> | null = null;
  let attempt: Promise<void> | null = null;
  const reset = () => {
    attempt = null;
  };
  const current = (): Promise<void> => {
    if (attempt) return attempt;
    const tracked: Promise<void> & Settled = load().then(
      (module) => {
        loaded = module[name] as ComponentType<ScreenProps<M[K]>>;
        tracked.status = 'fulfilled';
        tracked.value = undefined;
      },
      (error: unknown) => {
        failed.add(reset);
        tracked.status = 'rejected';
        tracked.reason = error;
        throw error;
      },
    );
    attempt = tracked;
    return tracked;
  };
  const Screen = (props: ScreenProps<M[K]>) => {
    // `use` on every render, also once the code is there: a render that suspended must call it
    // again when it finishes. The settled attempt carries its outcome in the fields React reads,
    // so a screen whose code is loaded never suspends.
    use(current());
    return createElement(loaded as ComponentType<object>, props as object);
  };
  // A navigation tries again after a failure: the network may be back.
  Screen.preload = () => {
    if (failed.has(reset)) {
      failed.delete(reset);
      reset();
    }
    return current();
  };
  return Screen;
}

type ScreenProps<C> = C extends ComponentType<infer P> ? P : never;

/** The fields by which React's `use` reads a settled promise without waiting for it. */
interface Settled {
  status?: 'fulfilled' | 'rejected';
  value?: unknown;
  reason?: unknown;
}
