// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SearchField } from './search_field';

afterEach(cleanup);

/**
 * Holds the value in state, since the search field keeps none itself; the output element mirrors
 * what `onChange` passed up.
 */
function Field() {
  const [value, setValue] = useState('');
  return (
    <>
      <SearchField value={value} onChange={setValue} hint="搜索用户" />
      <output>{value}</output>
    </>
  );
}

describe('SearchField', () => {
  it('takes the typed text, offers a clear button only while there is text, and clears', () => {
    render(<Field />);
    // The name is matched through the input's `aria-label`, which takes the same hint as the
    // placeholder.
    const input = screen.getByRole('searchbox', { name: '搜索用户' }) as HTMLInputElement;
    expect(input.placeholder).toBe('搜索用户');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(input, { target: { value: '奶奶' } });
    expect(document.querySelector('output')!.textContent).toBe('奶奶');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    // The click sends '' through `onChange`, so the parent's state empties first, and that then
    // removes the button.
    expect(input.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('hides its icons from screen readers', () => {
    // A non-empty value renders the clear button too, so its icon is checked along with the search
    // icon.
    render(<SearchField value="x" onChange={() => {}} hint="搜索" />);
    for (const icon of document.querySelectorAll('ion-icon')) expect(icon.getAttribute('aria-hidden')).toBe('true');
  });
});
