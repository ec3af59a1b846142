/*
 * Checks how one family member's record is read from stored JSON, written back, filled from server
 * data and mapped to a voice-sample folder. The record tests send JSON text through the file-level
 * decoder or plain objects through fromJson, then look at the fields or at what toJson gives. The
 * server tests build model objects and hand them to fromMember or applyRemote. The only shared
 * data is the fixture, read once and not changed, so the tests do not depend on each other's
 * order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EmergencyContactMember, EmergencyContactProfile, EmergencyFamilyPhrase } from '../../../shared/models/emergency_models';
import {
  FamilyProfile,
  MemberStatus,
  normalizeSpeakingStyle,
  voiceFolderName,
  voiceFolderPath,
  voiceTypeOf,
} from './family_profile';
import { decodeFamilyFile } from './family_store';

const fixtureText = readFileSync(join(import.meta.dirname, 'family_profile.fixture.json'), 'utf8');
const fixture = JSON.parse(fixtureText) as Record<string, unknown>[];

describe('the family file record', () => {
  it('reads the written-out records and writes them back key for key, in the same order', () => {
    // Records are taken by position, so their order in the fixture matters. The decoder returns
    // null for JSON that is not a list, hence the exclamation mark.
    const [full, draft] = decodeFamilyFile(fixtureText)!;
    expect(full).toMatchObject({
      key: '301',
      contactId: 301,
      underCareId: 12,
      faceId: 44,
      voice: '自定义音色',
      voiceDurationMs: 12500,
      status: MemberStatus.passed,
      rejectReason: null,
      memories: [''],
    });
    expect(full.serverPhrases).toEqual([new EmergencyFamilyPhrase('问候', '妈，今天身体怎么样？')]);
    expect(draft).toMatchObject({ key: 'local-1712000000000', contactId: null, gender: 2, status: MemberStatus.rejected });
    // Text is compared because an object comparison ignores key order; here a key that moved in
    // toJson fails the test.
    expect(JSON.stringify(full.toJson())).toBe(JSON.stringify(fixture[0]));
    expect(JSON.stringify(draft.toJson())).toBe(JSON.stringify(fixture[1]));
  });

  it('gives the defaults for a record of two keys, and passed for a record without a status', () => {
    const [, , short, noStatus] = decodeFamilyFile(fixtureText)!;
    // Absent lists reach the constructor as undefined, which it skips, so the four blank phrases
    // and two blank memories of the field initialisers remain.
    expect(short).toMatchObject({
      key: '7',
      status: MemberStatus.rejected,
      gender: 1,
      voice: '系统默认音色',
      style: '温柔亲切',
      phrases: ['', '', '', ''],
      memories: ['', ''],
      serverPhrases: [],
      savedMemories: [],
      contactId: null,
      photoPath: null,
    });
    expect(noStatus.status).toBe(MemberStatus.passed);
  });

  it('survives a round trip with every field set', () => {
    // An empty memories list must not come back as the default two entries, and ' b ' must keep
    // its spaces.
    const p = new FamilyProfile('5', MemberStatus.reviewing, {
      contactId: 5,
      underCareId: 1,
      faceId: 2,
      nickname: '阿姨',
      realName: '张三',
      phone: '13800000000',
      idCard: 'x',
      gender: 2,
      faceUrl: 'http://f/a.png',
      photoPath: 'data/member_photos/1.jpg',
      persona: 'p',
      voice: '自定义音色',
      voiceFilePath: 'data/voice_clone/5/sample.wav',
      voiceFileName: 'a.wav',
      voiceDurationMs: 7000,
      customVoiceUrl: '',
      customVoiceSeconds: 7,
      style: '幽默风趣',
      phrases: ['a', ' b '],
      memories: [],
      serverPhrases: [new EmergencyFamilyPhrase('', 'c')],
      savedMemories: ['m'],
      rejectReason: '',
    });
    const again = FamilyProfile.fromJson(JSON.parse(JSON.stringify(p.toJson())));
    expect(again.toJson()).toEqual(p.toJson());
    // 23 optional fields plus key and status make 25. The count catches a key dropped from toJson,
    // which the comparison above would miss because both sides would lack it.
    expect(Object.keys(p.toJson())).toHaveLength(25);
  });

  it('keeps every list element as its text form, untrimmed, and skips phrases that are not objects', () => {
    // Elements of phrases are converted, not filtered: four in give four out, so each text keeps
    // its position.
    const p = FamilyProfile.fromJson({ key: 'k', phrases: [1, null, ' a ', ''], serverPhrases: [{ tag: 't', content: 'c' }, 'x', 3] });
    expect(p.phrases).toEqual(['1', 'null', ' a ', '']);
    expect(p.serverPhrases).toEqual([new EmergencyFamilyPhrase('t', 'c')]);
  });

  it.each([
    ['a key of another type', { key: 5 }],
    ['a status past the last', { key: 'k', status: 4 }],
    ['a negative status', { key: 'k', status: -1 }],
    ['a status that is no index', { key: 'k', status: 1.5 }],
    ['a status as text', { key: 'k', status: '1' }],
    ['a contact id as text', { key: 'k', contactId: '5' }],
    ['phrases that are not a list', { key: 'k', phrases: 'x' }],
    ['a phrase whose tag is a number', { key: 'k', serverPhrases: [{ tag: 1 }] }],
    ['a gender as text', { key: 'k', gender: '2' }],
  ])('fails the whole file on %s', (_what, record) => {
    // A valid record comes first to show that nothing is salvaged: one bad record makes the whole
    // decode throw. A status of 1.5 is refused, not cut to 1, which would read as reviewing.
    expect(() => decodeFamilyFile(JSON.stringify([{ key: 'good' }, record]))).toThrow();
  });

  it('truncates a fractional contact id, as it does other numbers', () => {
    expect(FamilyProfile.fromJson({ key: 'k', contactId: 5.9 }).contactId).toBe(5);
  });
});

describe('FamilyProfile', () => {
  it.each([
    ['', '', '未命名'],
    ['', '王芳', '王芳'],
    ['小芳', '王芳', '小芳'],
  ])('nickname %j and name %j give the title %j', (nickname, realName, title) => {
    expect(new FamilyProfile('k', MemberStatus.draft, { nickname, realName }).title).toBe(title);
  });

  it.each([
    [0, MemberStatus.reviewing],
    [1, MemberStatus.passed],
    [2, MemberStatus.rejected],
    [3, MemberStatus.draft],
    [7, MemberStatus.draft],
  ])('maps the server status %i of a list row', (status, expected) => {
    // Server codes differ from the stored numbers: server 0 becomes reviewing, which is stored as
    // 1, so a code must be mapped and not cast. An unknown code such as 7 becomes draft, whereas
    // an unknown stored status throws.
    expect(FamilyProfile.fromMember(new EmergencyContactMember({ contactId: 9, status })).status).toBe(expected);
  });

  it('takes a list row with its contact id as key, any gender but 2 as 1, and no avatar as none', () => {
    const p = FamilyProfile.fromMember(new EmergencyContactMember({ contactId: 9, nickname: 'n', phone: '1', gender: 0, avatar: '' }));
    expect(p).toMatchObject({ key: '9', contactId: 9, nickname: 'n', phone: '1', gender: 1, faceUrl: null, style: '温柔亲切' });
    expect(FamilyProfile.fromMember(new EmergencyContactMember({ contactId: 9, gender: 2, avatar: 'u' }))).toMatchObject({ gender: 2, faceUrl: 'u' });
  });

  it('copies the server profile and keeps what only the phone knows', () => {
    const p = new FamilyProfile('local-1', MemberStatus.draft, {
      faceUrl: 'old',
      style: '沉稳耐心',
      phrases: ['mine'],
      photoPath: 'data/member_photos/1.jpg',
      voiceFilePath: 'data/voice_clone/local-1/sample.m4a',
      memories: ['a', 'b'],
    });
    // An empty avatar or style leaves the old value standing, gender 5 falls back to 1, and the
    // key follows the contact id from local-1 to 42.
    p.applyRemote(
      new EmergencyContactProfile({
        contactId: 42,
        status: 0,
        gender: 5,
        avatar: '',
        speakingStyle: '',
        voiceType: 1,
        familyPhrases: [new EmergencyFamilyPhrase('t', 'c')],
        memories: ['m'],
        customVoiceSeconds: 3,
      }),
    );
    // The server's memories go to savedMemories, while the list being edited is reset to one blank
    // entry, so 'a' and 'b' are gone.
    expect(p).toMatchObject({
      key: '42',
      contactId: 42,
      status: MemberStatus.reviewing,
      gender: 1,
      faceUrl: 'old',
      style: '沉稳耐心',
      voice: '自定义音色',
      phrases: ['mine'],
      photoPath: 'data/member_photos/1.jpg',
      voiceFilePath: 'data/voice_clone/local-1/sample.m4a',
      savedMemories: ['m'],
      memories: [''],
      rejectReason: '',
      customVoiceUrl: '',
      customVoiceSeconds: 3,
    });
    p.applyRemote(new EmergencyContactProfile({ contactId: 42, status: 7, speakingStyle: '活泼升朗', avatar: 'new' }));
    expect(p).toMatchObject({ status: MemberStatus.draft, style: '活泼开朗', faceUrl: 'new', voice: '系统默认音色' });
  });

  it.each([
    ['自定义音色', 1],
    ['系统默认音色', 2],
    ['', 2],
  ])('voice %j is sent as voice type %i', (voice, type) => {
    expect(voiceTypeOf(voice)).toBe(type);
  });

  it('normalises only the old spelling of one style', () => {
    expect(normalizeSpeakingStyle('活泼升朗')).toBe('活泼开朗');
    expect(normalizeSpeakingStyle('温柔亲切')).toBe('温柔亲切');
  });
});

describe('the voice-sample folder of a member', () => {
  it.each([
    ['301', '301'],
    ['local-1712000000000', 'local-1712000000000'],
    ['a/b:c\\d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['../../x', '.._.._x'],
    ['..', '__'],
    ['.', '_'],
    ['', '_'],
    ['a\u0000b\nc', 'a_b_c'],
    [null, 'draft'],
  ])('of key %j is the single segment %j', (key, name) => {
    // Different keys can share a folder: a/b and a_b both give a_b, which the store has to heed
    // when it deletes. In ../../x only the slashes change, since the rest is not all dots, while
    // .. becomes two underscores.
    expect(voiceFolderName(key)).toBe(name);
    expect(voiceFolderPath(key)).toBe(`data/voice_clone/${name}`);
  });
});
