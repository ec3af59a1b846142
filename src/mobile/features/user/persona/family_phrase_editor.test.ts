/*
 * Drives FamilyPhraseEditor without a view, in the order a page uses it: rows are built from a
 * member, changed by the "+" or a server draft, and then collected for a save. Collecting returns
 * either a value or the message that refuses it, and does not change the editor. The expected
 * texts are the Chinese source strings, since the editor itself translates nothing.
 */
import { describe, expect, it } from 'vitest';
import { EmergencyFamilyPhrase } from '../../../../shared/models/emergency_models';
import { FamilyPhraseEditor, splitLines } from './family_phrase_editor';
import { FamilyProfile, MemberStatus } from '../../../common/family/family_profile';

const phrase = (tag: string, content: string) => new EmergencyFamilyPhrase(tag, content);
const member = (fields: ConstructorParameters<typeof FamilyProfile>[2] = {}) => new FamilyProfile('7', MemberStatus.passed, fields);
const tags = (e: FamilyPhraseEditor) => e.rows.map((r) => r.tag);
const texts = (e: FamilyPhraseEditor) => e.rows.map((r) => r.text);
const x = (n: number) => 'x'.repeat(n);

describe('the rows a member starts with', () => {
  it('are four default rows with their hints when the server has no phrases', () => {
    // Two phrases for four default tags: the missing third and fourth entries become empty texts.
    const e = FamilyPhraseEditor.fromProfile(member({ phrases: ['早', '午'] }));
    expect(tags(e)).toEqual(['问安', '随机', '随机', '通知']);
    expect(texts(e)).toEqual(['早', '午', '', '']);
    // The hint follows the row's tag, not its position, so just the "通知" row gets the second
    // wording.
    expect([0, 1, 2, 3].map((i) => e.hintOf(i))).toEqual([
      '例如，妈，今天睡得好吗？',
      '例如，妈，今天睡得好吗？',
      '例如，妈，今天睡得好吗？',
      '例如，早点休息，明天再聊',
    ]);
  });

  it('are the saved phrases that have content, an empty tag read as "随机"', () => {
    // Blankness is tested on the trimmed content, but the row keeps the text as saved, spaces
    // included; trimming waits until the rows are collected.
    const e = FamilyPhraseEditor.fromProfile(member({ serverPhrases: [phrase('问候', ' 你好 '), phrase('', '吃了吗'), phrase('通知', '  ')] }));
    expect(tags(e)).toEqual(['问候', '随机']);
    expect(texts(e)).toEqual([' 你好 ', '吃了吗']);
  });

  it('are the defaults when every saved phrase is blank', () => {
    expect(tags(FamilyPhraseEditor.fromProfile(member({ serverPhrases: [phrase('a', ' ')] })))).toEqual(['问安', '随机', '随机', '通知']);
  });

  it('lock the saved memories, trimmed and without blanks, and leave the box empty', () => {
    // The member's `memories` are not read here: "old" shows up neither among the locked ones nor
    // in the box.
    const e = FamilyPhraseEditor.fromProfile(member({ savedMemories: [' 生日三月 ', '', ' '], memories: ['old'] }));
    expect(e.lockedMemories).toEqual(['生日三月']);
    expect(e.memoryText).toBe('');
  });
});

describe('the "+"', () => {
  it('inserts empty "随机" rows at the third place', () => {
    const e = FamilyPhraseEditor.fromProfile(member({ phrases: ['a', 'b', 'c', 'd'] }));
    e.insertRow();
    e.insertRow();
    // Both inserts land at index 2, so the second pushes the first one down and "c" moves from
    // index 2 to 4.
    expect(texts(e)).toEqual(['a', 'b', '', '', 'c', 'd']);
    expect(tags(e)).toEqual(['问安', '随机', '随机', '随机', '随机', '通知']);
    expect(e.rows.map((_, i) => e.hasPlus(i))).toEqual([false, false, true, false, false, false]);
  });

  it('is not there with fewer than three rows', () => {
    const e = new FamilyPhraseEditor([], []);
    e.replacePhrases([phrase('a', '1'), phrase('b', '2')]);
    expect(e.rows.map((_, i) => e.hasPlus(i))).toEqual([false, false]);
  });
});

