import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../../platform/files/fake';
import { AppError } from '../../../../shared/core/app_error';
import { EmergencyFamilyPhrase, EmergencyPersonaDraft, type EmergencyProfileSave } from '../../../../shared/models/emergency_models';
import { FamilyProfile, MemberStatus, VOICE_CUSTOM, VOICE_SYSTEM, type FamilyProfileFields } from '../../../common/family/family_profile';
import { MemberPersonaViewModel } from './member_persona_view_model';

/**
 * The default member passes every check of `submit`, so a case has to spoil just one field to
 * reach its own refusal. `failWith` makes both repository calls throw.
 */
function setup(fields: Partial<FamilyProfileFields> = {}, { draft = new EmergencyPersonaDraft(), failWith = null as string | null } = {}) {
  const profile = new FamilyProfile('12', MemberStatus.draft, { contactId: 12, phrases: ['妈，吃了吗', '', '', ''], ...fields });
  const files = new MemoryFileStore();
  const saved: EmergencyProfileSave[] = [];
  const generated: [number, string][] = [];
  const messages: string[] = [];
  // `add` puts a member at the front, so a test can tell an added member from one that kept its
  // place. Both methods use `this` and must be called on the store object.
  const store = { profiles: [] as FamilyProfile[], touched: 0, add(p: FamilyProfile) { this.profiles.unshift(p); }, touch() { this.touched++; } };
  const vm = new MemberPersonaViewModel(profile, {
    repository: {
      // The request is recorded before the failure is thrown, whereas `saveProfile` records only
      // saves that succeed.
      generatePersona: async (id, text) => {
        generated.push([id, text]);
        if (failWith) throw new AppError(failWith);
        return draft;
      },
      saveProfile: async (save) => {
        if (failWith) throw new AppError(failWith);
        saved.push(save);
      },
    },
    store,
    files,
    showMessage: (t) => messages.push(t),
    // The wrapper marks translated text: the page's own messages arrive as "tr(...)", and server
    // text arrives bare.
    tr: (t) => `tr(${t})`,
  });
  return { profile, files, saved, generated, messages, store, vm };
}

describe('generating a persona', () => {
  // Each case stops before the repository is called. The text is checked before the contact id, so
  // the last case needs a valid text to get that far.
  it.each([
    ['an empty text', '  ', {}, 'tr(请输入家人人设描述)'],
    ['a text over 300 characters', 'x'.repeat(301), {}, 'tr(家人人设描述不能超过300字)'],
    ['a member not on the server', '慈祥', { contactId: null }, 'tr(请先保存基础信息)'],
  ] as [string, string, Partial<FamilyProfileFields>, string][])('refuses %s', async (_what, persona, fields, message) => {
    const { vm, generated, messages } = setup(fields);
    vm.setPersona(persona);
    await vm.generate();
    expect(messages).toEqual([message]);
    expect(generated).toEqual([]);
  });

  it('takes voice, a known style, phrases and new memories from the draft, and leaves the persona text', async () => {
    // The drafted style is a variant spelling that is normalised to one of the five before it is
    // stored. "锁定" is already a locked memory, so only "爱喝茶" goes into the box.
    const draft = new EmergencyPersonaDraft({
      voiceType: 1,
      speakingStyle: '活泼升朗',
      familyPhrases: [new EmergencyFamilyPhrase('问候', '早'), new EmergencyFamilyPhrase('', '晚')],
      memories: ['爱喝茶', '锁定'],
    });
    const { vm, profile, generated } = setup({ savedMemories: ['锁定'] }, { draft });
    vm.setPersona('  慈祥的奶奶 ');
    await vm.generate();
    expect(generated).toEqual([[12, '慈祥的奶奶']]);
    expect([profile.voice, profile.style]).toEqual([VOICE_CUSTOM, '活泼开朗']);
    expect(vm.editor.rows.map((r) => [r.tag, r.text])).toEqual([['问候', '早'], ['随机', '晚']]);
    expect(vm.editor.memoryText).toBe('爱喝茶');
    // The request carries the trimmed text, but the input keeps what was typed.
    expect(vm.persona).toBe('  慈祥的奶奶 ');
    expect(vm.busy).toBe(false);
  });

  // The drafted voice type 2 stands for the system voice. It replaces a custom voice unless the
  // member has a sample, here an uploaded address with no local file.
  it.each([
    ['keeps its own voice when it has a sample', { voice: VOICE_CUSTOM, customVoiceUrl: 'http://x/v.wav' }, VOICE_CUSTOM],
    ['takes the drafted voice without a sample', { voice: VOICE_CUSTOM }, VOICE_SYSTEM],
  ])('a member with a custom voice %s', async (_what, fields, voice) => {
    const { vm, profile } = setup(fields, { draft: new EmergencyPersonaDraft({ voiceType: 2, speakingStyle: '' }) });
    vm.setPersona('慈祥');
    await vm.generate();
    expect(profile.voice).toBe(voice);
    expect(profile.style).toBe('温柔亲切');
  });

  it('shows the server text of a failure without its prefix, untranslated', async () => {
    const { vm, messages } = setup({}, { failWith: '请先绑定设备' });
    vm.setPersona('慈祥');
    await vm.generate();
    expect(messages).toEqual(['请先绑定设备']);
    expect(vm.busy).toBe(false);
  });
});

