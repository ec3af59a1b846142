// The kit's buttons: one primary (filled, with its busy ring), one secondary (outlined) and one
// text button; the floating back button is floating_back_button.tsx. Their colours, heights and type are the kit's; a screen's
// class adds only its place in the layout (a width, a margin) or a look of its own (the sign-in
// pages' gradient, how a button shows that it cannot be tapped).
//
//   <PrimaryButton label={t('提交')} busy={submit.busy} onTap={() => void submit.run(save)} />
//   <PrimaryButton label={t('重试')} size="small" onTap={() => void list.reload()} />
//   <SecondaryButton label={t('上一步')} onTap={() => nav.pop()} />
//   <TextButton label={t('忘记密码?')} onTap={onForgot} className="auth-forgot-link" />
//
// A button without `onTap`, or with `disabled`, ignores taps; while `busy` it shows the ring in
// place of its label (keeping the label as its name) and ignores taps too.
import { IonRippleEffect } from '@ionic/react';
import { LazyBusyRing, usePreloadBusyRing } from './lazy_busy_ring';
import './kit_buttons.css';

export interface KitButtonProps {
  /** Shown as given: callers pass a text already in the current language. */
  label: string;
  /** What a tap does; without it the button is disabled. */
  onTap?: () => void;
  disabled?: boolean;
  /** The ring in place of the label; the button ignores taps meanwhile. */
  busy?: boolean;
  /** 48 high by default; "large" 50 (the sign-in pages), "compact" 46 (a sheet's button), "small" 40 (a retry under an error). */
  size?: 'large' | 'medium' | 'compact' | 'small';
  /** The sign-in pages' left-to-right gradient with its soft shadow, in place of the flat blue. */
  gradient?: boolean;
  /** More classes, for the button's place in its screen or a look of its own. */
  className?: string;
}

function KitButton({ kind, label, onTap, disabled, busy = false, size, gradient, className }: KitButtonProps & { kind: 'primary' | 'secondary' }) {
  usePreloadBusyRing();
  const tappable = onTap !== undefined && !disabled && !busy;
  // A disabled button gets no clicks, so the tap needs no guard of its own.
  return (
    <button
      type="button"
      className={`kit-button kit-button--${kind}${size ? ` kit-button--${size}` : ''}${gradient ? ' kit-button--gradient' : ''} ion-activatable${className ? ` ${className}` : ''}`}
      disabled={!tappable}
      aria-busy={busy}
      aria-label={label}
      onClick={onTap}
    >
      {busy ? <LazyBusyRing /> : label}
      {tappable && <IonRippleEffect />}
    </button>
  );
}

/** The filled blue button: a page's or a sheet's main action. */
export function PrimaryButton(props: KitButtonProps) {
  return <KitButton kind="primary" {...props} />;
}

/** The outlined button beside a primary one (a step back, an edit). */
export function SecondaryButton(props: KitButtonProps) {
  return <KitButton kind="secondary" {...props} />;
}

/** A button that is only its text, in the accent blue: a link in a form, an action in a row. */
export function TextButton({ label, onTap, disabled = false, className }: { label: string; onTap: () => void; disabled?: boolean; className?: string }) {
  return (
    <button type="button" className={`kit-text-button${className ? ` ${className}` : ''}`} disabled={disabled} onClick={onTap}>
      {label}
    </button>
  );
}
