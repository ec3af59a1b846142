/*
 * Holds the phone, the code and the new password with its confirmation as one form, from which two
 * requests are made: one for an SMS code and one for the reset itself. Both are given the same
 * run, so they share a busy flag and an error line. Refs let Enter carry the focus from the phone
 * to the code and on to the password. A successful reset shows a toast and pops back to the screen
 * before.
 */
import { useRef, useState } from 'react';
import { useAppScope } from '../../app/app_context';
import { useAppNav } from '../../app/route_data';
import { useTr } from '../../l10n/locale_provider';
import { useSnackBar } from '../../widgets/snack_bar';
import { AuthBackArrow, AuthErrorLine, AuthLogo, AuthPage, AuthPhonePrefix, AuthPrimaryButton, AuthTextField } from './auth_chrome';
import { AuthCodeField, AuthNewPasswordFields, useSendCode } from './auth_fields';
import { checkReset, checkResetCodeTarget } from './auth_forms';
import { useAuthRequest } from './use_auth_request';

/** Resets a forgotten password by mobile number and SMS code; it does not sign in. */
export function ForgotPasswordScreen() {
  const t = useTr();
  const scope = useAppScope();
  const nav = useAppNav();
  const toast = useSnackBar();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, error, run } = useAuthRequest();
  // Uses the same purpose string as the phone route of the change-password screen; both flows end
  // in resetForgottenPassword.
  const codeSender = useSendCode(run, 'FIND_PASSWORD_CODE');
  // Ionic's setFocus is called through these refs, with "?." because a ref is null until its field
  // has mounted.
  const codeField = useRef<HTMLIonInputElement>(null);
  const passwordField = useRef<HTMLIonInputElement>(null);

  // Checks the phone alone, as the code and passwords are normally still empty at this point. The
  // check is passed as a function, so the sender decides when it runs.
  const _sendCode = () => codeSender.sendCode(() => checkResetCodeTarget({ phone }));

  // The check turns the four fields into the request, or into an error that ends the submission
  // before the repository is called.
  const _submit = () =>
    run(
      () => checkReset({ phone, code, newPassword, confirmation }),
      async (request, shown) => {
        // A rejection here skips the toast and the pop, so the user stays on the form with the
        // typed values and the error line.
        await scope.authRepository.resetForgottenPassword(request);
        shown.ifShown(() => {
          // The toast belongs to the app, so it stays up over the login screen after the pop.
          toast(t('密码已重置，请登录'));
          nav.pop();
        });
      },
    );

  return (
    <AuthPage>
      <div className="auth-top-row">
        <AuthBackArrow onTap={() => nav.pop()} />
      </div>
      <AuthLogo />
      <h1 className="auth-title">{t('重置密码')}</h1>
      <AuthTextField
        name="phone"
        value={phone}
        onChange={setPhone}
        hint={t('请输入手机号')}
        keyboard="phone"
        autocomplete="tel-national"
        enterKeyHint="next"
        onEnter={() => codeField.current?.setFocus()}
        prefix={<AuthPhonePrefix withArrow={false} />}
      />
      <AuthCodeField
        ref={codeField}
        name="code"
        value={code}
        onChange={setCode}
        hint={t('请输入验证码')}
        idleLabel="获取验证码"
        seconds={codeSender.seconds}
        busy={busy}
        onSend={_sendCode}
        enterKeyHint="next"
        onEnter={() => passwordField.current?.setFocus()}
      />
      <AuthNewPasswordFields
        ref={passwordField}
        passwordName="newPassword"
        passwordHint={t('请设置新密码')}
        password={newPassword}
        onPassword={setNewPassword}
        confirmation={confirmation}
        onConfirmation={setConfirmation}
        onSubmit={_submit}
      />
      <AuthErrorLine text={error} />
      <AuthPrimaryButton label={t('确认')} loading={busy} onTap={_submit} />
    </AuthPage>
  );
}
