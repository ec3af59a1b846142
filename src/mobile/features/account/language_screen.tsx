// The language page on "/language": the robot's languages when it says which it offers, else the
// app's own 17; a tap makes the row's language the app's. Nothing is sent to the robot. The
// robot's codes meet the app's without regard to case ("zh_Hant" arrives as "zh_hant").
import { Fragment, useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useAppScope } from '../../app/app_context';
import { useWhileShown } from '../../app/screen_life';
import { AppLanguage } from '../../l10n/app_language';
import { useAppLanguage, useLocaleController, useStrings } from '../../l10n/locale_provider';
import { MINE_TITLE_BLUE, MineSubScaffold, MineWhiteCard } from '../../common/mine/mine_chrome';
import { builtInLanguageOf, fetchRobotLanguages, type LanguageChoice } from './language_catalog';
import './account_screens.css';

interface Row {
  code: string;
  label: string;
}

export function LanguageScreen() {
  const scope = useAppScope();
  const strings = useStrings();
  const current = useAppLanguage();
  const locale = useLocaleController();
  const shown = useWhileShown();
  const [robotList, setRobotList] = useState<LanguageChoice[] | null>(null);

  useEffect(() => {
    fetchRobotLanguages(scope.monitorSignaling).then(
      (choices) => {
        if (choices.length > 0) shown.ifShown(() => setRobotList(choices));
      },
      // A robot that stays silent, or no socket: the app's own list stays, with no message.
      () => undefined,
    );
  }, [scope, shown]);

  const rows: Row[] = robotList
    ? robotList.map((c) => ({ code: c.code, label: c.nativeName }))
    : AppLanguage.all.map((l) => ({ code: l.code, label: l.label }));

  const select = (code: string) => {
    const language = builtInLanguageOf(code);
    // A robot language the app has no table for is shown but cannot be chosen.
    if (language === null) return;
    void locale.select(language);
  };

  return (
    <MineSubScaffold title={strings.language} plain titleColor={MINE_TITLE_BLUE}>
      <div className="account-page">
        <MineWhiteCard padding="0 16px">
          {rows.map((row, i) => {
            const selected = builtInLanguageOf(row.code)?.code === current.code;
            return (
              <Fragment key={`${row.code}-${i}`}>
                <button type="button" className="language-row ion-activatable" aria-pressed={selected} onClick={() => select(row.code)}>
                  <span className="language-row__name">{row.label}</span>
                  <span className={`language-row__mark${selected ? ' language-row__mark--on' : ''}`} aria-hidden="true">
                    {selected && <IonIcon icon={checkmark} />}
                  </span>
                </button>
                {i < rows.length - 1 && <div className="account-divider" />}
              </Fragment>
            );
          })}
        </MineWhiteCard>
      </div>
    </MineSubScaffold>
  );
}
