// Every model is fed mistyped and random values: lenient fields must fall back to their
// defaults and never throw; strict fields may only fail with the decoding error.
import { describe, expect, it } from 'vitest';
import { DecodeError, type JsonMap } from '../utils/json_read';
import { EventResource, MessageAlarmBean, MessageChatBean, MessageLatestBean, PageResult } from './message_models';
import { HealthDataPoint, HealthDataResponse, PersonDayVitals, SphygmomanometerData } from './health_models';
import {
  ContactUserInfo,
  EmergencyContactMember,
  EmergencyContactProfile,
  EmergencyFamilyPhrase,
  EmergencyPersonaDraft,
} from './emergency_models';
import { AllUserInformation, HealthMetric, UserHealthWarn } from './user_models';
import { AlarmClockRemote } from './reminder_models';

// [value, its reading as a lenient integer (null: unusable), as a lenient real number]
const JUNK: [unknown, number | null, number | null][] = [
  [null, null, null],
  [true, null, null],
  [false, null, null],
  ['', null, null],
  ['   ', null, null],
  ['12', 12, 12],
  [' 7 ', 7, 7],
  ['-3', -3, -3],
  ['+4', 4, 4],
  ['1.5', null, 1.5],
  ['1e3', null, 1000],
  ['0x10', null, null],
  ['12abc', null, null],
  ['NaN', null, null],
  ['nan', null, null],
  ['Infinity', null, null],
  ['-Infinity', null, null],
  ['1/0', null, null],
  ['null', null, null],
  ['99999999999999999999999999', 1e26, 1e26],
  ['1'.repeat(400), null, null],
  [1e308, 1e308, 1e308],
  [-1e308, -1e308, -1e308],
  [Number.MAX_SAFE_INTEGER + 2, Number.MAX_SAFE_INTEGER + 2, Number.MAX_SAFE_INTEGER + 2],
  [-0.9, 0, -0.9],
  [3.99, 3, 3.99],
  [[], null, null],
  [[1, 2], null, null],
  [[{ id: 1 }], null, null],
  [{}, null, null],
  [{ value: 1 }, null, null],
  ['中文', null, null],
  ['\u0000', null, null],
];

/**
 * The readers are called detached from their classes, so a fromJson that relied on `this` would
 * raise a TypeError, which these tests reject.
 */
type Reader = (json: unknown) => object;

// Lenient fields: key -> [field name, default when unusable, how a usable value reads]
type Lenient = Record<string, [string, unknown, 'int' | 'list' | 'object']>;
// Strict fields: key -> the JSON type it must hold
type Strict = Record<string, 'number' | 'string' | 'boolean' | 'list'>;

/**
 * One model under test. A key belongs in lenient or in strict, not in both, since the first
 * demands a default where the second demands a DecodeError; a key in neither is not fed on its
 * own.
 */
interface ModelCase {
  name: string;
  read: Reader;
  lenient: Lenient;
  strict: Strict;
}

/**
 * PageResult.fromJson also needs a reader for its records; fixing it to MessageChatBean gives the
 * one-argument shape of Reader.
 */
const page = (j: unknown) => PageResult.fromJson(j, MessageChatBean.fromJson);

/**
 * Expected behaviour of the models, field by field. The defaults must equal those in the model
 * classes, and a new field is covered only once its key is added here. MessageLatestBean counts as
 * lenient because a value that is not an object reads as null, yet an object under its keys is
 * still read strictly and may fail.
 */
