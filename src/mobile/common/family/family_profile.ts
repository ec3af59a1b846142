// A family member as the app holds it: what the server knows (contact id, review status,
// persona) together with what only this phone knows (a picked photo, a recorded voice sample)
// and the texts being edited. Records are kept in the family file by FamilyStore; this module
// owns the format of one record in that file.
import {
  EmergencyFamilyPhrase,
  GENDER_FEMALE,
  GENDER_MALE,
  MEMBER_STATUS_PASSED,
  MEMBER_STATUS_REJECTED,
  MEMBER_STATUS_REVIEWING,
  VOICE_TYPE_CLONED,
  VOICE_TYPE_SYSTEM,
  type EmergencyContactMember,
  type EmergencyContactProfile,
} from '../../../shared/models/emergency_models';
import {
  DecodeError,
  isJsonMap,
  jsonTextForm,
  strictDoubleOrNull,
  strictIntOrNull,
  strictTextOrNull,
  type JsonMap,
} from '../../../shared/utils/json_read';

/** Review status; the numbers are what the family file stores. */
export enum MemberStatus {
  draft = 0,
  reviewing = 1,
  passed = 2,
  rejected = 3,
}

export const VOICE_SYSTEM = '系统默认音色';
export const VOICE_CUSTOM = '自定义音色';
export const DEFAULT_STYLE = '温柔亲切';
/** The title of a member without nickname and name; shown as it is in every language. */
export const UNNAMED_MEMBER = '未命名';

/** The value sent as "voiceType" for a voice choice. */
export function voiceTypeOf(voice: string): number {
  return voice === VOICE_CUSTOM ? VOICE_TYPE_CLONED : VOICE_TYPE_SYSTEM;
}

/** The server may send an older spelling of one style; the app's style list knows only the new one. */
export function normalizeSpeakingStyle(style: string): string {
  return style === '活泼升朗' ? '活泼开朗' : style;
}

/** The app's status of a server status code. */
export function memberStatusOf(code: number): MemberStatus {
  switch (code) {
    case MEMBER_STATUS_REVIEWING:
      return MemberStatus.reviewing;
    case MEMBER_STATUS_PASSED:
      return MemberStatus.passed;
    case MEMBER_STATUS_REJECTED:
      return MemberStatus.rejected;
    default:
      return MemberStatus.draft;
  }
}

function genderOf(code: number): number {
  return code === GENDER_FEMALE ? GENDER_FEMALE : GENDER_MALE;
}

// ---- the member's own voice-sample folder ----

/** The folder of the voice samples of every member, below the app's private data. */
export const VOICE_CLONE_ROOT = 'data/voice_clone';

/**
 * The name of a member's voice-sample folder: its key, or "draft" for a sample recorded before
 * there is a member. A key is outside input (it is read back from the family file), so the
 * name is made a single harmless path segment: characters that file systems reserve and
 * control characters become "_", and a name that would be empty or made of dots only (which
 * would name the whole sample folder or climb out of it) has its dots replaced as well.
 */
export function voiceFolderName(key: string | null | undefined): string {
  if (key === null || key === undefined) return 'draft';
  // eslint-disable-next-line no-control-regex
  const name = key.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_');
  if (/^\.*$/.test(name)) return '_'.repeat(Math.max(1, name.length));
  return name;
}

/** The member's voice-sample folder as a file-store path ("data/voice_clone/<name>"). */
export function voiceFolderPath(key: string | null | undefined): string {
  return `${VOICE_CLONE_ROOT}/${voiceFolderName(key)}`;
}

/**
 * Where the photos picked for members are kept. A picker hands out files that the system may
 * delete at any time, so the app keeps its own copy and stores that copy's path.
 */
export const MEMBER_PHOTO_ROOT = 'data/member_photos';

// ---- the record ----

export interface FamilyProfileFields {
  contactId: number | null;
  underCareId: number | null;
  faceId: number | null;
  nickname: string;
  realName: string;
  phone: string;
  idCard: string;
  gender: number;
  faceUrl: string | null;
  photoPath: string | null;
  persona: string;
  voice: string;
  voiceFilePath: string | null;
  voiceFileName: string | null;
  voiceDurationMs: number;
  customVoiceUrl: string | null;
  customVoiceSeconds: number;
  style: string;
  phrases: string[];
  memories: string[];
  serverPhrases: EmergencyFamilyPhrase[];
  savedMemories: string[];
  rejectReason: string | null;
}

/** One family member. Every field may be changed in place; the store is told through `touch`. */
export class FamilyProfile implements FamilyProfileFields {
  key: string;
  status: MemberStatus;
  contactId: number | null = null;
  underCareId: number | null = null;
  faceId: number | null = null;
  nickname = '';
  realName = '';
  phone = '';
  idCard = '';
  gender = GENDER_MALE;
  faceUrl: string | null = null;
  photoPath: string | null = null;
  persona = '';
  voice = VOICE_SYSTEM;
  voiceFilePath: string | null = null;
  voiceFileName: string | null = null;
  voiceDurationMs = 0;
  customVoiceUrl: string | null = null;
  customVoiceSeconds = 0;
  style = DEFAULT_STYLE;
  phrases: string[] = ['', '', '', ''];
  memories: string[] = ['', ''];
  serverPhrases: EmergencyFamilyPhrase[] = [];
  savedMemories: string[] = [];
  rejectReason: string | null = null;

