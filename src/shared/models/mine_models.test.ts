/*
 * Pins how the mine tab's records read loosely typed server values. Raw JSON goes through
 * _readHours and the two fromJson readers, and the results are compared as whole records or field
 * by field. Numbers and booleans come out as texts, while a null or missing value ends as an empty
 * text, null or "--" depending on the field. No case relies on another.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../utils/json_read';
import { _readHours, BoundDevice, FeedbackRecord } from './mine_models';

describe('_readHours', () => {
  it.each([
    [{ workHours: 12, runTime: '30' }, '12'],
    [{ workDuration: '', workHours: 5 }, ''],
    [{ workDuration: null, onlineHours: '7.5h' }, '7.5h'],
    [{ runTime: true }, 'true'],
    [{ deviceId: 'x' }, '--'],
  ])('reads %j as %j', (detail, expected) => {
    // Rows two and three pin the difference between empty and null: an empty workDuration stops
    // the search, while a null one lets it go on to onlineHours.
    expect(_readHours(detail)).toBe(expected);
  });
});

describe('BoundDevice', () => {
  it('reads every field in its text form and renames into a copy', () => {
    const d = BoundDevice.fromJson({ deviceId: 42, deviceName: null, color: 'blue' });
    expect(d).toEqual(new BoundDevice({ deviceId: '42', deviceName: '', color: 'blue' }));
    const r = d.renamed('书房');
    expect([r.deviceId, r.deviceName, r.color, d.deviceName]).toEqual(['42', '书房', 'blue', '']);
  });

  it('fails to decode an element that is not an object', () => {
    expect(() => BoundDevice.fromJson('QL1')).toThrow(DecodeError);
  });
});

describe('FeedbackRecord', () => {
  it('keeps only the non-empty image addresses of objects, and reads times as text', () => {
    const r = FeedbackRecord.fromJson({
      id: 57,
      createdAt: 1717000000,
      reviewedAt: null,
      images: [{ imageUrl: 'http://f/a.png' }, { imageUrl: '' }, 'http://f/b.png', { id: 3 }, { imageUrl: null }],
    });
    expect([r.id, r.ticketNo, r.images, r.createdAt, r.reviewedAt, r.finishedAt, r.status]).toEqual(['57', 'TK57', ['http://f/a.png'], '1717000000', null, null, '']);
  });

  it.each([
    [{ images: { imageUrl: 'x' } }, []],
    [{ images: 'x' }, []],
    [{ images: null }, []],
  ])('gives no images for %j', (json, images) => {
    expect(FeedbackRecord.fromJson(json).images).toEqual(images);
  });

  it.each([
    ['102', 'TK102'],
    ['TK9', 'TK9'],
    ['', 'TK'],
  ])('numbers the ticket %j as %j', (id, no) => {
    // The empty id gives a bare "TK", since an empty text does not start with the prefix.
    expect(new FeedbackRecord({ id }).ticketNo).toBe(no);
  });
});