const MODELS: ModelCase[] = [
  {
    name: 'MessageAlarmBean',
    read: MessageAlarmBean.fromJson,
    lenient: {},
    strict: {
      id: 'number', eventId: 'number', deviceId: 'string', eventType: 'number', eventCode: 'number', eventDesc: 'string',
      needAsk: 'number', askState: 'number', askSummary: 'string', createTime: 'string',
    },
  },
  {
    name: 'MessageChatBean',
    read: MessageChatBean.fromJson,
    lenient: {},
    strict: { id: 'number', deviceId: 'string', sender: 'string', content: 'string', audioPath: 'string', createTime: 'string', time: 'string', eventId: 'number' },
  },
  {
    name: 'MessageLatestBean',
    read: MessageLatestBean.fromJson,
    lenient: { latestChat: ['latestChat', null, 'object'], urgentRecord: ['urgentRecord', null, 'object'] },
    strict: {},
  },
  {
    name: 'EventResource',
    read: EventResource.fromJson,
    lenient: {},
    strict: { id: 'number', eventId: 'number', resourceUrl: 'string', url: 'string', description: 'string', type: 'number', createTime: 'string' },
  },
  { name: 'PageResult', read: page, lenient: {}, strict: { records: 'list', total: 'number', size: 'number', current: 'number', pages: 'number' } },
  { name: 'HealthDataPoint', read: HealthDataPoint.fromJson, lenient: {}, strict: { timestamp: 'number', time: 'string', value: 'number', value2: 'number' } },
  { name: 'HealthDataResponse', read: HealthDataResponse.fromJson, lenient: {}, strict: { dataPoints: 'list', average: 'number', max: 'number', min: 'number' } },
  {
    name: 'SphygmomanometerData',
    read: SphygmomanometerData.fromJson,
    lenient: {
      id: ['id', 0, 'int'], underCareId: ['underCareId', 0, 'int'], systolic: ['systolic', 0, 'int'],
      diastolic: ['diastolic', 0, 'int'], pulse: ['pulse', 0, 'int'],
    },
    strict: { dcId: 'string', deviceTime: 'string', createTime: 'string' },
  },
  {
    name: 'ContactUserInfo',
    read: ContactUserInfo.fromJson,
    lenient: { id: ['id', 0, 'int'] },
    strict: { deviceId: 'string', phone: 'string', roleName: 'string', realName: 'string', autoCallEnabled: 'boolean' },
  },
  {
    name: 'EmergencyContactMember',
    read: EmergencyContactMember.fromJson,
    lenient: { contactId: ['contactId', 0, 'int'], gender: ['gender', 1, 'int'], status: ['status', 3, 'int'] },
    strict: { avatar: 'string', nickname: 'string', realName: 'string', phone: 'string' },
  },
  {
    name: 'EmergencyContactProfile',
    read: EmergencyContactProfile.fromJson,
    lenient: {
      contactId: ['contactId', 0, 'int'], gender: ['gender', 1, 'int'], status: ['status', 3, 'int'],
      voiceType: ['voiceType', 2, 'int'], customVoiceSeconds: ['customVoiceSeconds', 0, 'int'],
      familyPhrases: ['familyPhrases', [], 'list'], memories: ['memories', [], 'list'],
    },
    strict: {
      avatar: 'string', nickname: 'string', realName: 'string', phone: 'string', rejectReason: 'string',
      persona: 'string', customVoiceUrl: 'string', speakingStyle: 'string',
    },
  },
  { name: 'EmergencyFamilyPhrase', read: EmergencyFamilyPhrase.fromJson, lenient: {}, strict: { tag: 'string', content: 'string' } },
  {
    name: 'EmergencyPersonaDraft',
    read: EmergencyPersonaDraft.fromJson,
    lenient: { voiceType: ['voiceType', 2, 'int'], familyPhrases: ['familyPhrases', [], 'list'], memories: ['memories', [], 'list'] },
    strict: { speakingStyle: 'string' },
  },
  {
    name: 'AllUserInformation',
    read: AllUserInformation.fromJson,
    lenient: {
      underCareId: ['underCareId', null, 'int'], faceId: ['faceId', null, 'int'], gender: ['gender', null, 'int'],
      userHealthWarnList: ['userHealthWarnList', [], 'list'],
    },
    strict: { realName: 'string', faceUserName: 'string', faceUrl: 'string', faceAccessUrl: 'string', idCard: 'string' },
  },
  {
    name: 'UserHealthWarn',
    read: UserHealthWarn.fromJson,
    lenient: { id: ['id', null, 'int'], enableFlag: ['enableFlag', 1, 'int'], metrics: ['metrics', [], 'list'] },
    strict: { warnType: 'string', warnLevel: 'string' },
  },
  {
    name: 'HealthMetric',
    read: HealthMetric.fromJson,
    lenient: { id: ['id', null, 'int'] },
    strict: { metricCode: 'string', compareRule: 'string', warnValue: 'number', extraValue: 'number' },
  },
  {
    name: 'AlarmClockRemote',
    read: AlarmClockRemote.fromJson,
    lenient: { id: ['id', 0, 'int'], clockId: ['clockId', 0, 'int'] },
    strict: {
      deviceId: 'string', content: 'string', hour: 'number', minute: 'number', alarmDate: 'string', repeatDays: 'number',
      repeatPattern: 'string', confirm: 'string', confirmed: 'number', confirmedDesc: 'string', enabled: 'number',
    },
  },
];

/**
 * Passes when run succeeds as well as when it throws a DecodeError; any other error fails the
 * assertion, which then leaves through the catch block.
 */
function expectOnlyDecodeError(run: () => unknown): void {
  try {
    run();
  } catch (e) {
    expect(e).toBeInstanceOf(DecodeError);
  }
}

/**
 * Names a value's type in the words used by Strict, so the two can be compared directly. Arrays
 * and null need their own tests first because typeof calls both 'object'.
 */
function jsonType(v: unknown): string {
  if (Array.isArray(v)) return 'list';
  if (v === null) return 'null';
  return typeof v;
}

