// Persons under care: the elder the robot recognises by face, with their own
// vital-sign warning rules. Integers are read leniently; texts strictly.

import {
  asJsonMap,
  isJsonMap,
  lenientIntOrNull,
  strictDouble,
  strictDoubleOrNull,
  strictText,
  strictTextOrNull,
  type JsonMap,
} from '../utils/json_read';

/** The lenient integer of this family: a number truncated, or an integer text; anything else none. */
export function _asInt(value: unknown): number | null {
  return lenientIntOrNull(value);
}

/** The object elements of a list, read in order; other elements are skipped; a non-list gives []. */
function objectList<T>(value: unknown, read: (m: JsonMap) => T): T[] {
  // Filtering comes before reading, so a stray 3 or "x" is skipped, but an object element that its
  // reader refuses still throws and fails the whole list. map also hands over index and array,
  // which the fromJson readers used here ignore because they take one parameter.
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : [];
}

export interface HealthMetricFields {
  id: number | null;
  metricCode: string;
  compareRule: string;
  warnValue: number;
  /**
   * Null when the rule has no second number. Zero is a real value and is kept apart from null.
   */
  extraValue: number | null;
}

/** One threshold of a warning rule. */
export class HealthMetric implements HealthMetricFields {
  readonly id: number | null = null;
  readonly metricCode: string = '';
  readonly compareRule: string = '';
  readonly warnValue: number = 0;
  readonly extraValue: number | null = null;

