// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TimeWheels } from './time_wheels';
import { stubIntersectionObserver } from '../testing/intersection_observer';

beforeAll(stubIntersectionObserver);
afterEach(cleanup);

function Editor() {
  const [hour, setHour] = useState(21);
  const [minute, setMinute] = useState(32);
  return (
    <>
      <TimeWheels hour={hour} minute={minute} onHour={setHour} onMinute={setMinute} />
      <output>{`${hour}:${minute}`}</output>
    </>
  );
}

const column = (name: 'hour' | 'minute') => document.querySelector(`.time-wheels__column--${name}`) as HTMLIonPickerColumnElement;

/** A column comes to rest on a row after a drag, flick, tap or wheel scroll: it takes the value and says so. */
function restOn(name: 'hour' | 'minute', value: number) {
  act(() => {
    const el = column(name);
    el.value = value;
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

describe('TimeWheels', () => {
  it('start at the given time, stay on the rows they came to rest on when the editor redraws, and report those rows', () => {
    render(<Editor />);
    expect([column('hour').value, column('minute').value]).toEqual([21, 32]);
    restOn('hour', 23);
    // The redraw after the hour does not pull either wheel back to its starting row.
    expect(column('hour').value).toBe(23);
    restOn('minute', 30);
    expect([column('hour').value, column('minute').value]).toEqual([23, 30]);
    expect(document.querySelector('output')!.textContent).toBe('23:30');
    expect(column('hour').querySelector('.time-wheels__row--current')!.textContent).toBe('23');
  });
});
