// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteDataRegistry } from './route_data';
import { routes, type RoutePath } from './route_paths';
import { LiveEntries } from './screen_life';
import { useAppNavigation } from './use_app_navigation';

// Each `setUp` spies on `window.history.back` again; restoring it keeps calls from one test out of
// the next one's count.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The hook over a stand-in of Ionic's router; `below` is what its canGoBack answers. */
function setUp({ below = true, isLogin = true } = {}) {
  const registry = new RouteDataRegistry();
  const lives = new LiveEntries();
  const ion = { push: vi.fn(), navigateRoot: vi.fn(), canGoBack: vi.fn(() => below), back: vi.fn(), nativeBack: vi.fn(), routeInfo: {} } as unknown as IonRouterContextState;
  // The hook steps back through `window.history` itself, not through the router's `back`, so the
  // spy has to sit there. It also keeps jsdom from really navigating.
  const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MemoryRouter initialEntries={['/settings']}>
      <IonRouterContext.Provider value={ion}>{children}</IonRouterContext.Provider>
    </MemoryRouter>
  );
  const { result } = renderHook(() => useAppNavigation({ isLogin }, registry, lives), { wrapper });
  // `nav` is read from the latest render at each call, so a test never holds an object from an
  // earlier one.
  return { nav: () => result.current.nav, registry, lives, ion: ion as unknown as Record<'push' | 'navigateRoot', ReturnType<typeof vi.fn>>, historyBack };
}

describe('useAppNavigation', () => {
  it('a push offers its data to the entry that opens at the path, then moves the router forward', async () => {
    const { nav, registry, ion } = setUp();
    const profile = { name: 'a' };
    const path = '/nowhere' as RoutePath<{ name: string }>;
    act(() => nav().push(path, profile));
    // The push first awaits the screen's code and the language tables, so the router isn't called
    // yet when `act` returns. The offer is made just before the router call, so it is there to
    // claim once this passes.
    await waitFor(() => expect(ion.push).toHaveBeenCalledWith('/nowhere', 'forward', 'push'));
    expect(registry.claim('k1', '/nowhere')?.data).toBe(profile);
  });

  it('pop with a result answers the opener and steps back in the browser', async () => {
    const { nav, registry, historyBack } = setUp();
    // Starts as a value no pop here gives, so an opener not yet answered differs from one answered
    // with `undefined`.
    let answer: unknown = 'none';
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for an
    // answer that only the pop below brings.
    act(() => void nav().pushForResult(routes.scan).then((r) => (answer = r)));
    // Claiming ties the offer to the entry `k1`, the key `popEntry` then settles. The claim is
    // retried because the offer comes only after the awaits.
    await waitFor(() => expect(registry.claim('k1', '/scan')).toBeDefined());
    act(() => nav().popEntry('k1', true));
    await waitFor(() => expect(answer).toBe(true));
    expect(historyBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, '/home'],
    [false, '/login'],
  ])('pop with nothing below (signed in=%s) starts a new stack at %s', (isLogin, target) => {
    const { nav, lives, ion, historyBack } = setUp({ below: false, isLogin });
    // Puts a live screen on the stack, so that the last check can see the new stack end it.
    lives.moved('a', 'PUSH');
    act(() => nav().popEntry('a'));
    expect(historyBack).not.toHaveBeenCalled();
    expect(ion.navigateRoot).toHaveBeenCalledWith(target);
    expect(lives.isLive('a')).toBe(false);
  });

  it('go ends every screen of the stack before the router moves', () => {
    const { nav, lives, ion } = setUp();
    lives.moved('a', 'PUSH');
    lives.moved('b', 'PUSH');
    let liveWhenMoved: boolean[] = [];
    // Liveness is read inside the router call. Read afterwards, both screens would be gone
    // whichever came first, and the order would go unchecked.
    ion.navigateRoot.mockImplementation(() => (liveWhenMoved = [lives.isLive('a'), lives.isLive('b')]));
    // The checks follow at once, so this needs the language tables complete; otherwise `go` moves
    // the router only after they have loaded.
    act(() => nav().go(routes.login));
    expect(ion.navigateRoot).toHaveBeenCalledWith('/login');
    expect(liveWhenMoved).toEqual([false, false]);
  });
});