  constructor(init: Partial<HealthMetricFields> = {}) {
    // Runs after the field defaults are set, so only keys present in init replace them. A key
    // present with the value undefined would overwrite its default too.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HealthMetric {
    const m = asJsonMap(json, 'a warning threshold');
    // Only the id is forgiving. A warnValue sent as the text "100" throws a DecodeError instead of
    // turning into a threshold of 0.
    return new HealthMetric({
      id: _asInt(m.id),
      metricCode: strictText(m, 'metricCode'),
      compareRule: strictText(m, 'compareRule'),
      warnValue: strictDouble(m, 'warnValue'),
      extraValue: strictDoubleOrNull(m, 'extraValue'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // A threshold without an id leaves the key out entirely rather than sending null.
    if (this.id !== null) json.id = this.id;
    json.metricCode = this.metricCode;
    json.compareRule = this.compareRule;
    json.warnValue = this.warnValue;
    // Compared with null and not by truthiness, so an extraValue of 0 is still written.
    if (this.extraValue !== null) json.extraValue = this.extraValue;
    return json;
  }
}

export interface UserHealthWarnFields {
  id: number | null;
  warnType: string;
  warnLevel: string;
  enableFlag: number;
  metrics: HealthMetric[];
}

/** One warning rule of a person. */
export class UserHealthWarn implements UserHealthWarnFields {
  readonly id: number | null = null;
  readonly warnType: string = '';
  readonly warnLevel: string = '';
  readonly enableFlag: number = 1;
  readonly metrics: HealthMetric[] = [];

  constructor(init: Partial<UserHealthWarnFields> = {}) {
    // Copies references, not contents: the metrics array stays shared with the caller that passed
    // it in.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserHealthWarn {
    const m = asJsonMap(json, 'a warning rule');
    // The flag's default applies only when _asInt finds no integer: 0 stays 0, while null, "x" or
    // a missing key gives 1. A metrics value that is not a list gives no thresholds instead of an
    // error.
    return new UserHealthWarn({
      id: _asInt(m.id),
      warnType: strictText(m, 'warnType'),
      warnLevel: strictText(m, 'warnLevel'),
      enableFlag: _asInt(m.enableFlag) ?? 1,
      metrics: objectList(m.metrics, HealthMetric.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.id !== null) json.id = this.id;
    json.warnType = this.warnType;
    json.warnLevel = this.warnLevel;
    json.enableFlag = this.enableFlag;
    // Written even when empty, unlike the optional id. Each threshold decides for itself which of
    // its keys to leave out.
    json.metrics = this.metrics.map((x) => x.toJson());
    return json;
  }
}

export interface AllUserInformationFields {
  underCareId: number | null;
  faceId: number | null;
  realName: string | null;
  faceUserName: string;
  faceUrl: string | null;
  faceAccessUrl: string | null;
  gender: number | null;
  idCard: string | null;
  userHealthWarnList: UserHealthWarn[];
}

/** A person under care with the face the robot knows them by. */
export class AllUserInformation implements AllUserInformationFields {
  readonly underCareId: number | null = null;
  readonly faceId: number | null = null;
  readonly realName: string | null = null;
  readonly faceUserName: string = '';
  readonly faceUrl: string | null = null;
  readonly faceAccessUrl: string | null = null;
  readonly gender: number | null = null;
  readonly idCard: string | null = null;
  readonly userHealthWarnList: UserHealthWarn[] = [];

  constructor(init: Partial<AllUserInformationFields> = {}) {
    // Readonly binds only the type checker, so this assignment works at run time; after
    // construction the fields are meant to stay as they are.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AllUserInformation {
    const m = asJsonMap(json, 'a person under care');
    // Integers that cannot be used become null, while a mistyped text throws. For the face id, ??
    // picks the source before the conversion, so { faceId: "8", id: 12 } gives 8 and { faceId:
    // null, id: 12 } gives 12.
    return new AllUserInformation({
      underCareId: _asInt(m.underCareId),
      // Older replies carry the face id as "id".
      faceId: _asInt(m.faceId ?? m.id),
      realName: strictTextOrNull(m, 'realName'),
      faceUserName: strictText(m, 'faceUserName'),
      faceUrl: strictTextOrNull(m, 'faceUrl'),
      faceAccessUrl: strictTextOrNull(m, 'faceAccessUrl'),
      gender: _asInt(m.gender),
      idCard: strictTextOrNull(m, 'idCard'),
      userHealthWarnList: objectList(m.userHealthWarnList, UserHealthWarn.fromJson),
    });
  }

  get displayName(): string {
    // A null and an empty real name both fall through to the face name, which may itself be empty.
    return this.realName ? this.realName : this.faceUserName;
  }

  get portraitUrl(): string {
    // Trimmed before the length test, so an address of blanks does not hide a usable faceUrl. With
    // neither address set the result is an empty text, never null.
    const access = (this.faceAccessUrl ?? '').trim();
    return access.length > 0 ? access : (this.faceUrl ?? '').trim();
  }
}

export interface AddPersonUnderCareFields {
  faceId: number;
  realName: string;
  gender: number;
  idCard: string;
  faceUserName: string;
  userHealthWarnList: UserHealthWarn[];
}

/** The body of a new person under care. */
export class AddPersonUnderCareParams implements AddPersonUnderCareFields {
  readonly faceId: number = 0;
  readonly realName: string = '';
  /**
   * Unlike in AllUserInformation, where an unknown gender is null, the body always has a number
   * unless the caller passes something else.
   */
  readonly gender: number = 1;
  readonly idCard: string = '';
  readonly faceUserName: string = '';
  readonly userHealthWarnList: UserHealthWarn[] = [];

  constructor(init: Partial<AddPersonUnderCareFields> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    // Keys are serialized in the order they are added, so the body is built in steps to let the
    // optional card take its place between gender and faceUserName.
    const json: JsonMap = { faceId: this.faceId, realName: this.realName, gender: this.gender };
    if (this.idCard) json.idCard = this.idCard;
    json.faceUserName = this.faceUserName;
    // The rules must go through their own toJson; serialized directly by a plain copy of the
    // fields, an unset id would be sent as null.
    json.userHealthWarnList = this.userHealthWarnList.map((w) => w.toJson());
    return json;
  }
}
