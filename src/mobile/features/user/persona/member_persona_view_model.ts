// The persona step of adding or changing a family member: the persona text and its server
// draft, voice and style, the phrase and memory editor, and the save for review. A plain
// class; the screen renders its snapshot and forwards taps.
import { failureText } from '../../../widgets/failure_text';
import { EmergencyProfileSave, VOICE_TYPE_CLONED } from '../../../../shared/models/emergency_models';
import type { EmergencyRepository } from '../../../../shared/repositories/emergency_repository';
import type { FileStore } from '../../../../platform/files/index';
import { FamilyPhraseEditor, MAX_TEXT_LENGTH } from './family_phrase_editor';
import { MemberStatus, normalizeSpeakingStyle, VOICE_CUSTOM, VOICE_SYSTEM, voiceTypeOf, type FamilyProfile } from '../../../common/family/family_profile';
import type { FamilyStore } from '../../../common/family/family_store';
import { Notifier } from '../../../app/notifier';

export const SPEAKING_STYLES = ['温柔亲切', '活泼开朗', '沉稳耐心', '幽默风趣', '贴心陪伴'] as const;
export const VOICE_CHOICES = [VOICE_SYSTEM, VOICE_CUSTOM] as const;

export function isValidStyle(style: string): boolean {
  return (SPEAKING_STYLES as readonly string[]).includes(normalizeSpeakingStyle(style));
}

/**
 * Whether the member has a voice sample: a local sample file that exists, else an uploaded
 * voice. A stored path that is not one of the app's files counts as none.
 */
export async function hasVoiceFile(profile: FamilyProfile, files: Pick<FileStore, 'exists'>): Promise<boolean> {
  const path = profile.voiceFilePath;
  if (path !== null && path !== '') {
    try {
      if (await files.exists(path)) return true;
    } catch {
      // Not a path of the app's files.
    }
  }
  return profile.customVoiceUrl !== null && profile.customVoiceUrl !== '';
}

export interface MemberPersonaDeps {
  repository: Pick<EmergencyRepository, 'generatePersona' | 'saveProfile'>;
  store: Pick<FamilyStore, 'profiles' | 'add' | 'touch'>;
  files: Pick<FileStore, 'exists'>;
  /** Shows a message in the snack bar; the caller has translated it when it is the page's own. */
  showMessage(text: string): void;
  tr(text: string): string;
}

export class MemberPersonaViewModel extends Notifier {
  persona: string;
  readonly editor: FamilyPhraseEditor;
  busy = false;
  voiceFileShown = false;
  private _mounted = true;

  constructor(
    readonly profile: FamilyProfile,
    private readonly _deps: MemberPersonaDeps,
  ) {
    super();
    this.persona = profile.persona;
    this.editor = FamilyPhraseEditor.fromProfile(profile);
  }

  /** Redraws the page (only while it is open). */
  changed(): void {
    if (!this._mounted) return;
    this.notify();
  }

  dispose(): void {
    this._mounted = false;
    this.dropListeners();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get customVoice(): boolean {
    return this.profile.voice === VOICE_CUSTOM;
  }

  /** Reads again whether the member has a sample, for the voice-sample card. */
  async refreshVoiceFile(): Promise<void> {
    const has = await hasVoiceFile(this.profile, this._deps.files);
    this.voiceFileShown = has;
    this.changed();
  }

  setPersona(text: string): void {
    this.persona = text;
    this.changed();
  }

  /** A voice chosen in the sheet goes into the member at once; a dismissed sheet changes nothing. */
  chooseVoice(voice: string | undefined): void {
    if (voice === undefined || !this._mounted) return;
    this.profile.voice = voice;
    this.changed();
  }

  chooseStyle(style: string | undefined): void {
    if (style === undefined || !this._mounted) return;
    this.profile.style = style;
    this.changed();
  }

  private _say(text: string): void {
    if (this._mounted) this._deps.showMessage(this._deps.tr(text));
  }

  private _sayError(error: unknown): void {
    if (this._mounted) this._deps.showMessage(failureText(error, this._deps.tr, ['Exception: ']));
  }

  /** Asks the server to draft voice, style, phrases and memories from the persona text. */
  async generate(): Promise<void> {
    if (this.busy) return;
    const description = this.persona.trim();
    if (description === '') return this._say('请输入家人人设描述');
    if (description.length > MAX_TEXT_LENGTH) return this._say('家人人设描述不能超过300字');
    const contactId = this.profile.contactId;
    if (contactId === null) return this._say('请先保存基础信息');
    this.busy = true;
    this.changed();
    try {
      const draft = await this._deps.repository.generatePersona(contactId, description);
      if (!this._mounted) return;
      // A member that already has its own voice sample keeps it.
      const keepOwnVoice = this.customVoice && (await hasVoiceFile(this.profile, this._deps.files));
      if (!this._mounted) return;
      if (!keepOwnVoice) this.profile.voice = draft.voiceType === VOICE_TYPE_CLONED ? VOICE_CUSTOM : VOICE_SYSTEM;
      const style = normalizeSpeakingStyle(draft.speakingStyle);
      if (isValidStyle(style)) this.profile.style = style;
      if (draft.familyPhrases.length > 0) this.editor.replacePhrases(draft.familyPhrases);
      if (draft.memories.length > 0) this.editor.appendMemories(draft.memories);
    } catch (error) {
      this._sayError(error);
    } finally {
      if (this._mounted) {
        this.busy = false;
        this.changed();
      }
    }
  }

  /** Checks everything and saves it for review; true when the page should close with `true`. */
  async submit(): Promise<boolean> {
    if (this.busy) return false;
    const persona = this.persona.trim();
    if (persona.length > MAX_TEXT_LENGTH) return this._refuse('家人人设描述不能超过300字');
    const style = normalizeSpeakingStyle(this.profile.style);
    if (!isValidStyle(style)) return this._refuse('说话风格不合法');
    const phrases = this.editor.collectPhrases();
    if ('error' in phrases) return this._refuse(phrases.error);
    const memories = this.editor.collectNewMemories();
    if ('error' in memories) return this._refuse(memories.error);
    const voiceType = voiceTypeOf(this.profile.voice);
    // Only an uploaded voice counts; a local sample that was never uploaded does not.
    if (voiceType === VOICE_TYPE_CLONED && (this.profile.customVoiceUrl ?? '') === '') return this._refuse('请先创建自定义音色');
    const contactId = this.profile.contactId;
    if (contactId === null) return this._refuse('请先保存基础信息');

    this.busy = true;
    this.changed();
    try {
      await this._deps.repository.saveProfile(
        new EmergencyProfileSave({
          contactId,
          persona,
          voiceType,
          speakingStyle: style,
          familyPhrases: phrases.value,
          memories: memories.value,
          submit: true,
        }),
      );
      const p = this.profile;
      p.persona = persona;
      p.style = style;
      p.serverPhrases = phrases.value;
      p.phrases = phrases.value.map((x) => x.content);
      p.savedMemories = [...this.editor.lockedMemories, ...memories.value];
      p.memories = p.savedMemories.length > 0 ? [...p.savedMemories] : [''];
      p.status = MemberStatus.reviewing;
      const store = this._deps.store;
      if (!store.profiles.some((x) => x.contactId === contactId)) store.add(p);
      store.touch();
      return this._mounted;
    } catch (error) {
      this._sayError(error);
      return false;
    } finally {
      if (this._mounted) {
        this.busy = false;
        this.changed();
      }
    }
  }

  private _refuse(text: string): false {
    this._say(text);
    return false;
  }
}
