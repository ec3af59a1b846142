// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DialogHost, DialogStack } from './app_dialog';
import { dayOfPickerValue, pickDay } from './date_picker';
import { stubIntersectionObserver } from '../testing/intersection_observer';

beforeAll(stubIntersectionObserver);
afterEach(cleanup);

/**
 * Gives the test a fresh stack with its own host, so no dialog is left over from the case before.
 * The callback passed to `act` has braces on purpose: it returns nothing, so `act` stays
 * synchronous. Returning the promise would make `act` wait for a sheet that has not been closed
 * yet.
 */
function open(options: Parameters<typeof pickDay>[0]) {
  const stack = new DialogStack();
  render(<DialogHost stack={stack} />);
  let result!: Promise<Date | undefined>;
  act(() => {
    result = pickDay(options, stack);
  });
  const picker = document.querySelector('ion-datetime') as HTMLIonDatetimeElement;
  return { stack, result, picker };
}

describe('pickDay', () => {
  it('offers the days between first and last by their local digits, with the table texts', () => {
    // Local midnights and late evenings: their UTC form would name another day east or west of UTC.
    const { picker } = open({ initial: new Date(2024, 2, 5, 23, 30), first: new Date(2024, 1, 1), last: new Date(2024, 2, 31, 0, 0) });
    expect(picker.value).toBe('2024-03-05');
    // At UTC+8, for example, local midnight of 1 February is 16:00 on 31 January in UTC, so a UTC
    // form would offer one day too many.
    expect(picker.min).toBe('2024-02-01');
    expect(picker.max).toBe('2024-03-31');
    expect(picker.doneText).toBe('确定');
    expect(picker.cancelText).toBe('取消');
    expect(picker.locale).toBe('zh-CN');
    expect(picker.firstDayOfWeek).toBe(1);
  });

  // The three ways out of the sheet. The callback gets both the picker and the stack because the
  // back button acts on the stack, not on the calendar element.
  it.each<[string, (p: HTMLIonDatetimeElement, s: DialogStack) => void, Date | undefined]>([
    ['confirm', (p) => p.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-03-20T00:00:00' } })), new Date(2024, 2, 20)],
    ['cancel', (p) => p.dispatchEvent(new CustomEvent('ionCancel')), undefined],
    ['the back button', (_, s) => s.closeTop(), undefined],
  ])('resolves on %s', async (_, act_, expected) => {
    const { picker, stack, result } = open({ initial: new Date(2024, 2, 5) });
    act(() => act_(picker, stack));
    // For the confirm row the time part of the value is dropped and the day is rebuilt from its
    // digits, which gives local midnight of 20 March.
    expect(await result).toEqual(expected);
    expect(stack.isOpen).toBe(false);
  });

  // 30 February matches the digit pattern, but `Date` rolls it over to 1 March; the month then
  // differs from the one written, which is how it becomes null. An array counts by its first
  // entry.
  it.each([
    ['2024-03-20', new Date(2024, 2, 20)],
    [['2024-12-31T10:00'], new Date(2024, 11, 31)],
    ['2024-02-30', null],
    ['20.3.2024', null],
    [undefined, null],
  ])('reads the picker value %j', (value, day) => {
    expect(dayOfPickerValue(value)).toEqual(day);
  });
});
