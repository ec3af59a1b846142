// Family members of the elder (the server's emergency contacts) and their personas.
// Integers are read leniently (numbers or integer texts); texts and booleans strictly.

import {
  asJsonMap,
  isJsonMap,
  jsonTextForm,
  lenientInt,
  strictBool,
  strictText,
  type JsonMap,
} from '../utils/json_read';

/** An integer from a JSON number (truncated) or an integer text; anything else the fallback. */
export function emergencyInt(value: unknown, { fallback = 0 }: { fallback?: number } = {}): number {
  // The parsing is done by lenientInt; this wrapper only names the fallback and makes it 0 when
  // omitted. With a fallback of 7, '15' gives 15 and 'abc' gives 7.
  return lenientInt(value, fallback);
}

/** The text form of every element, trimmed, keeping the non-empty ones; a non-list gives []. */
function _stringList(value: unknown): string[] {
  // An absent or null value also ends here, so callers get an array in every case and need no null
  // check.
  if (!Array.isArray(value)) return [];
  // Trimming comes before the length test, so a text of spaces alone is dropped too. ['  a ', '',
  // 3] becomes ['a', '3'].
  return value.map(jsonTextForm).map((t) => t.trim()).filter((t) => t.length > 0);
}

/** The elements that are JSON objects, read as phrases; others are skipped; a non-list gives []. */
function _phraseList(value: unknown): EmergencyFamilyPhrase[] {
  if (!Array.isArray(value)) return [];
  // The filter must run first, because fromJson throws on a non-object and one stray string would
  // then fail the whole profile. An object with a mistyped tag or content still throws. fromJson
  // can be passed unbound since it names its class instead of using this.
  return value.filter(isJsonMap).map(EmergencyFamilyPhrase.fromJson);
}

/** Gender codes: 1 male, 2 female. */
export const GENDER_MALE = 1;
export const GENDER_FEMALE = 2;
/** Review status of a member's persona; any other value means not yet submitted. */
export const MEMBER_STATUS_REVIEWING = 0;
export const MEMBER_STATUS_PASSED = 1;
export const MEMBER_STATUS_REJECTED = 2;
/**
 * Also the fallback for a missing or unreadable status. An unlisted number such as 7 is not mapped
 * to this constant when read; it stays 7, so code that switches on status needs a default branch.
 */
export const MEMBER_STATUS_NOT_SUBMITTED = 3;
/** Voice codes: the member's own cloned voice, or the robot's default voice. */
export const VOICE_TYPE_CLONED = 1;
/**
 * The fallback for a missing voice code in the profile and the draft, and the initial value in a
 * save.
 */
export const VOICE_TYPE_SYSTEM = 2;

/**
 * The class implements this shape and its constructor takes a Partial of it. A new field therefore
 * also needs a default in the class and a line in both fromJson and toJson.
 */
export interface ContactUserInfoFields {
  id: number;
  deviceId: string;
  phone: string;
  roleName: string;
  realName: string;
  autoCallEnabled: boolean;
}

/** A contact the robot can call. */
export class ContactUserInfo implements ContactUserInfoFields {
  readonly id: number = 0;
  readonly deviceId: string = '';
  readonly phone: string = '';
  readonly roleName: string = '';
  readonly realName: string = '';
  readonly autoCallEnabled: boolean = false;

  constructor(init: Partial<ContactUserInfoFields> = {}) {
    // The field defaults are set before this runs, so keys left out of init keep them. A key
    // present with the value undefined would overwrite its default, so omit a key rather than pass
    // undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ContactUserInfo {
    // A value that is not a JSON object is refused here, before any key is read.
    const m = asJsonMap(json, 'a contact');
    return new ContactUserInfo({
      id: emergencyInt(m.id),
      deviceId: strictText(m, 'deviceId'),
      phone: strictText(m, 'phone'),
      roleName: strictText(m, 'roleName'),
      realName: strictText(m, 'realName'),
      autoCallEnabled: strictBool(m, 'autoCallEnabled'),
    });
  }

