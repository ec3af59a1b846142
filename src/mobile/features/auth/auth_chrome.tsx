// The shared look of the login, registration and password-reset pages: page frame, logo,
// input field, code button, primary button, footer link, agreement tick and error line.
// The components hold no state; the screen owns every value they show.
import { forwardRef, useState, type ReactNode } from 'react';
import { IonIcon, IonInput } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { AutocompleteTypes } from '@ionic/core';
import { useTrDynamic } from '../../l10n/locale_provider';
import { PrimaryButton, TextButton } from '../../widgets/kit_buttons';
import { PageShell } from '../../widgets/page_shell';
import './auth_chrome.css';

export { authCodePattern, authEmailPattern, authPasswordValid, authPhonePattern } from './auth_rules';
export { authErrorText } from './auth_error_text';
export { AuthAgreement } from './auth_agreement';

/** The page shell without a bar, its picture over the page colour from the top centre (auth_chrome.css). */
export function AuthPage({ children }: { children: ReactNode }) {
  return (
    <PageShell look="auth-page">
      <div className="auth-page-body">{children}</div>
    </PageShell>
  );
}

/** The back arrow of the registration and reset pages (named "back" for screen readers, as Ionic's own). */
export function AuthBackArrow({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="auth-back" aria-label="back" onClick={onTap}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

/** The logo, a picture of the stylesheet's (auth_chrome.css). */
export function AuthLogo() {
  return <span className="auth-logo" aria-hidden="true" />;
}

/** What the keyboard of a field is for; it picks the input mode and the field type. */
export type AuthKeyboard = 'text' | 'email' | 'phone' | 'number';

export interface AuthTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Already translated by the screen. */
  hint: string;
  keyboard?: AuthKeyboard;
  obscure?: boolean;
  autocomplete?: AutocompleteTypes;
  /** The keyboard's Enter: moves to the next field, or submits on the last one. */
  onEnter?: () => void;
  enterKeyHint?: 'next' | 'go' | 'done';
  prefix?: ReactNode;
  suffix?: ReactNode;
  name?: string;
}

const inputModes: Record<AuthKeyboard, 'text' | 'email' | 'tel' | 'numeric'> = {
  text: 'text',
  email: 'email',
  phone: 'tel',
  number: 'numeric',
};

export const AuthTextField = forwardRef<HTMLIonInputElement, AuthTextFieldProps>(function AuthTextField(
  { value, onChange, hint, keyboard = 'text', obscure = false, autocomplete, onEnter, enterKeyHint, prefix, suffix, name },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <div className={focused ? 'auth-field is-focused' : 'auth-field'}>
      {prefix && <span className="auth-field-prefix">{prefix}</span>}
      <IonInput
        ref={ref}
        name={name}
        value={value}
        placeholder={hint}
        aria-label={hint}
        type={obscure ? 'password' : keyboard === 'phone' ? 'tel' : 'text'}
        inputmode={inputModes[keyboard]}
        autocomplete={autocomplete ?? 'off'}
        // Smart punctuation and capitals would silently change passwords and codes.
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        enterkeyhint={enterKeyHint}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
        onIonFocus={() => setFocused(true)}
        onIonBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && onEnter) {
            e.preventDefault();
            onEnter();
          }
        }}
      />
      {suffix && <span className="auth-field-suffix">{suffix}</span>}
    </div>
  );
});

/** "+86" in front of a phone field; decoration only, the number is sent without it. */
export function AuthPhonePrefix({ withArrow }: { withArrow: boolean }) {
  return (
    <span className="auth-phone-prefix" aria-hidden="true">
      +86
      {withArrow && <span className="auth-phone-prefix-arrow">▾</span>}
      <span className="auth-phone-prefix-divider" />
    </span>
  );
}

export interface AuthCodeSuffixProps {
  label: string;
  onTap: () => void;
  enabled: boolean;
}

export function AuthCodeSuffix({ label, onTap, enabled }: AuthCodeSuffixProps) {
  return <TextButton label={label} onTap={onTap} disabled={!enabled} className="auth-code-button" />;
}

export interface AuthPrimaryButtonProps {
  label: string;
  onTap: () => void;
  loading: boolean;
}

/** The full-width main button (the kit's, in the sign-in look); while loading it shows a ring in place of the label and ignores taps. */
export function AuthPrimaryButton({ label, onTap, loading }: AuthPrimaryButtonProps) {
  return <PrimaryButton label={label} onTap={onTap} busy={loading} size="large" gradient className="auth-primary-button" />;
}

export function AuthFooterLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="auth-footer-link" onClick={onTap}>
      {label}
    </button>
  );
}

/** The inline error line under the last input row; the text is translated when it is a table text. */
export function AuthErrorLine({ text }: { text: string | null }) {
  const t = useTrDynamic();
  if (text === null) return null;
  return (
    <p className="auth-error-line" role="alert">
      {t(text)}
    </p>
  );
}