  constructor(key: string, status: MemberStatus, fields: Partial<FamilyProfileFields> = {}) {
    this.key = key;
    this.status = status;
    for (const [name, value] of Object.entries(fields)) {
      if (value !== undefined) (this as unknown as Record<string, unknown>)[name] = value;
    }
  }

  /** The nickname, else the name, else "未命名"; shown without translation. */
  get title(): string {
    if (this.nickname !== '') return this.nickname;
    if (this.realName !== '') return this.realName;
    return UNNAMED_MEMBER;
  }

  /** A row of the server's member list; everything the list does not carry takes its default. */
  static fromMember(member: EmergencyContactMember): FamilyProfile {
    return new FamilyProfile(String(member.contactId), memberStatusOf(member.status), {
      contactId: member.contactId,
      nickname: member.nickname,
      realName: member.realName,
      phone: member.phone,
      gender: genderOf(member.gender),
      faceUrl: member.avatar === '' ? null : member.avatar,
    });
  }

  /**
   * Copies the server's full profile into this record. What only the phone knows (the photo,
   * the local voice file, the phrases being edited) stays; the caller calls `touch`.
   */
  applyRemote(remote: EmergencyContactProfile): void {
    this.contactId = remote.contactId;
    this.key = String(remote.contactId);
    this.nickname = remote.nickname;
    this.realName = remote.realName;
    this.phone = remote.phone;
    this.gender = genderOf(remote.gender);
    if (remote.avatar !== '') this.faceUrl = remote.avatar;
    this.status = memberStatusOf(remote.status);
    this.rejectReason = remote.rejectReason;
    this.persona = remote.persona;
    this.voice = remote.voiceType === VOICE_TYPE_CLONED ? VOICE_CUSTOM : VOICE_SYSTEM;
    if (remote.speakingStyle !== '') this.style = normalizeSpeakingStyle(remote.speakingStyle);
    this.serverPhrases = [...remote.familyPhrases];
    this.savedMemories = [...remote.memories];
    this.memories = [''];
    this.customVoiceUrl = remote.customVoiceUrl;
    this.customVoiceSeconds = remote.customVoiceSeconds;
  }

  /** The record as the family file stores it: all 25 keys, always, in this order. */
  toJson(): JsonMap {
    return {
      key: this.key,
      contactId: this.contactId,
      underCareId: this.underCareId,
      faceId: this.faceId,
      nickname: this.nickname,
      realName: this.realName,
      phone: this.phone,
      idCard: this.idCard,
      gender: this.gender,
      faceUrl: this.faceUrl,
      photoPath: this.photoPath,
      persona: this.persona,
      voice: this.voice,
      voiceFilePath: this.voiceFilePath,
      voiceFileName: this.voiceFileName,
      voiceDurationMs: this.voiceDurationMs,
      customVoiceUrl: this.customVoiceUrl,
      customVoiceSeconds: this.customVoiceSeconds,
      style: this.style,
      phrases: [...this.phrases],
      memories: [...this.memories],
      serverPhrases: this.serverPhrases.map((p) => p.toJson()),
      savedMemories: [...this.savedMemories],
      status: this.status,
      rejectReason: this.rejectReason,
    };
  }

  /** One record of the family file; a value of the wrong type throws a DecodeError. */
  static fromJson(json: JsonMap): FamilyProfile {
    const text = (k: string) => strictTextOrNull(json, k) ?? '';
    const optText = (k: string) => strictTextOrNull(json, k);
    const optInt = (k: string) => strictIntOrNull(json, k);
    const int = (k: string, fallback: number) => strictIntOrNull(json, k) ?? fallback;
    return new FamilyProfile(text('key'), readStatus(json), {
      contactId: optInt('contactId'),
      underCareId: optInt('underCareId'),
      faceId: optInt('faceId'),
      nickname: text('nickname'),
      realName: text('realName'),
      phone: text('phone'),
      idCard: text('idCard'),
      gender: int('gender', GENDER_MALE),
      faceUrl: optText('faceUrl'),
      photoPath: optText('photoPath'),
      persona: text('persona'),
      voice: optText('voice') ?? VOICE_SYSTEM,
      voiceFilePath: optText('voiceFilePath'),
      voiceFileName: optText('voiceFileName'),
      voiceDurationMs: int('voiceDurationMs', 0),
      customVoiceUrl: optText('customVoiceUrl'),
      customVoiceSeconds: int('customVoiceSeconds', 0),
      style: optText('style') ?? DEFAULT_STYLE,
      phrases: readTexts(json, 'phrases'),
      memories: readTexts(json, 'memories'),
      savedMemories: readTexts(json, 'savedMemories'),
      serverPhrases: readPhrases(json),
      rejectReason: optText('rejectReason'),
    });
  }
}

/** A stored status index; a record without one was written before statuses were kept. */
function readStatus(json: JsonMap): MemberStatus {
  const index = strictDoubleOrNull(json, 'status');
  if (index === null) return MemberStatus.passed;
  if (!Number.isInteger(index) || index < MemberStatus.draft || index > MemberStatus.rejected) {
    throw new DecodeError(`"status": no member status ${index}`);
  }
  return index as MemberStatus;
}

/** Every element's text form, untrimmed; absent gives undefined, so the record keeps its default. */
function readTexts(json: JsonMap, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new DecodeError(`"${key}": expected a list`);
  return value.map(jsonTextForm);
}

function readPhrases(json: JsonMap): EmergencyFamilyPhrase[] {
  const value = json.serverPhrases;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError('"serverPhrases": expected a list');
  return value.filter(isJsonMap).map(EmergencyFamilyPhrase.fromJson);
}
