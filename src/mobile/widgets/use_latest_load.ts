// Loads what a screen shows, again on pull-to-refresh, after a sub-page saved, or when the
// chosen day or tab changes; only the latest load's result is applied.
//
//   const list = useLatestLoad(() => scope.userRepository.getAllUsers(), [scope]);
//   list.data            // the last successful result (kept while reloading and after a failure)
//   list.loading / list.error / await list.reload()
//   <RefreshableList state={list} items={list.data ?? []} ... />   (refreshable_list.tsx)
//
//   const day = ...;                                  // a load that depends on a chosen value
//   const alarms = useLatestLoad(() => repo.alarmsOf(day), [repo, day]);
//                                                     // a new day drops the old day's rows and loads;
//                                                     // keyed by a value (the day's text), not a new
//                                                     // object per pick: the same day picked again
//                                                     // is `alarms.reload()`, over its rows
//   useLatestLoad(() => repo.listMembers(), [repo], { onLoaded: (m) => store.replaceAll(m) });
//                                                     // a result that goes into a store
//
// A load that a newer one overtook (a second pull, a new day chosen meanwhile) changes nothing
// when it ends, nor does one that ends after the screen was left.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { useWhileShown } from '../app/screen_life';
import { useTr } from '../l10n/locale_provider';
import { failureText, type FailureTr } from './failure_text';

export interface LoadState<T> {
  /** The result of the last load that was applied; undefined until the first one succeeds. */
  readonly data: T | undefined;
  /** A load is running. */
  readonly loading: boolean;
  /** The text of the latest load's failure (without "Exception: ", in the current language); null while loading and after a success. */
  readonly error: string | null;
  /** Loads again; resolves when this load has ended, applied or overtaken. */
  reload(): Promise<void>;
  /** Changes the shown result in place (a row deleted here); a load that is running still wins. */
  setData(next: T | undefined): void;
}

export interface LoadOptions<T> {
  /** Runs with each applied result, before it is shown (a store that keeps the records). */
  onLoaded?: (data: T) => void;
}

/** The failure's text as list screens show it. */
export function loadErrorText(error: unknown, tr: FailureTr): string {
  return failureText(error, tr, ['Exception: ']);
}

export function useLatestLoad<T>(load: () => Promise<T>, deps: DependencyList, options: LoadOptions<T> = {}): LoadState<T> {
  const shown = useWhileShown();
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;
  const onLoadedRef = useRef(options.onLoaded);
  onLoadedRef.current = options.onLoaded;
  // A failure reads in the language chosen when it happens.
  const t = useTr();
  const trRef = useRef(t);
  trRef.current = t;

  const reload = useCallback(async () => {
    const seq = ++latest.current;
    const current = () => seq === latest.current && shown.isShown();
    setLoading(true);
    setError(null);
    try {
      const result = await loadRef.current();
      if (!current()) return;
      onLoadedRef.current?.(result);
      setData(result);
    } catch (e) {
      // A failed load keeps what was shown.
      if (current()) setError(loadErrorText(e, trRef.current));
    } finally {
      if (current()) setLoading(false);
    }
  }, [shown]);

  const first = useRef(true);
  useEffect(() => {
    // What was loaded for another day or tab is not this one's.
    if (!first.current) setData(undefined);
    first.current = false;
    void reload();
    // The caller's deps decide when the load starts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reload, ...deps]);

  return { data, loading, error, reload, setData };
}
