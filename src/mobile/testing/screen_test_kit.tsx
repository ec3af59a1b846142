// Renders one screen for a component test: a stand-in app scope, navigation and route data.
//
//   const { nav, container, leave } = renderScreen(<UserManageScreen />, { userRepository: repo });
//   nav.pushForResult.mockResolvedValue(true);         // what the next opened page answers
//   typeInto(container, 'account', '13800000001');    // an Ionic field, as the keyboard would
//   const reply = deferred<Member[]>();               // hold a request open, settle it by hand
//   leave();                                          // the user goes back: the screen is no longer alive
//   renderScreen(onFixedScreen(<EventListScreen />), ...)   // virtual rows drawn (afterEach: vi.unstubAllGlobals())
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { vi } from 'vitest';
import { AppScopeContext } from '../app/app_context';
import type { AppScope } from '../app/app_scope';
import { AppNavContext, RouteEntryContext, type AppNav } from '../app/route_data';
import { LiveEntries } from '../app/screen_life';
import { ScopeGate } from '../app/scope_gate';

export interface ScreenKit {
  nav: { [K in keyof AppNav]: AppNav[K] & ReturnType<typeof vi.fn> };
  scope: AppScope;
  container: HTMLElement;
  /** With `scopeLoading`: the services finish loading (the gate's scope arrives). */
  scopeArrives(): Promise<void>;
  /** The user goes back from the screen (it stays mounted, as the router keeps it). */
  leave(): void;
}

export interface RenderOptions {
  /** The screen is the first page of its stack (a tab's own page). */
  stackRoot?: boolean;
  /** What `nav.canPop()` answers (true by default: there is a page below). */
  canPop?: boolean;
  /** The app's services are still loading when the screen opens, as at a signed-out start. */
  scopeLoading?: boolean;
}

/**
 * `scope` holds only what the screen uses; the rest is left out on purpose. With route data (or
 * options) the screen has a history entry of its own above another one, which `leave` pops.
 */
export function renderScreen(screen: ReactElement, scope: Partial<AppScope>, routeData?: unknown, options: RenderOptions = {}): ScreenKit {
  const nav = {
    push: vi.fn(),
    pushForResult: vi.fn(),
    pop: vi.fn(),
    replace: vi.fn(),
    go: vi.fn(),
    canPop: vi.fn(() => options.canPop ?? true),
    popEntry: vi.fn(),
  };
  const full = scope as AppScope;
  let arrive: (scope: AppScope) => void = () => undefined;
  const gate = options.scopeLoading ? new ScopeGate(() => new Promise<AppScope>((resolve) => (arrive = resolve)), false) : null;
  const scopeArrives = async () => {
    if (!gate) return;
    void gate.ready;
    await act(async () => {
      arrive(full);
      await gate.ready;
    });
  };
  const lives = new LiveEntries();
  lives.moved('below', 'PUSH');
  lives.moved('entry', 'PUSH');
  const entry = { key: 'entry', record: { data: routeData }, life: lives.lifeOf('entry'), stackRoot: options.stackRoot };
  const withEntry = routeData !== undefined || options.stackRoot !== undefined;
  const { container } = render(
    <AppScopeContext.Provider value={gate ?? full}>
      <AppNavContext.Provider value={nav}>
        {!withEntry ? (
          screen
        ) : (
          <RouteEntryContext.Provider value={entry}>{screen}</RouteEntryContext.Provider>
        )}
      </AppNavContext.Provider>
    </AppScopeContext.Provider>,
  );
  const leave = () => act(() => lives.moved('below', 'POP'));
  return { nav, scope: full, container, leave, scopeArrives };
}

/** The Ionic field named `name` (Ionic sets the name as a property, not an attribute). */
export function fieldOf(container: HTMLElement, name: string): HTMLIonInputElement {
  const input = [...container.querySelectorAll('ion-input')].find((e) => e.name === name);
  if (!input) throw new Error(`no field ${name}`);
  return input;
}

/** Types into the Ionic field named `name`, as the keyboard would. */
export function typeInto(container: HTMLElement, name: string, value: string): void {
  const field = fieldOf(container, name);
  act(() => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

/** A promise the test settles by hand, to hold a request open. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The element on a screen of fixed sizes (600 px high, rows of 60 px), where virtual rows
 * (widgets/virtual_rows.tsx) are drawn: jsdom lays nothing out and has no ResizeObserver, which
 * stays stubbed until `vi.unstubAllGlobals()`.
 */
export function onFixedScreen(element: ReactElement): ReactElement {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>{element}</VirtuosoMockContext.Provider>;
}
