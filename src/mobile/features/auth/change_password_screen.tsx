// The change-password page on "/change-password": with the old password, or through "忘记密码?"
// by the phone's SMS code and then a new password. It stands on the account area's page frame
// (no title, the back arrow only) and uses the sign-in forms' fields, rules and error line.
import { useState } from 'react';
import { useAppScope } from '../../app/app_context';
import { useAppNav } from '../../app/route_data';
import { useTr } from '../../l10n/locale_provider';
import { MineSubScaffold } from '../../common/mine/mine_chrome';
import { useSnackBar } from '../../widgets/snack_bar';
import { AuthCodeSuffix, AuthErrorLine, AuthPrimaryButton, AuthTextField } from './auth_chrome';
import { useAuthCountdown } from './auth_countdown';
import { checkCodePhone, checkNewPassword, checkOldPasswordChange, checkPhoneStep, type ChangePasswordForm, type PasswordStep } from './change_password_forms';
import { useAuthRequest } from './use_auth_request';
import './change_password_screen.css';

/**
 * Keyed by the step values, because the subtitle is looked up with the current step; a step added
 * to PasswordStep needs its entry here.
 */
const SUBTITLES = { oldPassword: '原密码修改', phoneVerify: '手机验证修改', setNew: '填写新密码' } as const;

export function ChangePasswordScreen() {
  const t = useTr();
  const scope = useAppScope();
  const nav = useAppNav();
  const toast = useSnackBar();
  // The four requests below share this one hook, so they have one busy flag and one error line. A
  // start made while another request is running is ignored: tapping the main button while a code
  // is being sent does nothing.
  const { busy, error, setError, run } = useAuthRequest();
  // Above 0, seconds relabels the code button as a countdown and disables it; at 0 the button can
  // be tapped again unless a request is busy.
  const countdown = useAuthCountdown();
  // Moves forward from oldPassword to phoneVerify to setNew. No step here leads back to an earlier
  // one.
  const [step, setStep] = useState<PasswordStep>('oldPassword');
  // One object serves the three steps, so the phone and code typed in phoneVerify are still there
  // when setNew is submitted. The initialiser runs on the first render alone: a later change of
  // the session's phone does not overwrite what the user typed, and a missing phone starts as an
  // empty field.
  const [form, setForm] = useState<ChangePasswordForm>(() => ({ oldPassword: '', newPassword: '', confirmation: '', phone: scope.session.phone ?? '', code: '' }));
  // Builds the change handler for one key. The updater form matters: it spreads the latest state,
  // so two fields changed before the next render do not undo each other.
  const field = (key: keyof ChangePasswordForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const done = () => {
    toast(t('密码已更新'));
    nav.pop();
  };

  // The first function checks the form and the second receives the request it built, so a failed
  // check shows its message and nothing is sent. The phone comes from the session because this
  // step has no phone field.
  const submitOld = () =>
    run(
      () => checkOldPasswordChange(form, scope.session.phone ?? ''),
      async (request, shown) => {
        await scope.authRepository.resetPasswordByOld(request);
        // Handed to ifShown instead of being called directly: after the wait the user may have
        // left, and a pop would then take off a different screen.
        shown.ifShown(done);
      },
    );

  const sendCode = () =>
    run(
      () => checkCodePhone(form),
      async (phone, shown) => {
        // The countdown waits for this call to succeed. If sending fails, the error is shown and
        // the button stays usable for another try.
        await scope.authRepository.sendVerificationCode(phone, 'FIND_PASSWORD_CODE');
        shown.ifShown(countdown.startCodeCountdown);
      },
    );

  const nextFromPhone = () =>
    run(
      () => checkPhoneStep(form),
      async ({ phone, code }, shown) => {
        // The server has to accept the code before the step changes; a rejection leaves the user
        // on phoneVerify with the phone and code still filled in.
        await scope.authRepository.checkFindPasswordCode(phone, code);
        shown.ifShown(() => {
          // The first step writes to these same two keys. Without the reset, a new password half
          // typed there before choosing the phone route would turn up already filled in on the
          // setNew step.
          setForm((f) => ({ ...f, newPassword: '', confirmation: '' }));
          setStep('setNew');
        });
      },
    );

  // Takes the whole form, since the reset request follows on from the phone and code of the step
  // before, which are no longer on screen.
  const confirmNew = () =>
    run(
      () => checkNewPassword(form),
      async (request, shown) => {
        await scope.authRepository.resetForgottenPassword(request);
        shown.ifShown(done);
      },
    );

  // The one action for the current step, used by the main button and by Enter in the confirmation
  // field, so the two cannot drift apart.
  const main = step === 'oldPassword' ? submitOld : step === 'phoneVerify' ? nextFromPhone : confirmNew;

  return (
    <MineSubScaffold title="" tinted>
      <div className="change-password">
        <h1 className="change-password__title">{t('修改密码')}</h1>
        <p className="change-password__subtitle">{t(SUBTITLES[step])}</p>
        {step === 'oldPassword' && (
          <>
            <AuthTextField name="oldPassword" value={form.oldPassword} onChange={field('oldPassword')} hint={t('原密码')} obscure autocomplete="current-password" />
            <AuthTextField name="newPassword" value={form.newPassword} onChange={field('newPassword')} hint={t('新密码')} obscure autocomplete="new-password" />
            <AuthTextField name="confirmation" value={form.confirmation} onChange={field('confirmation')} hint={t('再次输入新密码')} obscure autocomplete="new-password" onEnter={() => void main()} />
          </>
        )}
        {step === 'phoneVerify' && (
          <>
            <AuthTextField name="phone" value={form.phone} onChange={field('phone')} hint={t('请输入手机号')} keyboard="phone" autocomplete="tel-national" />
            <AuthTextField
              name="code"
              value={form.code}
              onChange={field('code')}
              // Shown as written, in every language.
              hint="请输入验证码"
              keyboard="number"
              autocomplete="one-time-code"
              suffix={
                <AuthCodeSuffix
                  label={countdown.seconds > 0 ? `${countdown.seconds}${t('秒后重新获取')}` : t('获取验证码')}
                  enabled={countdown.seconds === 0 && !busy}
                  onTap={() => void sendCode()}
                />
              }
            />
          </>
        )}
        {step === 'setNew' && (
          <>
            <AuthTextField name="newPassword" value={form.newPassword} onChange={field('newPassword')} hint={t('新密码')} obscure autocomplete="new-password" />
            <AuthTextField name="confirmation" value={form.confirmation} onChange={field('confirmation')} hint={t('再次输入新密码')} obscure autocomplete="new-password" onEnter={() => void main()} />
            <p className="change-password__note">
              <span className="change-password__info" aria-hidden="true">
                i
              </span>
              {t('密码需由“字母”和“数字”组成')}
            </p>
          </>
        )}
        <AuthErrorLine text={error} />
        <AuthPrimaryButton label={step === 'setNew' ? t('确认更改') : t('下一步')} loading={busy} onTap={() => void main()} />
        {step === 'oldPassword' && (
          <button
            type="button"
            className="change-password__forgot"
            onClick={() => {
              // The error line is common to the steps, so a message about the old password would
              // otherwise stay above the phone form.
              setError(null);
              setStep('phoneVerify');
            }}
          >
            {t('忘记密码?')}
          </button>
        )}
      </div>
    </MineSubScaffold>
  );
}
