/*
 * Pins how persons under care, their warning rules and thresholds are read from JSON and written
 * back. Lenient integers, strict texts and skipped list elements are checked on the way in,
 * optional keys and their order on the way out. Thresholds are also nested in a rule, so the
 * passing of toJson down the levels is covered too.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../utils/json_read';
import { AddPersonUnderCareParams, AllUserInformation, HealthMetric, UserHealthWarn } from './user_models';

describe('AllUserInformation', () => {
  it.each([
    [{ id: 12 }, 12],
    [{ faceId: null, id: 12 }, 12],
    [{ faceId: 'abc', id: 12 }, null],
    [{ faceId: '8', id: 12 }, 8],
  ])('reads the face id of %j as %s', (json, faceId) => {
    // The fallback to "id" depends on faceId being null or missing, not on its being unusable:
    // "abc" gives null although id 12 is there.
    expect(AllUserInformation.fromJson(json).faceId).toBe(faceId);
  });

  it.each([
    ['7', 7],
    [7.9, 7],
    [null, null],
    ['x', null],
  ])('reads underCareId %j as %s', (underCareId, expected) => {
    expect(AllUserInformation.fromJson({ underCareId }).underCareId).toBe(expected);
  });

  it('derives the display name and portrait', () => {
    // An address of blanks counts as missing, so the portrait falls back to faceUrl, which is
    // trimmed as well. The empty realName likewise gives way to faceUserName.
    const p = AllUserInformation.fromJson({ realName: '', faceUserName: '奶奶', faceAccessUrl: '   ', faceUrl: ' http://f/1.jpg ' });
    expect(p.displayName).toBe('奶奶');
    expect(p.portraitUrl).toBe('http://f/1.jpg');
    expect(new AllUserInformation({ realName: '李', faceAccessUrl: 'a' })).toMatchObject({ displayName: '李', portraitUrl: 'a' });
    expect(new AllUserInformation().portraitUrl).toBe('');
  });

  it('keeps only object rules and fails on a mistyped text', () => {
    // A list element of the wrong type is dropped silently, whereas a wrong type in a text field
    // fails the whole person.
    const p = AllUserInformation.fromJson({ userHealthWarnList: [{ warnType: 'heart' }, 3, 'x'] });
    expect(p.userHealthWarnList.map((w) => w.warnType)).toEqual(['heart']);
    expect(() => AllUserInformation.fromJson({ faceUserName: 3 })).toThrow(DecodeError);
  });
});

describe('UserHealthWarn and HealthMetric', () => {
  it('reads enableFlag 1 and empty metrics when absent, and writes metrics as an array', () => {
    const w = UserHealthWarn.fromJson({ warnType: 'heart_rate', warnLevel: 'high' });
    // An absent flag must read as 1, so a rule without the key counts as enabled when it is
    // written back.
    expect(w.enableFlag).toBe(1);
    expect(w.metrics).toEqual([]);
    expect(JSON.stringify(w.toJson())).toBe('{"warnType":"heart_rate","warnLevel":"high","enableFlag":1,"metrics":[]}');
  });

  it('writes metric keys only when set', () => {
    expect(JSON.stringify(new HealthMetric({ metricCode: 'hr', compareRule: 'gt', warnValue: 100 }).toJson())).toBe(
      '{"metricCode":"hr","compareRule":"gt","warnValue":100}',
    );
    // The id arrives as the text "4" and leaves as the number 4, so a round trip normalizes it.
    const full = HealthMetric.fromJson({ id: '4', metricCode: 'bp', compareRule: 'between', warnValue: 90, extraValue: 140.5 });
    expect(JSON.stringify(full.toJson())).toBe('{"id":4,"metricCode":"bp","compareRule":"between","warnValue":90,"extraValue":140.5}');
    const rule = new UserHealthWarn({ id: 2, warnType: 'bp', metrics: [full] }).toJson();
    expect(Object.keys(rule)).toEqual(['id', 'warnType', 'warnLevel', 'enableFlag', 'metrics']);
  });

  it.each([{ warnValue: '100' }, { extraValue: '1' }])('fails on a metric value given as text %j', (json) => {
    expect(() => HealthMetric.fromJson(json)).toThrow(DecodeError);
  });
});

describe('AddPersonUnderCareParams', () => {
  it('leaves out an empty id card', () => {
    const body = new AddPersonUnderCareParams({ faceId: 3, realName: '李', gender: 2, faceUserName: '奶奶' }).toJson();
    expect(JSON.stringify(body)).toBe('{"faceId":3,"realName":"李","gender":2,"faceUserName":"奶奶","userHealthWarnList":[]}');
    // With a card set, idCard stands between gender and faceUserName instead of at the end.
    const withCard = new AddPersonUnderCareParams({ idCard: '110' }).toJson();
    expect(Object.keys(withCard)).toEqual(['faceId', 'realName', 'gender', 'idCard', 'faceUserName', 'userHealthWarnList']);
  });
});
