// One submission per tap: a busy flag, a second tap while busy does nothing, and the failure's
// text in the snack bar or for the screen to show.
//
//   const submit = useSubmit();                          // failures go to the snack bar
//   <UserPrimaryButton label={t('保存')} onPressed={submit.busy ? undefined : () =>
//     void submit.run(async (alive) => {
//       await repo.save(form);
//       if (alive()) nav.pop(true);                      // after each wait: go on only while shown
//     })} />
//
//   const login = useSubmit({ show: 'inline', errorText: authErrorText });
//   void login.run(() => checkLogin(form), (request, alive) => scope.signIn(request));
//   {login.error && <p className="error">{login.error}</p>}     // a check's message lands here too
//
// By default a failure reads as its text form without "Exception: " and "Bad state: ".
import { useCallback, useRef, useState } from 'react';
import { errorText, stripErrorPrefixes } from '../../shared/core/app_error';
import { useScreenAlive } from '../app/screen_life';
import { useTrDynamic } from '../l10n/locale_provider';
import { useSnackBar } from './snack_bar';

/** What a form check gives: the request to send, or the message that stops it. */
export type SubmitCheck<R> = { readonly error: string } | { readonly request: R };

export interface SubmitOptions {
  /** 'snack' (the default): a failure shows in the snack bar. 'inline': it is kept in `error`. */
  show?: 'snack' | 'inline';
  /** How a failure reads. */
  errorText?: (error: unknown) => string;
  /** The snack bar's class for the screen family's look. */
  snackBarClass?: string;
}

export interface Submit {
  readonly busy: boolean;
  /** The last failure's or check's text ('inline'; the screen shows it through `t`), or null; cleared when a submission starts. */
  readonly error: string | null;
  setError(error: string | null): void;
  /**
   * Runs `work` with busy on; ignored while another submission runs. `alive()` is false once the
   * screen was popped, replaced or unmounted: work goes on after each wait only while it is true.
   */
  run(work: (alive: () => boolean) => Promise<void>): Promise<void>;
  /** The check first (its message stops it, with no request and without busy), then `work` with the request. */
  run<R>(check: () => SubmitCheck<R>, work: (request: R, alive: () => boolean) => Promise<void>): Promise<void>;
}

/** The failure's text as forms show it. */
export function submitErrorText(error: unknown): string {
  return stripErrorPrefixes(errorText(error), ['Exception: ', 'Bad state: ']);
}

export function useSubmit({ show = 'snack', errorText: textOf = submitErrorText, snackBarClass }: SubmitOptions = {}): Submit {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const alive = useScreenAlive();
  const bar = useSnackBar(snackBarClass);
  const t = useTrDynamic();
  // Texts are shown through the tables, as the error lines show them (a server's text passes as it is).
  const snack = useCallback((text: string) => bar(t(text)), [bar, t]);

  const run = useCallback(
    async (first: unknown, second?: unknown) => {
      if (running.current) return;
      let request: unknown;
      let work: (request: unknown, alive: () => boolean) => Promise<void>;
      if (second === undefined) {
        const only = first as (alive: () => boolean) => Promise<void>;
        work = (_, isAlive) => only(isAlive);
      } else {
        const checked = (first as () => SubmitCheck<unknown>)();
        if ('error' in checked) {
          if (show === 'snack') snack(checked.error);
          else setError(checked.error);
          return;
        }
        request = checked.request;
        work = second as typeof work;
      }
      running.current = true;
      setBusy(true);
      setError(null);
      const isAlive = () => alive.current;
      try {
        await work(request, isAlive);
      } catch (e) {
        if (isAlive()) {
          const text = textOf(e);
          if (show === 'snack') snack(text);
          else setError(text);
        }
      } finally {
        running.current = false;
        if (isAlive()) setBusy(false);
      }
    },
    [alive, show, textOf, snack],
  ) as Submit['run'];

  return { busy, error, setError, run };
}
