/*
 * Runs the sign-in input rules over tables of sample texts, each row pairing a text with the
 * verdict it must get. The patterns are tested on the raw text, so the rows with blanks are
 * refused here although the form checks trim before they match.
 */
import { describe, expect, it } from 'vitest';
import { authCodePattern, authEmailPattern, authPasswordValid, authPhonePattern } from './auth_rules';

describe('authPasswordValid', () => {
  // The third column only fills the test title. The row "密码密码密码a1" sits on the length limit: six
  // Chinese characters plus "a1" make 8 code units.
  it.each([
    ['abcdefgh', false, 'eight letters, no digit'],
    ['12345678', false, 'eight digits, no letter'],
    ['abc1234', false, 'seven characters'],
    ['abc 1234', true, 'a space counts towards the length'],
    ['密码密码密码a1', true, 'other letters plus one ASCII letter and digit'],
    ['密码密码密码密码1', false, 'no ASCII letter'],
    ['ａｂｃｄｅｆｇ１', false, 'full-width letters and digits are not ASCII'],
    ['Passw0rd', true, 'plain case'],
  ])('%j → %s (%s)', (password, expected) => {
    expect(authPasswordValid(password)).toBe(expected);
  });
});

// The newline row holds because `$` without the `m` flag matches only at the very end of the text.
describe('authPhonePattern', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['11800138000', false],
    ['12800138000', false],
    ['+8613800138000', false],
    ['138 0013 8000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['13800138000\n', false],
    ['１3800138000', false],
  ])('%j → %s', (text, expected) => {
    expect(authPhonePattern.test(text)).toBe(expected);
  });
});

describe('authCodePattern', () => {
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    [' 123456 ', false],
    ['12345a', false],
  ])('%j → %s', (text, expected) => {
    expect(authCodePattern.test(text)).toBe(expected);
  });
});

describe('authEmailPattern', () => {
  it.each([
    ['li.ming+home@example.com', true],
    ['a_b-c@mail.example.cn', true],
    ['user@example.c', false],
    ['用户@example.com', false],
    ['user@exämple.com', false],
    ['user@example', false],
    ['user example@example.com', false],
  ])('%j → %s', (text, expected) => {
    expect(authEmailPattern.test(text)).toBe(expected);
  });
});