describe('submitting for review', () => {
  // `submit` checks persona, style, phrases, memories, voice and contact id in that order and
  // shows only the first refusal. The voice case has a local path, which does not count: a custom
  // voice needs an uploaded address.
  it.each([
    ['a persona over 300 characters', { persona: 'x'.repeat(301) }, 'tr(家人人设描述不能超过300字)'],
    ['a style outside the five', { style: '语气亲切' }, 'tr(说话风格不合法)'],
    ['no phrase at all', { phrases: ['', '', '', ''] }, 'tr(请填写家人常说的话)'],
    ['a custom voice that was never uploaded', { voice: VOICE_CUSTOM, voiceFilePath: 'data/voice_clone/12/sample.wav' }, 'tr(请先创建自定义音色)'],
    ['a member not on the server', { contactId: null }, 'tr(请先保存基础信息)'],
  ] as [string, Partial<FamilyProfileFields>, string][])('refuses %s', async (_what, fields, message) => {
    const { vm, saved, messages } = setup(fields);
    expect(await vm.submit()).toBe(false);
    expect(messages).toEqual([message]);
    expect(saved).toEqual([]);
  });

  it('saves the trimmed persona, normalised style, phrases and only the new memories, then marks the member reviewing', async () => {
    const { vm, profile, saved, store } = setup({ style: '活泼升朗', savedMemories: ['生日三月'] });
    vm.setPersona(' 慈祥 ');
    // One of the two lines repeats a saved memory, so the request carries just "爱喝茶".
    vm.editor.memoryText = '爱喝茶\n生日三月';
    expect(await vm.submit()).toBe(true);
    expect(saved).toHaveLength(1);
    // The device id is not part of the save the view model builds; it comes in through the
    // argument of `toJson`.
    expect(saved[0].toJson('R1')).toEqual({
      contactId: 12,
      deviceId: 'R1',
      persona: '慈祥',
      voiceType: 2,
      speakingStyle: '活泼开朗',
      familyPhrases: [{ tag: '问安', content: '妈，吃了吗' }],
      memories: ['爱喝茶'],
      submit: true,
    });
    expect(profile.status).toBe(MemberStatus.reviewing);
    // The member takes over the values as sent: its four phrases, three of them blank, shrink to
    // the one that was saved.
    expect([profile.persona, profile.style, profile.phrases]).toEqual(['慈祥', '活泼开朗', ['妈，吃了吗']]);
    // Locked memories come first, followed by the new ones, so the member holds the full list
    // although only the new part was sent.
    expect(profile.savedMemories).toEqual(['生日三月', '爱喝茶']);
    expect(profile.memories).toEqual(['生日三月', '爱喝茶']);
    expect(store.profiles).toEqual([profile]);
    expect(store.touched).toBe(1);
  });

  it('keeps the store order for a member it already holds', async () => {
    const { vm, profile, store } = setup();
    const other = new FamilyProfile('3', MemberStatus.passed, { contactId: 3 });
    // The store is searched by contact id; 12 is found, so nothing is added and the order stays.
    store.profiles.push(other, profile);
    expect(await vm.submit()).toBe(true);
    expect(store.profiles).toEqual([other, profile]);
    // With no memories at all the member gets one blank entry instead of an empty list.
    expect(profile.memories).toEqual(['']);
  });

  it('leaves the member as it was when the save fails', async () => {
    const { vm, profile, messages, store } = setup({}, { failWith: '审核服务繁忙' });
    vm.setPersona('慈祥');
    expect(await vm.submit()).toBe(false);
    expect(messages).toEqual(['审核服务繁忙']);
    // The member is written only after `saveProfile` resolves, so a failure skips those steps and
    // the store notification. The typed persona lives in the view model until then, which is why
    // the member's is still empty.
    expect([profile.status, profile.persona, store.touched]).toEqual([MemberStatus.draft, '', 0]);
  });
});

describe('the voice-sample card', () => {
  it('shows "已添加" for a local sample that exists, and for an uploaded voice', async () => {
    const { vm, files, profile } = setup({ voice: VOICE_CUSTOM, voiceFilePath: 'data/voice_clone/12/sample.wav' });
    await vm.refreshVoiceFile();
    // A stored path alone is not enough; the file has to exist, as it does after the write below.
    expect(vm.voiceFileShown).toBe(false);
    await files.writeBytes('data/voice_clone/12/sample.wav', new Uint8Array(8));
    await vm.refreshVoiceFile();
    expect(vm.voiceFileShown).toBe(true);
    // This path gives no sample, so the answer falls through to the uploaded address.
    profile.voiceFilePath = '../outside';
    profile.customVoiceUrl = 'http://x/v.wav';
    await vm.refreshVoiceFile();
    expect(vm.voiceFileShown).toBe(true);
  });
});
