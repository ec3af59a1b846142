// "/member-persona": the second step of adding or changing a family member. What the robot's
// agent is told about the member: a persona text (with a server draft through "生成"), voice,
// speaking style, phrases and memories; "提交" saves it all for review and closes with true.
// The route data is the member's record, changed in place.
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonRippleEffect, useIonActionSheet } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useAppScope, useStore } from '../../../app/app_context';
import { routes } from '../../../app/route_paths';
import { useAppNav, useRouteData } from '../../../app/route_data';
import { useWhileShown } from '../../../app/screen_life';
import { trDynamic } from '../../../l10n/app_strings';
import { useStrings, useTr } from '../../../l10n/locale_provider';
import { useSnackBar } from '../../../widgets/snack_bar';
import { FamilyMemoryCard, FamilyPhraseCard } from './family_phrase_cards';
import { MAX_TEXT_LENGTH } from './family_phrase_editor';
import { FamilyProfile, VOICE_CUSTOM, VOICE_SYSTEM } from '../../../common/family/family_profile';
import { MemberCard, MemberSectionTitle } from '../members/family_profile_chrome';
import { MemberPage } from '../../../widgets/member_page';
import { FamilyStore } from '../../../common/family/family_store';
import { MemberButtons, PillButton } from '../members/member_buttons';
import { MemberPersonaViewModel, SPEAKING_STYLES, VOICE_CHOICES } from './member_persona_view_model';
import './member_persona_screen.css';
import type { SourceText } from '../../../l10n/app_tr';

export function MemberPersonaScreen() {
  const data = useRouteData();
  const strings = useStrings();
  // Opened without a member (a link or a reload): there is nothing to edit.
  if (!(data instanceof FamilyProfile)) return <MemberPage title={strings.addMember} body={null} />;
  return <MemberPersona profile={data} />;
}

function MemberPersona({ profile }: { profile: FamilyProfile }) {
  const repository = useAppScope().emergencyRepository;
  const nav = useAppNav();
  const strings = useStrings();
  const t = useTr();
  const snack = useSnackBar('user-snack-bar');
  const [presentSheet] = useIonActionSheet();
  const store = FamilyStore.instance;
  const [vm] = useState(
    () => new MemberPersonaViewModel(profile, { repository, store, files: store.files, showMessage: (text) => snack(text), tr: t }),
  );
  useStore(vm);

  useEffect(() => {
    void vm.refreshVoiceFile();
  }, [vm]);
  // The page is done once it was popped (the router may keep it mounted for a while), so that
  // a reply arriving later changes nothing, not even the member's record; a page pushed above
  // it, the voice sample, leaves it open.
  const shown = useWhileShown(() => vm.dispose());

  /** A bottom sheet of Chinese choices, shown translated; gives the chosen Chinese text. */
  const pick = (choices: readonly SourceText[]) =>
    new Promise<string | undefined>((resolve) => {
      void presentSheet({
        cssClass: 'member-persona-sheet',
        buttons: choices.map((choice) => ({ text: t(choice), data: choice })),
        onDidDismiss: (e) => resolve(typeof e.detail.data === 'string' ? e.detail.data : undefined),
      });
    });

  const _pickVoice = async () => vm.chooseVoice(await pick(VOICE_CHOICES));
  const _pickStyle = async () => vm.chooseStyle(await pick(SPEAKING_STYLES));

  const _openVoiceSample = async () => {
    await nav.pushForResult(routes.voiceClone, profile);
    await shown.ifShown(() => vm.refreshVoiceFile());
  };

  const _submit = async () => {
    if (await vm.submit()) nav.pop(true);
  };

  const body = (
    <IonContent className="member-persona__content">
      <div className="member-persona__cards">
        <MemberCard padding="16px 14px">
          <MemberSectionTitle title="快捷生成人设" />
          <div className="member-persona__generate">
            <input
              className="member-persona__persona"
              type="text"
              enterKeyHint="done"
              maxLength={MAX_TEXT_LENGTH}
              placeholder={t('快速生成家人形象，随时可改')}
              aria-label={t('快捷生成人设')}
              value={vm.persona}
              onChange={(e) => vm.setPersona(e.target.value)}
            />
            <button type="button" className="member-persona__generate-button ion-activatable" disabled={vm.busy} onClick={() => void vm.generate()}>
              {t('生成')}
              <IonRippleEffect />
            </button>
          </div>
        </MemberCard>

        <SettingRow label={t('*IP音色选择')} value={t(profile.voice === VOICE_CUSTOM ? VOICE_CUSTOM : VOICE_SYSTEM)} onTap={() => void _pickVoice()} />

        {vm.customVoice && (
          <MemberCard padding="16px 14px">
            <button type="button" className="member-persona__row ion-activatable" onClick={() => void _openVoiceSample()}>
              <span className="member-persona__row-label">{t(VOICE_CUSTOM)}</span>
              <span className="member-persona__voice-state">{t(vm.voiceFileShown ? '已添加' : '前往创建')}</span>
              <IonIcon icon={chevronForward} className="member-persona__voice-chevron" aria-hidden="true" />
              <IonRippleEffect />
            </button>
          </MemberCard>
        )}

        <SettingRow label={t('*说话风格')} value={trDynamic(strings, profile.style)} onTap={() => void _pickStyle()} />

        <FamilyPhraseCard editor={vm.editor} onChanged={() => vm.changed()} />
        <FamilyMemoryCard editor={vm.editor} onChanged={() => vm.changed()} />
      </div>
    </IonContent>
  );

  return (
    <MemberPage
      title={strings.addMember}
      body={body}
      bottom={
        <MemberButtons>
          <PillButton label={t('上一步')} outlined onTap={() => nav.pop()} />
          <PillButton label={t('提交')} busy={vm.busy} onTap={() => void _submit()} />
        </MemberButtons>
      }
    />
  );
}

/** One tappable setting: the label in bold, the value in grey, a chevron. */
function SettingRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <MemberCard padding="16px 14px">
      <button type="button" className="member-persona__row ion-activatable" onClick={onTap}>
        <span className="member-persona__row-label">{label}</span>
        <span className="member-persona__row-value">{value}</span>
        <IonIcon icon={chevronForward} className="member-persona__row-chevron" aria-hidden="true" />
        <IonRippleEffect />
      </button>
    </MemberCard>
  );
}

