// @vitest-environment jsdom
import { act, Suspense, useState } from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

// The act() calls below drive React as a test environment does.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The console.error spy of the first test is undone here, so it cannot leak into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * A promise settled by hand. The Promise executor runs synchronously, so `resolve` is assigned
 * before the function returns, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('lazyScreen', () => {
  it('shows a screen on first open and again after a re-render without a React error', async () => {
    // React reports many of its warnings through console.error, so a spy that stays uncalled
    // covers both the suspended first render and the later one.
    const errors = vi.spyOn(console, 'error');
    const code = deferred<{ Hello: (p: { who: string }) => React.JSX.Element }>();
    const Screen = lazyScreen(() => code.promise, 'Hello');
    let setWho!: (w: string) => void;
    function Host() {
      const [who, set] = useState('family');
      setWho = set;
      return (
        <Suspense fallback={<p>loading</p>}>
          <Screen who={who} />
        </Suspense>
      );
    }
    await act(async () => {
      render(<Host />);
    });
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => code.resolve({ Hello: ({ who }) => <p>hello {who}</p> }));
    expect(await screen.findByText('hello family')).toBeTruthy();
    // This render calls `use` on the attempt already settled, so the new text must be there
    // synchronously, with no fallback in between.
    act(() => setWho('robot'));
    expect(screen.getByText('hello robot')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  it('renders at once, without waiting, once its code was preloaded', async () => {
    const Screen = lazyScreen(async () => ({ Hello: () => <p>ready</p> }), 'Hello');
    await Screen.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    // getByText does not wait: it throws if the fallback is still showing.
    expect(screen.getByText('ready')).toBeTruthy();
  });
});