  toJson(): JsonMap {
    // The order of these keys is the order in the serialised text, which the test compares
    // literally.
    return {
      id: this.id,
      deviceId: this.deviceId,
      phone: this.phone,
      roleName: this.roleName,
      realName: this.realName,
      autoCallEnabled: this.autoCallEnabled,
    };
  }
}

export interface EmergencyContactMemberFields {
  contactId: number;
  avatar: string;
  nickname: string;
  realName: string;
  phone: string;
  gender: number;
  status: number;
}

/**
 * Reads the seven keys that a list row and a full profile share, from a map the caller has already
 * checked. It returns a plain object rather than an instance, so each class can build its own type
 * from it.
 */
function memberFields(m: JsonMap): EmergencyContactMemberFields {
  return {
    contactId: emergencyInt(m.contactId),
    avatar: strictText(m, 'avatar'),
    nickname: strictText(m, 'nickname'),
    realName: strictText(m, 'realName'),
    phone: strictText(m, 'phone'),
    gender: emergencyInt(m.gender, { fallback: GENDER_MALE }),
    status: emergencyInt(m.status, { fallback: MEMBER_STATUS_NOT_SUBMITTED }),
  };
}

/** One row of the member list. */
export class EmergencyContactMember implements EmergencyContactMemberFields {
  readonly contactId: number = 0;
  readonly avatar: string = '';
  readonly nickname: string = '';
  readonly realName: string = '';
  readonly phone: string = '';
  readonly gender: number = GENDER_MALE;
  /**
   * Gender and status default to the same constants that memberFields falls back to, so new
   * EmergencyContactMember() and fromJson({}) hold equal values.
   */
  readonly status: number = MEMBER_STATUS_NOT_SUBMITTED;

  constructor(init: Partial<EmergencyContactMemberFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EmergencyContactMember {
    return new EmergencyContactMember(memberFields(asJsonMap(json, 'a family member')));
  }
}

export interface EmergencyContactProfileFields extends EmergencyContactMemberFields {
  rejectReason: string;
  persona: string;
  voiceType: number;
  customVoiceUrl: string;
  customVoiceSeconds: number;
  speakingStyle: string;
  familyPhrases: EmergencyFamilyPhrase[];
  memories: string[];
}

/** A member's full profile. */
export class EmergencyContactProfile extends EmergencyContactMember implements EmergencyContactProfileFields {
  readonly rejectReason: string = '';
  readonly persona: string = '';
  readonly voiceType: number = VOICE_TYPE_SYSTEM;
  readonly customVoiceUrl: string = '';
  readonly customVoiceSeconds: number = 0;
  readonly speakingStyle: string = '';
  readonly familyPhrases: EmergencyFamilyPhrase[] = [];
  readonly memories: string[] = [];

  constructor(init: Partial<EmergencyContactProfileFields> = {}) {
    // super() gets no init on purpose of order: this class's field defaults are set after super
    // returns and would overwrite any profile values assigned there. Assigning afterwards sets the
    // inherited and the own fields together.
    super();
    Object.assign(this, init);
  }

  static override fromJson(json: unknown): EmergencyContactProfile {
    const m = asJsonMap(json, 'a family member profile');
    // The spread supplies the shared member fields from the same map, so their fallbacks stay
    // identical to those of a list row.
    return new EmergencyContactProfile({
      ...memberFields(m),
      rejectReason: strictText(m, 'rejectReason'),
      persona: strictText(m, 'persona'),
      voiceType: emergencyInt(m.voiceType, { fallback: VOICE_TYPE_SYSTEM }),
      customVoiceUrl: strictText(m, 'customVoiceUrl'),
      customVoiceSeconds: emergencyInt(m.customVoiceSeconds),
      speakingStyle: strictText(m, 'speakingStyle'),
      familyPhrases: _phraseList(m.familyPhrases),
      memories: _stringList(m.memories),
    });
  }
}

/** A phrase the family often says, with its tag. */
export class EmergencyFamilyPhrase {
  /**
   * The defaults let a phrase be built from a tag alone, its content then being an empty text.
   */
  constructor(
    readonly tag: string = '',
    readonly content: string = '',
  ) {}

