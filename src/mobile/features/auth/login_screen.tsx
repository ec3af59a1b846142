/*
 * Keeps one account value and one secret value for both modes, so a switch swaps the input fields
 * while the account, the agreement and the code countdown stay. On submission, checkLogin turns
 * the form into a request tagged with its kind, the app services are awaited, and signIn picks the
 * repository call for that kind. The scope is then told of the new sign-in before the app goes to
 * the home screen. Requests for a code are given the same run, so they share the busy flag and the
 * error line.
 */
import { useRef, useState } from 'react';
import { useScopeLater } from '../../app/app_context';
import { routes } from '../../app/route_paths';
import { useAppNav } from '../../app/route_data';
import { useTr } from '../../l10n/locale_provider';
import { TextButton } from '../../widgets/kit_buttons';
import {
  AuthAgreement,
  AuthErrorLine,
  AuthFooterLink,
  AuthLogo,
  AuthPage,
  AuthPhonePrefix,
  AuthPrimaryButton,
  AuthTextField,
} from './auth_chrome';
import { AuthCodeField, useSendCode } from './auth_fields';
import { checkLogin, checkLoginCodeTarget, type LoginRequest } from './auth_forms';
import { useAuthRequest } from './use_auth_request';
import type { AuthRepository } from '../../../shared/repositories/auth_repository';

/** Sign-in by account and password (phone or e-mail) or by phone and SMS code. */
export function LoginScreen() {
  const t = useTr();
  // The first screen of a signed-out start: it shows before the services have loaded.
  const scopeLater = useScopeLater();
  const nav = useAppNav();
  const [passwordMode, setPasswordMode] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [account, setAccount] = useState('');
  // Holds the password or the SMS code, depending on the mode.
  const [secret, setSecret] = useState('');
  const { busy, error, setError, run } = useAuthRequest();
  const codeSender = useSendCode(run, 'LOGIN_CODE');
  // Attached to the password or the code field, whichever is rendered, so Enter in the account
  // field works the same way in both modes.
  const secretField = useRef<HTMLIonInputElement>(null);

  // The secret is emptied because a typed password would otherwise become the code, and the error
  // because it may concern the mode just left.
  const _switchMode = (toPasswordMode: boolean) => {
    setPasswordMode(toPasswordMode);
    setSecret('');
    setError(null);
  };

  // Needs the agreement as well as the phone, so no code is requested before the box is ticked.
  const _sendCode = () => codeSender.sendCode(() => checkLoginCodeTarget({ agreed, account }));

  const _login = () =>
    run(
      () => checkLogin({ passwordMode, agreed, account, secret }),
      async (request, shown) => {
        // Awaited inside the work, after the form check: a bad form is reported at once even while
        // the services load, and the button stays busy during the wait.
        const scope = await scopeLater();
        await signIn(scope.authRepository, request);
        // Awaited so that the scope has finished handling the sign-in before the home screen
        // opens.
        await shown.ifShown(() => scope.onAuthChanged());
        // Asked again, because the user may have left while onAuthChanged was running.
        shown.ifShown(() => nav.go(routes.home));
      },
    );

  // Each kind of LoginRequest needs a case here. Without one the switch would give undefined, and
  // _login would carry on to the home screen with no request sent.
  const signIn = (auth: AuthRepository, request: LoginRequest) => {
    switch (request.kind) {
      case 'phonePassword':
        return auth.loginWithPassword(request.phone, request.password);
      case 'emailPassword':
        return auth.loginWithEmail(request.email, request.password);
      case 'sms':
        return auth.loginWithSms(request.phone, request.code);
    }
  };

  // The key differs between the two modes' fields, so React mounts a fresh input on a switch and
  // does not reuse the old one with another keyboard and autocomplete setting.
  return (
    <AuthPage>
      <div className="auth-top-row">
        {passwordMode && (
          <TextButton label={t('忘记密码')} onTap={() => nav.push(routes.forgotPassword)} className="auth-forgot-link" />
        )}
      </div>
      <AuthLogo />
      {passwordMode ? (
        <AuthTextField
          key="email"
          name="account"
          value={account}
          onChange={setAccount}
          hint={t('请输入电子邮箱')}
          keyboard="email"
          autocomplete="username"
          enterKeyHint="next"
          onEnter={() => secretField.current?.setFocus()}
        />
      ) : (
        <AuthTextField
          key="phone"
          name="account"
          value={account}
          onChange={setAccount}
          hint={t('请输入手机号')}
          keyboard="phone"
          autocomplete="tel-national"
          enterKeyHint="next"
          onEnter={() => secretField.current?.setFocus()}
          prefix={<AuthPhonePrefix withArrow />}
        />
      )}
      {passwordMode ? (
        <AuthTextField
          key="password"
          ref={secretField}
          name="secret"
          value={secret}
          onChange={setSecret}
          hint={t('请输入密码')}
          obscure
          autocomplete="current-password"
          enterKeyHint="go"
          onEnter={_login}
        />
      ) : (
        <AuthCodeField
          key="code"
          ref={secretField}
          name="secret"
          value={secret}
          onChange={setSecret}
          hint={t('请输入验证码')}
          idleLabel="获取验证码"
          seconds={codeSender.seconds}
          busy={busy}
          onSend={_sendCode}
          enterKeyHint="go"
          onEnter={_login}
        />
      )}
      <AuthAgreement ticked={agreed} onChange={setAgreed} />
      <AuthErrorLine text={error} />
      <AuthPrimaryButton label={t('登录')} loading={busy} onTap={_login} />
      <div className="auth-footer">
        <AuthFooterLink label={t('立即注册')} onTap={() => nav.push(routes.register)} />
        {passwordMode ? (
          <AuthFooterLink label={t('验证码登录')} onTap={() => _switchMode(false)} />
        ) : (
          <AuthFooterLink label={t('密码登录')} onTap={() => _switchMode(true)} />
        )}
      </div>
    </AuthPage>
  );
}
