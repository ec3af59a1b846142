// The account deletion page on "/delete-account": what deleting means, and one button that
// deletes the account on the server, then signs out to the login page. The page itself is the
// confirmation. A deleted account also leaves no current robot behind (an ordinary sign-out
// keeps it), or the next account on this phone would start on a robot bound to the deleted one.
import { Fragment } from 'react';
import { IonSpinner } from '@ionic/react';
import { useAppScope } from '../../app/app_context';
import { leaveToLogin } from '../../common/mine/mine_actions';
import { mineError } from '../../common/mine/mine_error';
import { useAppNav } from '../../app/route_data';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { MINE_TITLE_BLUE, MineSubScaffold, MineWhiteCard } from '../../common/mine/mine_chrome';
import { useSubmit } from '../../widgets/use_submit';
import './account_screens.css';

const CONSEQUENCES = ['账号将无法登录', '账号健康检测、联系人等数据将无法恢复', '账号所绑定设备将全部解绑且设备相关数据将被删除。', '个人账户信息将无法恢复'] as const;

export function DeleteAccountScreen() {
  const scope = useAppScope();
  const strings = useStrings();
  const t = useTr();
  const nav = useAppNav();
  const submit = useSubmit({ errorText: (e) => mineError(e, t) });

  const confirm = () => {
    const userId = scope.session.userId;
    if (userId === null) return;
    void submit.run(async (shown) => {
      await scope.authRepository.unregister(userId);
      await scope.session.clearRobotDevice();
      await leaveToLogin({ scope, nav, shown });
    });
  };

  return (
    <MineSubScaffold
      title={strings.deleteAccount}
      plain
      titleColor={MINE_TITLE_BLUE}
      bottom={
        <div className="account-bottom">
          <button type="button" className="account-danger-button ion-activatable" disabled={submit.busy} onClick={confirm}>
            {submit.busy ? <IonSpinner name="crescent" className="account-button-ring" aria-label={t('确认注销')} /> : t('确认注销')}
          </button>
        </div>
      }
    >
      <div className="account-page">
        <div className="delete-warning">
          <span className="delete-warning__mark" aria-hidden="true">
            !
          </span>
          <div>
            <div className="delete-warning__title">{t('注销风险提示')}</div>
            <div className="delete-warning__text">{t('注销账号后，将会删除账号的全部数据，并将放弃以下权益与服务')}</div>
          </div>
        </div>
        <h2 className="delete-heading">{t('注销后将无法恢复')}</h2>
        <MineWhiteCard padding="4px 16px">
          {CONSEQUENCES.map((text, i) => (
            <Fragment key={text}>
              <div className="delete-consequence">
                <span className="delete-consequence__badge">{i + 1}</span>
                <span>{t(text)}</span>
              </div>
              {i < CONSEQUENCES.length - 1 && <div className="account-divider" />}
            </Fragment>
          ))}
        </MineWhiteCard>
      </div>
    </MineSubScaffold>
  );
}
