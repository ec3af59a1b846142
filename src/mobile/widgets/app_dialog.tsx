// The app's one dialog look: a white rounded card with a bold title, an optional message or
// content, and one or two pill buttons. `AppDialog.tip`, `confirm` and `input` show it over
// everything and resolve when it closes; a tap on the dimmed barrier or the back button
// closes it without a result (undefined).
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonRippleEffect } from '@ionic/react';
import { StateNotifier } from '../app/notifier';
import { useTrDynamic } from '../l10n/locale_provider';
import './app_dialog.css';

export interface AppDialogProps {
  title: string;
  message?: string;
  content?: ReactNode;
  /** When given, a secondary button with this label stands left of the primary one. */
  cancelText?: string;
  confirmText: string;
  /** Run by the secondary button; without it the secondary button closes with no result. */
  onCancel?: () => void;
  onConfirm: () => void;
  /** Paints the primary button red. */
  danger?: boolean;
}

function AppDialogView({ title, message, content, cancelText, confirmText, onCancel, onConfirm, danger = false }: AppDialogProps) {
  const tr = useTrDynamic();
  return (
    <div className="app-dialog" role="dialog" aria-modal="true" aria-label={tr(title)}>
      <div className="app-dialog__title">{tr(title)}</div>
      {message !== undefined && <div className="app-dialog__message">{tr(message)}</div>}
      {content}
      <div className="app-dialog__buttons">
        {cancelText !== undefined && (
          <DialogButton label={tr(cancelText)} primary={false} danger={false} onTap={onCancel ?? (() => dialogStack.closeTop())} />
        )}
        <DialogButton label={tr(confirmText)} primary danger={danger} onTap={onConfirm} />
      </div>
    </div>
  );
}

function DialogButton({ label, primary, danger, onTap }: { label: string; primary: boolean; danger: boolean; onTap: () => void }) {
  const kind = primary ? (danger ? 'danger' : 'primary') : 'secondary';
  return (
    <button type="button" className={`app-dialog__button app-dialog__button--${kind} ion-activatable`} onClick={onTap}>
      {label}
      <IonRippleEffect />
    </button>
  );
}

// ---- the stack of open dialogs ----

interface OpenDialog {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
  /** 'sheet': the dialog stands at the bottom edge (the date picker). */
  placement: 'centre' | 'sheet';
}

/** The dialogs on screen, newest last; the host renders them and the back button closes the top one. */
export class DialogStack extends StateNotifier<readonly OpenDialog[]> {
  private _nextId = 1;
  constructor() {
    super([]);
  }

  open<T>(render: (close: (result?: T) => void) => ReactNode, placement: 'centre' | 'sheet' = 'centre'): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      const close = (result?: unknown) => {
        if (!this.state.some((d) => d.id === id)) return;
        this.setState(this.state.filter((d) => d.id !== id));
        resolve(result as T | undefined);
      };
      this.setState([...this.state, { id, render: render as OpenDialog['render'], close, placement }]);
    });
  }

  /** Closes the newest dialog without a result; false when none is open. */
  closeTop(): boolean {
    const top = this.state[this.state.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  get isOpen(): boolean {
    return this.state.length > 0;
  }

}

export const dialogStack = new DialogStack();

/** Mounted once at the root (inside the language provider): draws the open dialogs. */
export function DialogHost({ stack = dialogStack }: { stack?: DialogStack }) {
  const dialogs = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  if (dialogs.length === 0) return null;
  return createPortal(
    <>
      {dialogs.map((d) => (
        <div key={d.id} className={d.placement === 'sheet' ? 'app-dialog-barrier app-dialog-barrier--sheet' : 'app-dialog-barrier'} onClick={(e) => e.target === e.currentTarget && d.close(undefined)}>
          {d.render(d.close)}
        </div>
      ))}
    </>,
    document.body,
  );
}

// ---- the three common dialogs ----

/** A notice with one button, "知道了". */
function tip(message: string, title: string, stack: DialogStack = dialogStack): Promise<void> {
  return stack
    .open<void>((close) => <AppDialogView title={title} message={message} confirmText="知道了" onConfirm={() => close()} />)
    .then(() => undefined);
}

/** A yes/no question with a red yes: true, false, or undefined when dismissed. Callers act on true only. */
function confirm(
  message: string,
  title: string,
  { cancelText = '取消', confirmText = '确定' }: { cancelText?: string; confirmText?: string } = {},
  stack: DialogStack = dialogStack,
): Promise<boolean | undefined> {
  return stack.open<boolean>((close) => (
    <AppDialogView
      title={title}
      message={message}
      cancelText={cancelText}
      confirmText={confirmText}
      onCancel={() => close(false)}
      onConfirm={() => close(true)}
      danger
    />
  ));
}

/** One text field: its text trimmed (possibly empty) on confirm, undefined on cancel or dismissal. */
function input(
  hint: string,
  initialText: string,
  title: string,
  { confirmText = '确定' }: { confirmText?: string } = {},
  stack: DialogStack = dialogStack,
): Promise<string | undefined> {
  return stack.open<string>((close) => (
    <InputDialog title={title} hint={hint} initialText={initialText} confirmText={confirmText} onDone={close} />
  ));
}

function InputDialog({
  title,
  hint,
  initialText,
  confirmText,
  onDone,
}: {
  title: string;
  hint: string;
  initialText: string;
  confirmText: string;
  onDone: (text?: string) => void;
}) {
  const tr = useTrDynamic();
  // Created once: a re-render of the dialog keeps what the user typed.
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <AppDialogView
      title={title}
      content={
        <input
          ref={field}
          className="app-dialog__field"
          type="text"
          inputMode="text"
          enterKeyHint="done"
          value={text}
          placeholder={tr(hint)}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && onDone(text.trim())}
        />
      }
      cancelText="取消"
      confirmText={confirmText}
      onCancel={() => onDone(undefined)}
      onConfirm={() => onDone(text.trim())}
    />
  );
}

export const AppDialog = Object.assign(AppDialogView, { tip, confirm, input });