describe('a draft', () => {
  it('replaces every row, keeping empty contents as rows', () => {
    const e = FamilyPhraseEditor.fromProfile(member());
    // Unlike the rows built from saved phrases, a draft is not filtered, so its blank phrase still
    // gives a row to fill in.
    e.replacePhrases([phrase('问候', '早上好'), phrase('', '')]);
    expect(tags(e)).toEqual(['问候', '随机']);
    expect(texts(e)).toEqual(['早上好', '']);
  });

  // The box is trimmed only at its ends and only when something is added: "散步\n\n  \n" becomes
  // "散步" before "下棋" is joined on, while a "\r\n" between two lines survives. With nothing new the
  // text is left untouched, outer spaces included.
  it.each([
    ['adds only memories that are new, once', '', ['爱喝茶', ' 爱喝茶 ', '锁定的', ''], '爱喝茶'],
    ['follows the last non-blank line', '散步\n\n  \n', ['下棋'], '散步\n下棋'],
    ['skips what the box already holds', '散步\r\n下棋', ['下棋', '看戏'], '散步\r\n下棋\n看戏'],
    ['leaves the box as it was when nothing is new', '  散步 \n', ['散步'], '  散步 \n'],
  ])('%s', (_what, box, draft, result) => {
    const e = new FamilyPhraseEditor([], ['锁定的']);
    e.memoryText = box;
    e.appendMemories(draft);
    expect(e.memoryText).toBe(result);
  });
});

describe('collecting for a save', () => {
  const withRows = (...contents: string[]) => {
    const e = new FamilyPhraseEditor([], []);
    e.replacePhrases(contents.map((c) => phrase('', c)));
    return e;
  };

  // A blank row is skipped before it is counted, and a phrase that is too long refuses the save
  // before the count is checked. The limits are inclusive: 300 characters and 20 phrases pass.
  it.each([
    ['skips blank rows and trims', withRows(' a ', '  ', 'b'), { value: [phrase('随机', 'a'), phrase('随机', 'b')] }],
    ['accepts 300 characters', withRows(x(300)), { value: [phrase('随机', x(300))] }],
    ['refuses 301 characters', withRows('ok', x(301)), { error: '家人常说的话不能超过300字' }],
    ['accepts 20 phrases', withRows(...Array.from({ length: 20 }, (_, i) => `p${i}`)), { value: expect.any(Array) }],
    ['refuses 21 phrases', withRows(...Array.from({ length: 21 }, (_, i) => `p${i}`)), { error: '家人常说的话最多20条' }],
    ['refuses all blank', withRows('', ' '), { error: '请填写家人常说的话' }],
  ])('phrases: %s', (_what, editor, result) => {
    expect(editor.collectPhrases()).toEqual(result);
  });

  const withMemories = (locked: number, box: string) => {
    const e = new FamilyPhraseEditor([], Array.from({ length: locked }, (_, i) => `m${i}`));
    e.memoryText = box;
    return e;
  };

  // The first box splits into "a", "", " a ", "m0" and "b\rc"; the blank and the locked "m0" drop
  // out and both "a" lines stay. Locked and new memories share the limit of 20: 18 + 3 = 21 is
  // refused, but with "m5" already locked it is 18 + 2 = 20.
  it.each([
    ['keeps repeats, drops blanks and locked ones', withMemories(1, 'a\n\n a \nm0\r\nb\rc'), { value: ['a', 'a', 'b\rc'] }],
    ['accepts 300 characters', withMemories(0, x(300)), { value: [x(300)] }],
    ['refuses a line of 301 characters', withMemories(0, `ok\n${x(301)}`), { error: '希望它记住的事不能超过300字' }],
    ['refuses 18 locked and 3 new', withMemories(18, 'a\nb\nc'), { error: '希望它记住的事最多20条' }],
    ['accepts 18 locked and 3 new of which one is locked', withMemories(18, 'a\nm5\nc'), { value: ['a', 'c'] }],
    ['accepts an empty box', withMemories(20, ''), { value: [] }],
  ])('memories: %s', (_what, editor, result) => {
    expect(editor.collectNewMemories()).toEqual(result);
  });

  it('counts lengths in UTF-16 code units of the trimmed text', () => {
    // The raw text is 304 units long and passes because the four outer spaces are trimmed before
    // measuring.
    expect(withRows(`  ${'字'.repeat(300)}  `).collectPhrases()).toEqual({ value: [phrase('随机', '字'.repeat(300))] });
    // A final line feed yields an empty last line, which the collecting methods drop as blank.
    expect(splitLines('a\r\nb\rc\n')).toEqual(['a', 'b\rc', '']);
  });
});
