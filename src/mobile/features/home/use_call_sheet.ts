// The robot view's call sheet, loaded apart from the view.
import { useEffect, useRef, useState } from 'react';
import { afterPaint } from '../../widgets/after_paint';
import type { CallSheet } from './call_sheet';

type SheetCode = { CallSheet: typeof CallSheet };

const loadSheet = (): Promise<SheetCode> => import('./call_sheet');

/**
 * The call sheet, whose code (with the modal element under it) is loaded once the view has been
 * painted and the page is idle, or at once when a call is asked for before that: the sheet then
 * opens as soon as it is there. A load that fails while the sheet is wanted gives it up (`onLost`),
 * so that the next tap tries again.
 */
export function useCallSheet(wanted: boolean, onLost: () => void, load: () => Promise<SheetCode> = loadSheet): typeof CallSheet | null {
  const [sheet, setSheet] = useState<typeof CallSheet | null>(null);
  const lost = useRef(onLost);
  lost.current = onLost;
  useEffect(() => {
    if (sheet) return;
    let live = true;
    const fetchCode = () =>
      load().then(
        (code) => {
          if (live) setSheet(() => code.CallSheet);
        },
        (error: unknown) => {
          console.warn('the call sheet did not load', error);
          if (live && wanted) lost.current();
        },
      );
    if (wanted) void fetchCode();
    const cancel = wanted ? undefined : afterPaint(() => void fetchCode(), { idle: true });
    return () => {
      live = false;
      cancel?.();
    };
  }, [sheet, wanted, load]);
  return sheet;
}

