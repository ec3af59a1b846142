// Screens are loaded when first opened, so start-up carries only the shell and the first page.
// `preload` lets the router fetch a screen's code before it navigates there; the screen then
// renders at once and the page transition never waits on a blank view.
import { createElement, use, type ComponentType } from 'react';

export interface LazyScreen<P = object> {
  (props: P): ReturnType<typeof createElement>;
  preload(): Promise<void>;
}

export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyScreen<ScreenProps<M[K]>> {
  let loaded: ComponentType<ScreenProps<M[K]>> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<ScreenProps<M[K]>>;
      },
      (error: unknown) => {
        loading = null; // a failed chunk fetch may succeed on the next try
        throw error;
      },
    );
    return loading;
  };
  const Screen = (props: ScreenProps<M[K]>) => {
    if (!loaded) use(preload());
    return createElement(loaded as ComponentType<object>, props as object);
  };
  Screen.preload = preload;
  return Screen;
}

type ScreenProps<C> = C extends ComponentType<infer P> ? P : never;
