// Field groups that several sign-in forms share: the code field with its button, and the
// new password with its confirmation.
import { forwardRef, useRef } from 'react';
import { useScopeLater } from '../../app/app_context';
import { useTr } from '../../l10n/locale_provider';
import { useSnackBar } from '../../widgets/snack_bar';
import { AuthCodeSuffix, AuthTextField } from './auth_chrome';
import { codeButtonLabel, useAuthCountdown } from './auth_countdown';
import type { FormCheck } from './auth_forms';
import type { AuthRequestState } from './use_auth_request';

/** The send-code operation of a form: the check, the request, then the countdown and the toast. */
export function useSendCode(run: AuthRequestState['run'], purpose: string) {
  const t = useTr();
  // The login page shows before the services have loaded.
  const scopeLater = useScopeLater();
  const toast = useSnackBar();
  const countdown = useAuthCountdown();
  const sendCode = (check: () => FormCheck<string>) =>
    run(check, async (target, shown) => {
      await (await scopeLater()).authRepository.sendVerificationCode(target, purpose);
      shown.ifShown(() => {
        countdown.startCodeCountdown();
        toast(t('验证码已发送'));
      });
    });
  return { seconds: countdown.seconds, sendCode };
}

export interface AuthCodeFieldProps {
  name: string;
  value: string;
  onChange: (value: string) => void;
  hint: string;
  /** The button's idle text, shown as written in every language. */
  idleLabel: string;
  seconds: number;
  busy: boolean;
  onSend: () => void;
  onEnter: () => void;
  enterKeyHint: 'next' | 'go';
}

/** A six-digit code field whose button is enabled only while idle and not busy. */
export const AuthCodeField = forwardRef<HTMLIonInputElement, AuthCodeFieldProps>(function AuthCodeField(
  { name, value, onChange, hint, idleLabel, seconds, busy, onSend, onEnter, enterKeyHint },
  ref,
) {
  return (
    <AuthTextField
      ref={ref}
      name={name}
      value={value}
      onChange={onChange}
      hint={hint}
      keyboard="number"
      autocomplete="one-time-code"
      enterKeyHint={enterKeyHint}
      onEnter={onEnter}
      suffix={<AuthCodeSuffix label={codeButtonLabel(seconds, idleLabel)} enabled={seconds === 0 && !busy} onTap={onSend} />}
    />
  );
});

export interface AuthNewPasswordFieldsProps {
  passwordName: string;
  passwordHint: string;
  password: string;
  onPassword: (value: string) => void;
  confirmation: string;
  onConfirmation: (value: string) => void;
  onSubmit: () => void;
}

/** The new password and its confirmation; Enter on the confirmation submits. */
export const AuthNewPasswordFields = forwardRef<HTMLIonInputElement, AuthNewPasswordFieldsProps>(function AuthNewPasswordFields(
  { passwordName, passwordHint, password, onPassword, confirmation, onConfirmation, onSubmit },
  ref,
) {
  const t = useTr();
  const confirmationField = useRef<HTMLIonInputElement>(null);
  return (
    <>
      <AuthTextField
        ref={ref}
        name={passwordName}
        value={password}
        onChange={onPassword}
        hint={passwordHint}
        obscure
        autocomplete="new-password"
        enterKeyHint="next"
        onEnter={() => confirmationField.current?.setFocus()}
      />
      <AuthTextField
        ref={confirmationField}
        name="confirmation"
        value={confirmation}
        onChange={onConfirmation}
        hint={t('请再次输入密码')}
        obscure
        autocomplete="new-password"
        enterKeyHint="go"
        onEnter={onSubmit}
      />
    </>
  );
});
