/*
 * Tables of input and result for both phone writers: stored text that is not 11 digits long stays
 * untouched, while typed text is always reduced to its first 11 digits and regrouped.
 */
import { describe, expect, it } from 'vitest';
import { formatPhoneInput, memberPhoneText } from './member_phone';

describe('the phone as the member pages write it', () => {
  it.each([
    ['13900000011', '139 0000 0011'],
    ['139-0000-0011', '139 0000 0011'],
    ['8613900000011', '8613900000011'],
    ['12345', '12345'],
    ['', ''],
  ])('stored %j shows as %j', (stored, shown) => {
    expect(memberPhoneText(stored)).toBe(shown);
  });

  it.each([
    ['+86 139-0000-0011', '861 3900 0000'],
    ['139 0000 00112', '139 0000 0011'],
    ['1390', '139 0'],
    ['139', '139'],
    ['1390000', '139 0000'],
    ['13900001', '139 0000 1'],
    ['abc ', ''],
  ])('typing %j regroups the field to %j', (typed, field) => {
    // '+86 139-0000-0011' holds 13 digits; the first 11, '86139000000', give '861 3900 0000'.
    expect(formatPhoneInput(typed)).toBe(field);
  });
});
