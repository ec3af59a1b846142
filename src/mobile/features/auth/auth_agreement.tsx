/*
 * Draws the agreement checkbox and its two links without keeping any state. The tick comes in from
 * the parent, and a tap hands back its opposite, so the circle changes only once the parent passes
 * the new value down. Each link pushes the same agreement route with its own title and address.
 */
import { agreementPages } from '../../../shared/config/build_settings';
import { routes, type AgreementRouteData } from '../../app/route_paths';
import { useAppNav } from '../../app/route_data';
import { useTr } from '../../l10n/locale_provider';

export interface AuthAgreementProps {
  ticked: boolean;
  onChange: (ticked: boolean) => void;
}

/** The agreement line: only the circle toggles; the two links open their pages. */
export function AuthAgreement({ ticked, onChange }: AuthAgreementProps) {
  const t = useTr();
  const nav = useAppNav();
  // The link buttons are siblings of the checkbox, not children, so opening a page never reaches
  // the toggle's click handler.
  const open = (page: AgreementRouteData) => nav.push(routes.agreement, page);
  return (
    <div className="auth-agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label={t('我已阅读并同意')}
        className={ticked ? 'auth-agreement-circle is-ticked' : 'auth-agreement-circle'}
        onClick={() => onChange(!ticked)}
      >
        {ticked && <span aria-hidden="true">✓</span>}
      </button>
      <span>
        {t('我已阅读并同意')}
        <button
          type="button"
          className="auth-agreement-link"
          onClick={() => open({ title: t('用户协议'), url: agreementPages.userPolicy })}
        >
          {t('《用户协议》')}
        </button>
        {t('和')}
        <button
          type="button"
          className="auth-agreement-link"
          onClick={() => open({ title: t('隐私政策'), url: agreementPages.privacyPolicy })}
        >
          {t('《隐私政策》')}
        </button>
      </span>
    </div>
  );
}
