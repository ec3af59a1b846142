// The family phrases and the memories of the persona page: the rows being edited, how a
// server draft fills them, and how their contents are collected (and refused) for a save.
import { EmergencyFamilyPhrase } from '../../../../shared/models/emergency_models';
import type { FamilyProfile } from '../../../common/family/family_profile';
import type { SourceText } from '../../../l10n/app_tr';

export const GREETING_TAG = '问安';
export const RANDOM_TAG = '随机';
export const NOTICE_TAG = '通知';
const DEFAULT_TAGS = [GREETING_TAG, RANDOM_TAG, RANDOM_TAG, NOTICE_TAG];

/** The longest phrase, memory or persona text, in UTF-16 code units of the trimmed text. */
export const MAX_TEXT_LENGTH = 300;
export const MAX_PHRASES = 20;
export const MAX_MEMORIES = 20;
/** The row that carries the "+" that inserts a new row in its place. */
export const PLUS_ROW = 2;

export interface PhraseRow {
  /** Stable identity for the view, so that an inserted row keeps the fields below it in place. */
  readonly id: number;
  readonly tag: string;
  text: string;
}

/** A collected value, or the message that refuses it. */
export type Collected<T> = { value: T } | { error: string };

/** Lines of a multi-line text: a line feed splits, with a carriage return just before it; a lone one does not. */
export function splitLines(text: string): string[] {
  return text.split(/\r?\n/);
}

let nextRowId = 1;
function row(tag: string, text: string): PhraseRow {
  return { id: nextRowId++, tag: tag === '' ? RANDOM_TAG : tag, text };
}

export class FamilyPhraseEditor {
  rows: PhraseRow[];
  /** Memories already saved on the server, shown read-only and never sent again. */
  readonly lockedMemories: string[];
  /** The new-memory box: one new memory per line. */
  memoryText = '';

  constructor(rows: PhraseRow[], lockedMemories: string[]) {
    this.rows = rows;
    this.lockedMemories = lockedMemories;
  }

  /** The rows from the member's saved phrases, else four default rows from the phrases being edited. */
  static fromProfile(profile: FamilyProfile): FamilyPhraseEditor {
    const saved = profile.serverPhrases.filter((p) => p.content.trim() !== '');
    const rows =
      saved.length > 0
        ? saved.map((p) => row(p.tag, p.content))
        : DEFAULT_TAGS.map((tag, i) => row(tag, profile.phrases[i] ?? ''));
    const locked = profile.savedMemories.map((m) => m.trim()).filter((m) => m !== '');
    return new FamilyPhraseEditor(rows, locked);
  }

  hintOf(index: number): SourceText {
    return this.rows[index]?.tag === NOTICE_TAG ? '例如，早点休息，明天再聊' : '例如，妈，今天睡得好吗？';
  }

  hasPlus(index: number): boolean {
    return index === PLUS_ROW && this.rows.length > PLUS_ROW;
  }

  setRowText(id: number, text: string): void {
    const r = this.rows.find((x) => x.id === id);
    if (r) r.text = text;
  }

  /** The "+": a new empty row takes the third place; the rows from there move down. */
  insertRow(): void {
    if (this.rows.length <= PLUS_ROW) return;
    this.rows = [...this.rows.slice(0, PLUS_ROW), row(RANDOM_TAG, ''), ...this.rows.slice(PLUS_ROW)];
  }

  /** A draft's phrases replace every row, as many rows as phrases. */
  replacePhrases(phrases: readonly EmergencyFamilyPhrase[]): void {
    this.rows = phrases.map((p) => row(p.tag, p.content));
  }

  /** A draft's memories that are new (neither locked nor already a line) go below the box's text. */
  appendMemories(memories: readonly string[]): void {
    const known = new Set([...this.lockedMemories, ...splitLines(this.memoryText).map((l) => l.trim())]);
    const additions: string[] = [];
    for (const memory of memories) {
      const m = memory.trim();
      if (m === '' || known.has(m)) continue;
      additions.push(m);
      known.add(m);
    }
    if (additions.length === 0) return;
    const current = this.memoryText.trim();
    this.memoryText = (current === '' ? additions : [current, ...additions]).join('\n');
  }

  /** The filled rows as phrases, in row order. */
  collectPhrases(): Collected<EmergencyFamilyPhrase[]> {
    const phrases: EmergencyFamilyPhrase[] = [];
    for (const r of this.rows) {
      const text = r.text.trim();
      if (text === '') continue;
      if (text.length > MAX_TEXT_LENGTH) return { error: '家人常说的话不能超过300字' };
      phrases.push(new EmergencyFamilyPhrase(r.tag === '' ? RANDOM_TAG : r.tag, text));
    }
    if (phrases.length > MAX_PHRASES) return { error: '家人常说的话最多20条' };
    if (phrases.length === 0) return { error: '请填写家人常说的话' };
    return { value: phrases };
  }

  /** The box's new lines: trimmed, without blanks and without lines that repeat a locked memory. */
  collectNewMemories(): Collected<string[]> {
    const locked = new Set(this.lockedMemories);
    const lines = splitLines(this.memoryText)
      .map((l) => l.trim())
      .filter((l) => l !== '' && !locked.has(l));
    if (lines.some((l) => l.length > MAX_TEXT_LENGTH)) return { error: '希望它记住的事不能超过300字' };
    if (this.lockedMemories.length + lines.length > MAX_MEMORIES) return { error: '希望它记住的事最多20条' };
    return { value: lines };
  }
}
