/*
 * Collects an account, a code, a password with its confirmation and the agreement, then creates
 * the account and enters the app without a separate login. The check on submission settles whether
 * the request is for a phone or an e-mail address, and that kind selects the repository call.
 * Afterwards the scope is told of the sign-in, and then the home screen opens. Sending the code
 * and registering are given the same run, so they share one busy flag and one error line.
 */
import { useRef, useState } from 'react';
import { useAppScope } from '../../app/app_context';
import { routes } from '../../app/route_paths';
import { useAppNav } from '../../app/route_data';
import { useTr } from '../../l10n/locale_provider';
import { AuthAgreement, AuthBackArrow, AuthErrorLine, AuthLogo, AuthPage, AuthPrimaryButton, AuthTextField } from './auth_chrome';
import { AuthCodeField, AuthNewPasswordFields, useSendCode } from './auth_fields';
import { checkRegister, checkRegisterCodeTarget } from './auth_forms';
import { useAuthRequest } from './use_auth_request';

/** One form for both kinds of account: a mobile number or an e-mail address, decided by its pattern. */
export function RegisterScreen() {
  const t = useTr();
  const scope = useAppScope();
  const nav = useAppNav();
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [agreed, setAgreed] = useState(false);
  const { busy, error, run } = useAuthRequest();
  // Phone and e-mail registrations share the sign-in code's purpose.
  const codeSender = useSendCode(run, 'LOGIN_CODE');
  // These two refs form the Enter chain: the account field focuses the code, and the code field
  // focuses the first password.
  const codeField = useRef<HTMLIonInputElement>(null);
  const passwordField = useRef<HTMLIonInputElement>(null);

  // Looks at the agreement and the account alone, since a code is requested before the code and
  // password fields can be complete.
  const _sendCode = () => codeSender.sendCode(() => checkRegisterCodeTarget({ agreed, account }));

  // The whole form is checked again here, because the account or the tick may have been changed
  // after the code was sent.
  const _register = () =>
    run(
      () => checkRegister({ agreed, account, code, password, confirmation }),
      async (request, shown) => {
        const auth = scope.authRepository;
        // The kind comes from the checked request and not from the raw account text, so the
        // address sent is the one the check accepted.
        if (request.kind === 'phone') await auth.registerAndLogin(request.phone, request.code, request.password);
        else await auth.registerWithEmail(request.email, request.code, request.password);
        // Both kinds meet here. A failed registration throws before this point, so the scope is
        // not told and the form stays open with the error.
        await shown.ifShown(() => scope.onAuthChanged());
        // A separate test of whether the screen is still shown, as the user may have gone back
        // while onAuthChanged was awaited.
        shown.ifShown(() => nav.go(routes.home));
      },
    );

  return (
    <AuthPage>
      <div className="auth-top-row">
        <AuthBackArrow onTap={() => nav.pop()} />
      </div>
      <AuthLogo />
      <AuthTextField
        name="account"
        value={account}
        onChange={setAccount}
        hint={t('请输入您的邮箱/手机号')}
        keyboard="email"
        autocomplete="username"
        enterKeyHint="next"
        onEnter={() => codeField.current?.setFocus()}
      />
      <AuthCodeField
        ref={codeField}
        name="code"
        value={code}
        onChange={setCode}
        hint={t('请输入邮箱验证码')}
        idleLabel="发送验证码"
        seconds={codeSender.seconds}
        busy={busy}
        onSend={_sendCode}
        enterKeyHint="next"
        onEnter={() => passwordField.current?.setFocus()}
      />
      <AuthNewPasswordFields
        ref={passwordField}
        passwordName="password"
        passwordHint={t('请设置您的密码')}
        password={password}
        onPassword={setPassword}
        confirmation={confirmation}
        onConfirmation={setConfirmation}
        onSubmit={_register}
      />
      <AuthAgreement ticked={agreed} onChange={setAgreed} />
      <AuthErrorLine text={error} />
      <AuthPrimaryButton label={t('注册并登录')} loading={busy} onTap={_register} />
    </AuthPage>
  );
}
