// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullRefresher } from './pull_refresher';

afterEach(cleanup);

describe('PullRefresher', () => {
  it('stands in place at once, comes alive after the first paint, and closes when its refresh settles', async () => {
    // The promise's executor replaces this placeholder when `onRefresh` is called, which lets the
    // test decide when the refresh ends.
    let settle: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(<PullRefresher onRefresh={onRefresh} refreshingSpinner="circular" />);
    const refresher = document.querySelector('ion-refresher[slot="fixed"]')!;
    expect(refresher.querySelector('ion-refresher-content')?.getAttribute('refreshing-spinner')).toBe('circular');
    // Holds only while nothing has registered the element: a registration cannot be undone, so a
    // test placed before this one that waits for the load would break it.
    expect(customElements.get('ion-refresher')).toBeUndefined();

    const complete = vi.fn();
    // The listener is attached in the component's effect, so a hand-made event reaches it before
    // Ionic's code has loaded.
    act(() => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } })));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    await act(async () => settle());
    expect(complete).toHaveBeenCalledTimes(1);

    await waitFor(() => expect(customElements.get('ion-refresher')).toBeDefined());
    expect(customElements.get('ion-refresher-content')).toBeDefined();
  });
});
