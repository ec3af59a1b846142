// One submission per tap: a busy flag, a second tap while busy does nothing, and the failure's
// text in the snack bar or for the screen to show.
//
//   const submit = useSubmit();                          // failures go to the snack bar
//   <UserPrimaryButton label={t('保存')} onPressed={submit.busy ? undefined : () =>
//     void submit.run(async (shown) => {
//       await repo.save(form);
//       shown.ifShown(() => nav.pop(true));              // after each wait: go on only while shown
//     })} />
//
//   const login = useSubmit({ show: 'inline', errorText: authErrorText });
//   void login.run(() => checkLogin(form), (request, shown) => scope.signIn(request));
//   {login.error && <p className="error">{login.error}</p>}     // a check's message lands here too
//
// By default a failure reads as its text form without "Exception: " and "Bad state: ". A
// submission starts only while the screen is shown, and what it changes after that (busy, the
// error) only while it still is: `shown` is the screen's guard (app/shown_guard.ts).
import { useCallback, useRef, useState } from 'react';
import { errorText, stripErrorPrefixes } from '../../shared/core/app_error';
import { useWhileShown } from '../app/screen_life';
import { shownGuard, type ShownGuard } from '../app/shown_guard';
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
  /** For a part of the screen that closes on its own (a sheet): shown only while this holds too. */
  open?: () => boolean;
}

export interface Submit {
  readonly busy: boolean;
  /** The last failure's or check's text ('inline'; the screen shows it through `t`), or null; cleared when a submission starts. */
  readonly error: string | null;
  setError(error: string | null): void;
  /**
   * Runs `work` with busy on; ignored while another submission runs or once the screen is gone.
   * `shown` is the screen's guard: work goes on after each wait only through it.
   */
  run(work: (shown: ShownGuard) => Promise<void>): Promise<void>;
  /** The check first (its message stops it, with no request and without busy), then `work` with the request. */
  run<R>(check: () => SubmitCheck<R>, work: (request: R, shown: ShownGuard) => Promise<void>): Promise<void>;
}

/** The failure's text as forms show it. */
export function submitErrorText(error: unknown): string {
  return stripErrorPrefixes(errorText(error), ['Exception: ', 'Bad state: ']);
}

export function useSubmit({ show = 'snack', errorText: textOf = submitErrorText, snackBarClass, open }: SubmitOptions = {}): Submit {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const screen = useWhileShown();
  const openRef = useRef(open);
  openRef.current = open;
  const [shown] = useState(() => shownGuard(() => screen.isShown() && (openRef.current?.() ?? true)));
  const bar = useSnackBar(snackBarClass);
  const t = useTrDynamic();
  // Texts are shown through the tables, as the error lines show them (a server's text passes as it is).
  const snack = useCallback((text: string) => bar(t(text)), [bar, t]);

  const run = useCallback(
    async (first: unknown, second?: unknown) => {
      if (running.current || !shown.isShown()) return;
      let request: unknown;
      let work: (request: unknown, shown: ShownGuard) => Promise<void>;
      if (second === undefined) {
        const only = first as (shown: ShownGuard) => Promise<void>;
        work = (_, guard) => only(guard);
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
      try {
        await work(request, shown);
      } catch (e) {
        shown.ifShown(() => {
          const text = textOf(e);
          if (show === 'snack') snack(text);
          else setError(text);
        });
      } finally {
        running.current = false;
        shown.ifShown(() => setBusy(false));
      }
    },
    [shown, show, textOf, snack],
  ) as Submit['run'];

  return { busy, error, setError, run };
}
