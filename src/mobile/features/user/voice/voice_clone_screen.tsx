// "/voice-clone": a family member's own voice for the robot's assistant. The user records a
// sample with the microphone or imports an audio file, listens to it, deletes it, and uploads
// it as the member's custom voice. The route data is the member's record (changed in place),
// or none, in which case nothing is written to any member.
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonRippleEffect, useIonViewDidLeave } from '@ionic/react';
import { cloudUploadOutline, pause, play } from 'ionicons/icons';
import { createAudioFilePicker } from '../../../../platform/audio_picker/index';
import { createAudioPlayer } from '../../../../platform/audio_player/index';
import { createAudioRecorder } from '../../../../platform/recorder/index';
import { useAppScope, useStore } from '../../../app/app_context';
import { useAppNav, useRouteData } from '../../../app/route_data';
import { useWhileShown } from '../../../app/screen_life';
import { useTr } from '../../../l10n/locale_provider';
import { PrimaryButton } from '../../../widgets/kit_buttons';
import { useSnackBar } from '../../../widgets/snack_bar';
import { AppDialog } from '../../../widgets/app_dialog';
import { SwipeDeleteTile } from '../../../widgets/swipe_delete_tile';
import { FamilyProfile } from '../../../common/family/family_profile';
import { MemberCard } from '../members/family_profile_chrome';
import { MemberPage } from '../../../widgets/member_page';
import { FamilyStore } from '../../../common/family/family_store';
import { voiceClock, VoiceCloneViewModel, type VoiceFile } from './voice_clone_view_model';
import './voice_clone_screen.css';

/**
 * Route data of another class counts as no member, and the screen still opens.
 */
export function VoiceCloneScreen() {
  const data = useRouteData();
  return <VoiceClone member={data instanceof FamilyProfile ? data : null} />;
}

/**
 * Draws the state of one view model and passes taps on to it; recording, playback and upload are
 * started there and not here. The order within a visit is create, open, then dispose on leaving.
 */
function VoiceClone({ member }: { member: FamilyProfile | null }) {
  const repository = useAppScope().emergencyRepository;
  const nav = useAppNav();
  const t = useTr();
  const snack = useSnackBar('user-snack-bar');
  // The initializer runs on mount, so the recorder, player and picker are not created again on
  // each redraw. The member, the snack bar function and the translator are those of the first
  // render; later ones do not reach the view model.
  const [vm] = useState(() => {
    const store = FamilyStore.instance;
    const files = store.files;
    return new VoiceCloneViewModel(member, {
      files,
      recorder: createAudioRecorder(files),
      player: createAudioPlayer(files),
      // A factory and not a second player: each call makes a new one, separate from the player
      // given above, over the same files object.
      newPlayer: () => createAudioPlayer(files),
      picker: createAudioFilePicker(),
      repository,
      touchStore: () => store.touch(),
      confirmDelete: () => AppDialog.confirm('确定要删除这段音频吗？', '删除', { confirmText: '确认' }),
      showMessage: (text) => snack(text),
      tr: t,
    });
  });
  // What is drawn below is read straight from the view model, with no React state for it, so
  // redrawing after a change depends on this subscription.
  useStore(vm);

  // The view model keeps its identity for the whole mount, so the effect does not run again on
  // redraws. Opening waits for the effect because rendering should start no work.
  useEffect(() => {
    void vm.open();
  }, [vm]);
  // The router may keep a closed page mounted for a while; the microphone must not wait for
  // that: the page stops as soon as it is popped, and at the latest once it is out of sight.
  useWhileShown(() => vm.dispose());
  // Both hooks can fire in the same visit, so dispose has to tolerate being called more than once.
  useIonViewDidLeave(() => vm.dispose());

  // Pops only when save reports success; otherwise the screen stays open and the user can try
  // again.
  const _save = async () => {
    if (await vm.save()) nav.pop(true);
  };

  // Both segments are locked during a recording because the record button, which is also the stop
  // button, is drawn only in record mode: switching away would remove the way to stop. That button
  // therefore stays enabled itself. The sample tile does not depend on the mode, so a sample
  // remains visible after a switch.
  const body = (
    <IonContent className="voice-clone__content">
      <div className="voice-clone__cards">
        <MemberCard padding="16px 14px">
          <div className="voice-clone__heading">{t('生成方式')}</div>
          <div className="voice-clone__segments" role="tablist">
            <Segment label={t('导入音频')} selected={!vm.recordMode} disabled={vm.recording} onTap={() => vm.setRecordMode(false)} />
            <Segment label={t('录制音频')} selected={vm.recordMode} disabled={vm.recording} onTap={() => vm.setRecordMode(true)} />
          </div>
        </MemberCard>

        <MemberCard padding="16px 14px">
          <div className="voice-clone__heading-row">
            <div className="voice-clone__heading">{t('IP声音')}</div>
            {!vm.recordMode && (
              <button type="button" className="voice-clone__import ion-activatable" disabled={vm.recording} onClick={() => void vm.importFile()}>
                <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
                {t('导入')}
                <IonRippleEffect />
              </button>
            )}
          </div>
          {vm.sample !== null && <SampleTile sample={vm.sample} playing={vm.playing} onPlay={() => void vm.togglePlay()} onDelete={() => vm.deleteSample()} />}
          {vm.recordMode && (
            <button
              type="button"
              className={`voice-clone__record ion-activatable${vm.recording ? ' voice-clone__record--on' : ''}`}
              onClick={() => void vm.toggleRecord()}
            >
              {vm.recording ? `${t('停止录制')} ${voiceClock(vm.elapsedMs)}` : t('+ 添加录制')}
              <IonRippleEffect />
            </button>
          )}
        </MemberCard>

        <div className="voice-clone__hint">{t('支持 wav、mp3、m4a，时长 5～60 秒，不超过 10MB')}</div>

        <label className="voice-clone__agree">
          <input type="checkbox" checked={vm.agreed} onChange={(e) => vm.setAgreed(e.target.checked)} />
          <span>{t('我已阅读并同意《AI语音克隆隐私合规协议》')}</span>
        </label>
      </div>
    </IonContent>
  );

  // The screen adds no check of its own on the sample, the consent box or a running upload:
  // canSave alone decides whether the button works, and uploading changes just its label.
  return (
    <MemberPage
      title={t('自定义音色克隆')}
      body={body}
      bottom={
        <div className="voice-clone__bottom">
          <PrimaryButton label={t(vm.uploading ? '上传中' : '保存音频')} disabled={!vm.canSave} onTap={() => void _save()} className="voice-clone__save" />
        </div>
      }
    />
  );
}

