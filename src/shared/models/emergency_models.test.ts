/*
 * Checks the JSON reading and writing of the emergency-contact models with fixed samples. Readers
 * get plain objects and must supply defaults, convert integer texts or throw DecodeError; request
 * bodies are built from constructor arguments and compared after toJson. Where key order matters,
 * the comparison is made on the serialized text, because toEqual ignores order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../utils/json_read';
import {
  AddContactRequest,
  ContactUserInfo,
  EmergencyContactMember,
  EmergencyContactProfile,
  EmergencyFamilyPhrase,
  EmergencyPersonaDraft,
  EmergencyProfileSave,
  emergencyInt,
} from './emergency_models';

describe('emergencyInt', () => {
  // A number is truncated (15.9 gives 15), but a text must be a whole integer, so '1.5' gives the
  // fallback. [1] must give 0 although Number([1]) is 1: arrays are not coerced.
  it.each([
    [15, 0, 15],
    [15.9, 0, 15],
    ['15', 0, 15],
    ['1.5', 0, 0],
    ['abc', 7, 7],
    [null, 3, 3],
    [[1], 0, 0],
    [{}, 2, 2],
  ])('reads %j (fallback %d) as %d', (value, fallback, expected) => {
    expect(emergencyInt(value, { fallback })).toBe(expected);
  });
});

describe('ContactUserInfo', () => {
  it('round-trips its six keys in order', () => {
    const c = ContactUserInfo.fromJson({ id: '3', deviceId: 'R1', phone: '138', roleName: '儿子', realName: '王', autoCallEnabled: true });
    // The id arrives as the text '3' and leaves as the number 3.
    expect(JSON.stringify(c.toJson())).toBe(
      '{"id":3,"deviceId":"R1","phone":"138","roleName":"儿子","realName":"王","autoCallEnabled":true}',
    );
  });

  it('fails on a mistyped boolean', () => {
    expect(() => ContactUserInfo.fromJson({ autoCallEnabled: 1 })).toThrow(DecodeError);
  });
});

describe('EmergencyContactProfile', () => {
  it('reads absent keys as their defaults (voice type 2, gender 1, status 3) and integers given as texts', () => {
    const p = EmergencyContactProfile.fromJson({ voiceType: '1' });
    expect(p).toMatchObject({ voiceType: 1, gender: 1, status: 3, contactId: 0, memories: [], familyPhrases: [] });
    // A status of 0 is a present value and must survive; a default applied with || would turn it
    // into 3.
    expect(EmergencyContactMember.fromJson({ status: 0 }).status).toBe(0);
    expect(EmergencyContactProfile.fromJson({}).voiceType).toBe(2);
  });

  it('cleans the memories and skips non-object phrases', () => {
    const p = EmergencyContactProfile.fromJson({
      memories: ['  去公园 ', '', 3],
      familyPhrases: [{ tag: '问候' }, '早上好'],
    });
    expect(p.memories).toEqual(['去公园', '3']);
    expect(p.familyPhrases).toEqual([new EmergencyFamilyPhrase('问候', '')]);
  });

  // A phrase that is an object is read strictly, so its numeric content fails the whole profile,
  // while a bare text in the list is only skipped.
  it.each([{ nickname: 1 }, { persona: [] }, { familyPhrases: [{ content: 2 }] }])('fails on %j', (json) => {
    expect(() => EmergencyContactProfile.fromJson(json)).toThrow(DecodeError);
  });

  it('reads a persona draft', () => {
    expect(EmergencyPersonaDraft.fromJson({ speakingStyle: '温和', memories: 'x' })).toMatchObject({
      voiceType: 2,
      speakingStyle: '温和',
      memories: [],
    });
  });
});

describe('request bodies', () => {
  it('AddContactRequest leaves out empty optional texts, keys in order', () => {
    const body = new AddContactRequest({ deviceId: 'R1', phone: '138', nickname: '', realName: '王芳', gender: 2 }).toJson();
    expect(JSON.stringify(body)).toBe('{"deviceId":"R1","phone":"138","realName":"王芳","gender":2}');
    const full = new AddContactRequest({
      deviceId: 'R1', phone: '138', roleName: '女儿', nickname: '芳', realName: '王芳', gender: 2, avatar: 'http://a/x.png',
    }).toJson();
    expect(Object.keys(full)).toEqual(['deviceId', 'phone', 'roleName', 'nickname', 'realName', 'gender', 'avatar']);
  });

  it('EmergencyProfileSave writes its keys in order, submit true and empty lists as arrays', () => {
    // The submit: false given here is written as true, and the device id comes from the toJson
    // argument, not from the constructor.
    const save = new EmergencyProfileSave({ contactId: 5, persona: 'p', voiceType: 1, speakingStyle: 's', submit: false });
    expect(JSON.stringify(save.toJson('R1'))).toBe(
      '{"contactId":5,"deviceId":"R1","persona":"p","voiceType":1,"speakingStyle":"s","familyPhrases":[],"memories":[],"submit":true}',
    );
    const withPhrase = new EmergencyProfileSave({ familyPhrases: [new EmergencyFamilyPhrase('t', 'c')] });
    expect(withPhrase.toJson('R1').familyPhrases).toEqual([{ tag: 't', content: 'c' }]);
  });
});
