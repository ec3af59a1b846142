// The server page on "/server-config" (opened by five quick taps on the home robot): the
// external preset, the second public server or custom addresses. Saving moves the REST client
// and the signalling socket at once (AppScope.applyServerConfig) and asks for a restart for the rest.
import { Fragment, useRef, useState } from 'react';
import { IonInput } from '@ionic/react';
import { useAppScope } from '../../app/app_context';
import { mineError } from '../../common/mine/mine_error';
import { useAppNav } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { apiAddressHint } from '../../l10n/app_tr';
import { useStrings, useTr, useTrDynamic } from '../../l10n/locale_provider';
import { MINE_TITLE_BLUE, MineSubScaffold, MineWhiteCard } from '../../common/mine/mine_chrome';
import { useSnackBar } from '../../widgets/snack_bar';
import { customServer, initialCustomFields, initialServerChoice, internetServer, SERVER_CHOICE_LABELS, SERVER_CHOICES, type ServerChoice } from './server_choice';
import './account_screens.css';

export function ServerConfigScreen() {
  const scope = useAppScope();
  const strings = useStrings();
  const t = useTr();
  const td = useTrDynamic();
  const nav = useAppNav();
  const shown = useWhileShown();
  const toast = useSnackBar();
  const store = scope.serverConfigStore;
  const [internet] = useState(() => internetServer());
  const [choice, setChoice] = useState<ServerChoice>(() => initialServerChoice(store.current, store.presets.external, internet));
  const [fields, setFields] = useState(() =>
    initialCustomFields(choice, { baseUrl: store.customBaseUrl, socketUrl: store.customSocketUrl, fileUrl: store.customFileUrl }, store.current),
  );
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const save = async () => {
    if (running.current) return;
    if (choice === 'custom' && fields.base.trim() === '') {
      toast(t('请填写自定义 API 地址'));
      return;
    }
    running.current = true;
    setSaving(true);
    try {
      if (choice === 'custom') await scope.applyServerConfig(customServer(fields), true);
      else if (choice === 'internet') await scope.applyServerConfig(internet, true);
      else await scope.applyServerConfig(store.presets.external, false);
      shown.ifShown(() => {
        toast(t('服务器已切换，建议重启应用使全部生效'));
        nav.pop();
      });
    } catch (error) {
      shown.ifShown(() => toast(mineError(error, t)));
    } finally {
      running.current = false;
      shown.ifShown(() => setSaving(false));
    }
  };

  const urlOf = (c: ServerChoice) => (c === 'intranet' ? store.presets.external.baseUrl : c === 'internet' ? internet.baseUrl : null);
  const field = (key: keyof typeof fields, hint: string) => (
    <IonInput
      className="server-field"
      name={key}
      value={fields[key]}
      placeholder={hint}
      inputmode="url"
      autocapitalize="off"
      spellcheck={false}
      onIonInput={(e) => setFields((f) => ({ ...f, [key]: String(e.detail.value ?? '') }))}
    />
  );

  return (
    <MineSubScaffold title={strings.serverAddress} plain titleColor={MINE_TITLE_BLUE}>
      <div className="account-page server-page">
        <MineWhiteCard padding="0 16px">
          {SERVER_CHOICES.map((c, i) => {
            const url = urlOf(c);
            return (
              <Fragment key={c}>
                <button type="button" role="radio" aria-checked={choice === c} className="server-choice ion-activatable" onClick={() => setChoice(c)}>
                  <span className={`server-choice__radio${choice === c ? ' server-choice__radio--on' : ''}`} aria-hidden="true" />
                  <span className="server-choice__text">
                    <span className="server-choice__label">{t(SERVER_CHOICE_LABELS[c])}</span>
                    {url !== null && <span className="server-choice__url">{url}</span>}
                  </span>
                </button>
                {i < SERVER_CHOICES.length - 1 && <div className="account-divider" />}
              </Fragment>
            );
          })}
        </MineWhiteCard>
        {choice === 'custom' && (
          <MineWhiteCard className="server-fields">
            {field('base', td(apiAddressHint))}
            {field('socket', t('WebSocket 地址（可空，自动推导）'))}
            {field('file', t('文件服务地址（可空，自动推导）'))}
          </MineWhiteCard>
        )}
        <button type="button" className="account-primary-button ion-activatable" disabled={saving} onClick={() => void save()}>
          {saving ? t('保存中') : t('确定')}
        </button>
      </div>
    </MineSubScaffold>
  );
}