/**
 * Keeps no state: the caller passes opposite values of recordMode to the two segments, so exactly
 * one is selected. A disabled button fires no click, so onTap needs no check.
 */
function Segment({ label, selected, disabled, onTap }: { label: string; selected: boolean; disabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`voice-clone__segment${selected ? ' voice-clone__segment--on' : ''}`}
      disabled={disabled}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * onDelete hands its promise on to the swipe tile, so its type must stay a promise, while onPlay
 * returns nothing and the caller drops the promise of togglePlay.
 */
function SampleTile({ sample, playing, onPlay, onDelete }: { sample: VoiceFile; playing: boolean; onPlay: () => void; onDelete: () => Promise<void> }) {
  return (
    <div className="voice-clone__sample">
      <SwipeDeleteTile onDelete={onDelete} actionWidth={76}>
        <div className="voice-clone__sample-row">
          <div className="voice-clone__sample-text">
            <div className="voice-clone__sample-name">{sample.name}</div>
            <div className="voice-clone__sample-clock">{voiceClock(sample.durationMs)}</div>
          </div>
          <button type="button" className="voice-clone__play ion-activatable" aria-label={playing ? 'pause' : 'play'} onClick={onPlay}>
            <IonIcon icon={playing ? pause : play} aria-hidden="true" />
          </button>
        </div>
        <Waveform />
      </SwipeDeleteTile>
    </div>
  );
}

/** A fixed picture of a sound, the same for every sample. */
function Waveform() {
  // Heights run from 6 to 27 pixels: bar 0 gets 6, bar 1 gets 6 + 17 = 23, bar 2 gets 6 + (34 %
  // 22) = 18. As 17 and 22 share no factor, 22 different heights pass before the pattern repeats
  // at bar 22. Using the index as key is fine because the bars are never reordered.
  return (
    <div className="voice-clone__wave" aria-hidden="true">
      {Array.from({ length: 36 }, (_, i) => (
        <span key={i} className="voice-clone__bar" style={{ height: 6 + ((i * 17) % 22) }} />
      ))}
    </div>
  );
}
