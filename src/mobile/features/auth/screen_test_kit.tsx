// Renders one screen for a component test: a stand-in app scope, navigation and route data.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { AppScopeContext } from '../../app/app_context';
import type { AppScope } from '../../app/app_scope';
import { AppNavContext, RouteEntryContext, type AppNav } from '../../app/route_data';

export interface ScreenKit {
  nav: { [K in keyof AppNav]: AppNav[K] & ReturnType<typeof vi.fn> };
  scope: AppScope;
  container: HTMLElement;
}

/** `scope` holds only what the screen uses; the rest is left out on purpose. */
export function renderScreen(screen: ReactElement, scope: Partial<AppScope>, routeData?: unknown): ScreenKit {
  const nav = {
    push: vi.fn(),
    pushForResult: vi.fn(),
    pop: vi.fn(),
    replace: vi.fn(),
    go: vi.fn(),
    canPop: vi.fn(() => true),
    popEntry: vi.fn(),
  };
  const full = scope as AppScope;
  const { container } = render(
    <AppScopeContext.Provider value={full}>
      <AppNavContext.Provider value={nav}>
        {routeData === undefined ? (
          screen
        ) : (
          <RouteEntryContext.Provider value={{ key: 'entry', record: { data: routeData } }}>{screen}</RouteEntryContext.Provider>
        )}
      </AppNavContext.Provider>
    </AppScopeContext.Provider>,
  );
  return { nav, scope: full, container };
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
