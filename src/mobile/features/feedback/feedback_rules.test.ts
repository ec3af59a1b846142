/*
 * Pins the plain feedback rules with tables of input and expected output: labels and colours
 * first, then the tab filter and the progress line. Each table mixes known codes with values
 * outside the rule's own list, because the fallback differs from rule to rule: type and status
 * labels echo the value, the submit button falls back to the question wording, and progress stays
 * at the first dot.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackRecord } from '../../../shared/models/mine_models';
import { feedbackProgress, feedbackStatusLook, feedbackTypeLabel, submitLabel, ticketsOfTab } from './feedback_rules';

describe('feedback labels', () => {
  it.each([
    ['QUESTION', '问题反馈'],
    ['COMPLAINT', '投诉'],
    ['PRAISE', 'PRAISE'],
    ['', ''],
  ])('type %j reads %j', (type, label) => {
    expect(feedbackTypeLabel(type)).toBe(label);
  });

  it.each([
    ['SUBMITTED', '已提交', '#2F86FF'],
    ['PENDING', '审核中', '#F5A623'],
    ['COMPLETED', '已完成', '#22C55E'],
    ['CLOSED', 'CLOSED', '#2F86FF'],
    ['', '', '#2F86FF'],
    // Names every object inherits are values not known, not entries of the table.
    ['toString', 'toString', '#2F86FF'],
    ['constructor', 'constructor', '#2F86FF'],
    ['__proto__', '__proto__', '#2F86FF'],
    ['hasOwnProperty', 'hasOwnProperty', '#2F86FF'],
  ])('status %j shows %j in %s', (status, label, color) => {
    // The expected flag is derived from the row: no known status has a label equal to its code, so
    // an echoed label means an unknown status. A row whose label matched its code would break this
    // shortcut.
    expect(feedbackStatusLook(status)).toEqual({ label, color, known: label !== status });
  });

  it.each([
    ['SUGGESTION', '提交建议'],
    ['COMPLAINT', '提交投诉'],
    ['OTHER', '提交反馈'],
    ['QUESTION', '提交问题'],
    ['x', '提交问题'],
  ])('the button for %j reads %j', (type, label) => {
    expect(submitLabel(type)).toBe(label);
  });
});

describe('feedback tabs and progress', () => {
  // Ids are the positions 0 to 4, and PENDING stands at 1 and 4, so the filter's result shows both
  // the selection and the kept order.
  const items = ['SUBMITTED', 'PENDING', 'COMPLETED', 'CLOSED', 'PENDING'].map((status, i) => new FeedbackRecord({ id: String(i), status }));

  it.each([
    ['', ['0', '1', '2', '3', '4']],
    ['PENDING', ['1', '4']],
    ['COMPLETED', ['2']],
  ])('the tab %j shows %j', (filter, ids) => {
    expect(ticketsOfTab(items, filter).map((t) => t.id)).toEqual(ids);
  });

  it.each([
    ['SUBMITTED', [true, false, false], [false, false], false],
    ['PENDING', [true, true, false], [true, false], false],
    ['COMPLETED', [true, true, true], [true, true], true],
    ['CLOSED', [true, false, false], [false, false], false],
  ])('%s lights dots %j and bars %j', (status, dots, bars, done) => {
    // CLOSED expects the same line as SUBMITTED: a status outside the review steps lights the
    // first dot alone.
    expect(feedbackProgress(status)).toEqual({ dots, bars, done });
  });
});