/** A small seeded generator, so a failure can be replayed. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (2^32 * 1664525 is about 7.1e15), so the arithmetic is exact;
    // >>> 0 then keeps the low 32 bits. A much larger multiplier would round and lose those bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // At least 0 and below 1, so Math.floor(next() * n) is a valid index from 0 to n - 1.
    return s / 2 ** 32;
  };
}

function randomValue(next: () => number, depth = 0): unknown {
  // Picks 4 and 5 nest further values; beyond depth 2 only 0 to 3 remain, which ends the
  // recursion. Containers are thus built at depths 0, 1 and 2.
  const pick = Math.floor(next() * (depth > 2 ? 4 : 6));
  switch (pick) {
    case 0:
      return JUNK[Math.floor(next() * JUNK.length)][0];
    case 1:
      return (next() - 0.5) * 10 ** Math.floor(next() * 40);
    case 2:
      return String.fromCharCode(...Array.from({ length: Math.floor(next() * 6) }, () => 32 + Math.floor(next() * 20000)));
    case 3:
      return next() < 0.5;
    case 4:
      return Array.from({ length: Math.floor(next() * 4) }, () => randomValue(next, depth + 1));
    default: {
      const o: JsonMap = {};
      // Four draws from five names, so a repeated name overwrites the earlier value and the object
      // ends with one to four keys. Some names are real model keys, such as records for PageResult
      // and heartRate for PersonDayVitals.
      for (let i = 0; i < 4; i++) o[['id', 'value', 'records', 'heartRate', 'x'][Math.floor(next() * 5)]] = randomValue(next, depth + 1);
      return o;
    }
  }
}

// Each check runs on the models that have such fields.
const WITH_LENIENT = MODELS.filter((m) => Object.keys(m.lenient).length > 0);
const WITH_STRICT = MODELS.filter((m) => Object.keys(m.strict).length > 0);

describe('lenient fields', () => {
  it.each(WITH_LENIENT)('$name never throws on mistyped values and gives the defaults', ({ read, lenient }) => {
    for (const [key, [field, fallback, kind]] of Object.entries(lenient)) {
      for (const [value, asInt] of JUNK) {
        const model = read({ [key]: value }) as Record<string, unknown>;
        let expected: unknown = fallback;
        // A usable value replaces the default: for gender, '12' expects 12 while '1.5' expects 1.
        // The -0.9 row expects plain 0, and toEqual tells 0 from -0, so a bare Math.trunc result
        // would not match.
        if (kind === 'int' && asInt !== null) expected = asInt;
        if (kind === 'list' && Array.isArray(value)) continue; // element reading is covered by the model tests
        // Objects are skipped here, but arrays are not: jsonType calls them 'list', and they must
        // read as null.
        if (kind === 'object' && jsonType(value) === 'object') continue;
        expect(model[field], `${key} = ${JSON.stringify(value)}`).toEqual(expected);
      }
    }
  });
});

describe('strict fields', () => {
  it.each(WITH_STRICT)('$name fails a mistyped value with the decoding error only', ({ read, strict }) => {
    // Keys are fed one at a time, which matters for fallback keys: MessageChatBean looks at time
    // only when createTime is absent or null, so a mistyped time beside a good createTime would go
    // unnoticed.
    for (const [key, type] of Object.entries(strict)) {
      for (const [value] of JUNK) {
        const t = jsonType(value);
        // Null reads like an absent key and must pass. A number key accepts 3.99 or 1e308 but
        // rejects the text '12'; a list key may pass or fail on its elements, as with [] and [1,
        // 2] for records.
        if (t === 'null' || (t === type && type !== 'list')) expect(() => read({ [key]: value })).not.toThrow();
        else if (t === type) expectOnlyDecodeError(() => read({ [key]: value })); // elements are read strictly too
        else expect(() => read({ [key]: value }), `${key} = ${JSON.stringify(value)}`).toThrow(DecodeError);
      }
    }
  });
});

describe('random objects', () => {
  it.each(MODELS)('$name throws nothing but the decoding error', ({ read, lenient, strict }) => {
    // Seeded afresh for each model, so a model's inputs do not depend on which tests ran before.
    const next = rng(0x5eed);
    const keys = [...Object.keys(lenient), ...Object.keys(strict)];
    for (let i = 0; i < 400; i++) {
      const json: JsonMap = {};
      for (const k of keys) if (next() < 0.5) json[k] = randomValue(next);
      expectOnlyDecodeError(() => read(json));
      // A non-object reply fails the same way.
      expectOnlyDecodeError(() => read(randomValue(next)));
    }
  });
});

describe('PersonDayVitals', () => {
  it('reads every alias with the real-number rule and never throws', () => {
    for (const [value, , asReal] of JUNK) {
      // The value sits one object down and under the third alias, so this passes through both the
      // flattening and the alias search. An object value such as { value: 1 } is itself flattened,
      // leaving no spo2 entry and hence null.
      const v = PersonDayVitals.fromJson({ outer: { spo2: value } });
      expect(v.bloodOxygen, JSON.stringify(value)).toBe(asReal);
    }
    const next = rng(7);
    for (let i = 0; i < 500; i++) {
      const json = randomValue(next);
      // Stricter than the random check on the other models: not even a DecodeError is allowed, and
      // a value that is no object must be accepted too.
      expect(() => PersonDayVitals.fromJson(json)).not.toThrow();
    }
  });
});