  static fromJson(json: unknown): EmergencyFamilyPhrase {
    // _phraseList has already filtered out non-objects, so this check matters for callers that
    // pass a value directly.
    const m = asJsonMap(json, 'a family phrase');
    return new EmergencyFamilyPhrase(strictText(m, 'tag'), strictText(m, 'content'));
  }

  toJson(): JsonMap {
    return { tag: this.tag, content: this.content };
  }
}

/**
 * These four names also occur in EmergencyProfileSaveFields with the same types. A draft has no
 * contactId or persona, so a save built from one must get those elsewhere.
 */
export interface EmergencyPersonaDraftFields {
  voiceType: number;
  speakingStyle: string;
  familyPhrases: EmergencyFamilyPhrase[];
  memories: string[];
}

/** What the server drafts from a description of the member. */
export class EmergencyPersonaDraft implements EmergencyPersonaDraftFields {
  readonly voiceType: number = VOICE_TYPE_SYSTEM;
  readonly speakingStyle: string = '';
  readonly familyPhrases: EmergencyFamilyPhrase[] = [];
  readonly memories: string[] = [];

  constructor(init: Partial<EmergencyPersonaDraftFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EmergencyPersonaDraft {
    const m = asJsonMap(json, 'a persona draft');
    // Only speakingStyle can fail on its own type; a wrongly typed list becomes [] and an
    // unreadable voice code becomes 2.
    return new EmergencyPersonaDraft({
      voiceType: emergencyInt(m.voiceType, { fallback: VOICE_TYPE_SYSTEM }),
      speakingStyle: strictText(m, 'speakingStyle'),
      familyPhrases: _phraseList(m.familyPhrases),
      memories: _stringList(m.memories),
    });
  }
}

export interface AddContactRequestFields {
  deviceId: string;
  phone: string;
  roleName: string;
  nickname: string;
  realName: string;
  gender: number;
  avatar: string | null;
}

/** The body of a new member; optional texts are left out when empty. */
export class AddContactRequest implements AddContactRequestFields {
  readonly deviceId: string = '';
  readonly phone: string = '';
  readonly roleName: string = '';
  readonly nickname: string = '';
  readonly realName: string = '';
  readonly gender: number = GENDER_MALE;
  readonly avatar: string | null = null;

  constructor(init: Partial<AddContactRequestFields> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    // The device and phone are written even when they are empty texts.
    const json: JsonMap = { deviceId: this.deviceId, phone: this.phone };
    if (this.roleName) json.roleName = this.roleName;
    if (this.nickname) json.nickname = this.nickname;
    if (this.realName) json.realName = this.realName;
    // Gender is unconditional, so a request that never set it sends 1. It sits between the
    // optional texts to keep the tested key order.
    json.gender = this.gender;
    // Both null and an empty text leave the avatar out.
    if (this.avatar) json.avatar = this.avatar;
    return json;
  }
}

export interface EmergencyProfileSaveFields {
  contactId: number;
  persona: string;
  voiceType: number;
  speakingStyle: string;
  familyPhrases: EmergencyFamilyPhrase[];
  memories: string[];
  submit: boolean;
}

/** The body of a persona save, sent for review. */
export class EmergencyProfileSave implements EmergencyProfileSaveFields {
  readonly contactId: number = 0;
  readonly persona: string = '';
  readonly voiceType: number = VOICE_TYPE_SYSTEM;
  readonly speakingStyle: string = '';
  readonly familyPhrases: EmergencyFamilyPhrase[] = [];
  readonly memories: string[] = [];
  readonly submit: boolean = true;

  constructor(init: Partial<EmergencyProfileSaveFields> = {}) {
    Object.assign(this, init);
  }

  /**
   * The device is an argument because the save itself holds no device; the other values come from
   * the fields.
   */
  toJson(deviceId: string): JsonMap {
    // Phrases are turned into plain objects and memories are copied, so changing the returned body
    // leaves this save as it was.
    return {
      contactId: this.contactId,
      deviceId,
      persona: this.persona,
      voiceType: this.voiceType,
      speakingStyle: this.speakingStyle,
      familyPhrases: this.familyPhrases.map((p) => p.toJson()),
      memories: [...this.memories],
      // Every save goes for review.
      submit: true,
    };
  }
}
