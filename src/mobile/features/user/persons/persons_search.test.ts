/*
 * Runs visiblePersons over three fixed persons and compares the ids it returns, in list order, for
 * blank, padded, partial and unmatched searches.
 */
import { describe, expect, it } from 'vitest';
import { AllUserInformation } from '../../../../shared/models/user_models';
import { visiblePersons } from './persons_search';

const grandma = new AllUserInformation({ underCareId: 1, realName: '王秀英', faceUserName: '奶奶', idCard: '110101194001010022' });
/**
 * Has an empty real name and a null ID card, so a search must cope with both.
 */
const grandpa = new AllUserInformation({ underCareId: 2, realName: '', faceUserName: 'Grandpa', idCard: null });
const aunt = new AllUserInformation({ underCareId: 3, realName: '李华', faceUserName: '姑姑' });
const all = [grandma, grandpa, aunt];

describe('the persons a search shows', () => {
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['秀', [1]],
    [' 奶奶 ', [1]],
    ['0101', [1]],
    ['Grand', [2]],
    ['grand', []],
    ['nobody', []],
    ['王', [1]],
  ])('"%s" shows %j', (search, ids) => {
    // '0101' matches inside the first ID number, and 'grand' finds nothing because case counts.
    expect(visiblePersons(all, search).map((u) => u.underCareId)).toEqual(ids);
  });
});
