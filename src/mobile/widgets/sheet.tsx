// A bottom sheet that a screen awaits, as it awaits a dialog: `open` shows it and completes
// with what the sheet closes with, or undefined when it is dragged down, the barrier is
// tapped or the back button pressed.
//
//   const sheet = useSheet<string>('care-sheet');
//   const key = await sheet.open((close) => <Options onPick={(k) => close(k)} />, t('时段内日常关怀'));
//   ...
//   return <>{page}{sheet.element}</>;
//
// The second argument names the sheet for screen readers: its visible title, translated.
// A sheet that is not awaited is a `SheetModal` with its `label`.
//
// The sheet is as tall as its content (the look class sets `--height: auto` and its colours).
// A sheet left open when its screen goes away completes with undefined.
//
// The back button: Ionic closes the top overlay itself, but not while a snack bar stands above
// the sheet (a toast takes no back button), and the page would then be left with the sheet
// still open. Below Ionic's own overlay handler, the newest open sheet closes instead.
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import { IonModal } from '@ionic/react';
import './sheet.css';

/** Just below Ionic's overlay handler (100), above the page's own back (10). */
const BACK_PRIORITY_SHEET = 99;

/** The close actions of the open sheets, newest last. */
const openSheets: (() => void)[] = [];

function onBackButton(event: Event): void {
  const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
  detail.register(BACK_PRIORITY_SHEET, () => openSheets[openSheets.length - 1]?.());
}

type ModalProps = Omit<ComponentProps<typeof IonModal>, 'ref'>;

/**
 * Ionic's modal as a bottom sheet as tall as its content's breakpoint, named for screen readers
 * by `label`. Ionic takes a modal's name from its `aria-label` once, when the element is first
 * built, and the app's modals are built with their screen: a later label (another title, another
 * language) is written onto the modal's dialog each time it opens, and while it is open.
 */
export function SheetModal({ label, modalRef, onWillPresent, ...props }: ModalProps & { label: string; modalRef?: Ref<HTMLIonModalElement> }) {
  const own = useRef<HTMLIonModalElement | null>(null);
  const name = useCallback(() => {
    const dialog = own.current?.shadowRoot?.querySelector('[part~="content"]');
    if (label !== '') dialog?.setAttribute('aria-label', label);
  }, [label]);
  useEffect(name, [name]);
  const ref = useCallback(
    (el: HTMLIonModalElement | null) => {
      own.current = el;
      if (typeof modalRef === 'function') modalRef(el);
      else if (modalRef) modalRef.current = el;
    },
    [modalRef],
  );
  return (
    <IonModal
      ref={ref}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      {...props}
      onWillPresent={(e) => {
        name();
        onWillPresent?.(e);
      }}
    />
  );
}

interface OpenSheet<T> {
  readonly render: (close: (result?: T) => void) => ReactNode;
  readonly resolve: (result: T | undefined) => void;
}

export interface SheetHandle<T> {
  open(render: (close: (result?: T) => void) => ReactNode, label: string): Promise<T | undefined>;
  /** Rendered by the screen, anywhere in its tree. */
  readonly element: ReactNode;
}

export function useSheet<T>(className: string): SheetHandle<T> {
  const [sheet, setSheet] = useState<OpenSheet<T> | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<T | undefined>(undefined);
  const current = useRef<OpenSheet<T> | null>(null);

  const finish = useCallback(() => {
    const open = current.current;
    current.current = null;
    setSheet(null);
    open?.resolve(result.current);
  }, []);

  useEffect(() => () => current.current?.resolve(undefined), []);

  // The name of the last sheet opened, kept while it closes.
  const [label, setLabel] = useState('');

  const open = useCallback((render: OpenSheet<T>['render'], label: string) => {
    current.current?.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      result.current = undefined;
      const next = { render, resolve };
      setLabel(label);
      current.current = next;
      setSheet(next);
    });
  }, []);

  const close = useCallback((value?: T) => {
    result.current = value;
    if (modal.current) void modal.current.dismiss();
    else finish();
  }, [finish]);

  useEffect(() => {
    if (sheet === null) return;
    const dismiss = () => close();
    openSheets.push(dismiss);
    if (openSheets.length === 1) document.addEventListener('ionBackButton', onBackButton);
    return () => {
      openSheets.splice(openSheets.indexOf(dismiss), 1);
      if (openSheets.length === 0) document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [sheet, close]);

  const element = (
    <SheetModal modalRef={modal} label={label} className={`app-sheet ${className}`} isOpen={sheet !== null} onDidDismiss={finish}>
      {sheet?.render(close)}
    </SheetModal>
  );
  return { open, element };
}
