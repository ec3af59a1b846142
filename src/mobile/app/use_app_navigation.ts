// The app's navigation object (`AppNav`, what `useAppNav` hands the screens) over Ionic's
// router, with the two steps the login guard and the back button share: a new stack and one
// step back. Also keeps the app's stack of live screens (screen_life.ts) in step with the router,
// and answers a screen's opener however the user left it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useIonRouter } from '@ionic/react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { completeLanguageTables, languageTablesComplete } from '../l10n/language_tables';
import { initialLocation } from './login_guard';
import { routeForPath } from './mobile_routes';
import { pathnameOf, type AppNav, type RouteDataRegistry } from './route_data';
import type { RouteDataArgs, RoutePath } from './route_paths';
import type { LiveEntries } from './screen_life';

export interface AppNavigation {
  readonly nav: AppNav;
  /** A new stack at `path`: every screen of the old one is gone at once. */
  navigateRoot(path: string): void;
  /** One step back in the browser's history. */
  back(): void;
  /** There is a page below the one shown. */
  canGoBack(): boolean;
}

export function useAppNavigation(scope: { readonly isLogin: boolean }, registry: RouteDataRegistry, lives: LiveEntries): AppNavigation {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const navigationType = useNavigationType();
  const router = useRef(ionRouter);
  router.current = ionRouter;
  // Before any screen's own effects run: a screen just pushed is already live when it starts,
  // one just left is already gone.
  useLayoutEffect(() => lives.moved(location.key, navigationType), [lives, location.key, navigationType]);
  // A new stack (sign-in, sign-out, binding, a page opened with nothing below): every screen of
  // the old one is gone at once, before the transition.
  const navigateRoot = useCallback(
    (path: string) => {
      lives.startOver();
      router.current.navigateRoot(path);
    },
    [lives],
  );

  // Back is the browser's own step back, never the router's goBack: after a page two levels up
  // was closed, the router would reach the page below by replacing the history entry, and a
  // new entry starts its screen afresh (the user's search, scroll and loaded rows gone).
  const back = useCallback(() => window.history.back(), []);
  const canGoBack = useCallback(() => router.current.canGoBack(), []);

  const nav = useMemo<AppNav>(() => {
    const navigate = async (path: string, data: unknown, how: 'push' | 'replace', settle?: (result: unknown) => void) => {
      const route = routeForPath(pathnameOf(path));
      try {
        // A screen opened after a login page that came up with only its own texts waits for the rest.
        await Promise.all([route?.screen.preload(), completeLanguageTables()]);
      } catch (error) {
        console.warn('MobileApp: a screen failed to load', error);
      }
      registry.offer(path, data, settle);
      router.current.push(path, how === 'push' ? 'forward' : 'none', how);
    };
    return {
      push: (path, ...data) => void navigate(path, data[0], 'push'),
      pushForResult: <D, R>(path: RoutePath<D, R>, ...data: RouteDataArgs<D>) =>
        new Promise<R | undefined>((resolve) => void navigate(path, data[0], 'push', (result) => resolve(result as R | undefined))),
      replace: (path, ...data) => void navigate(path, data[0], 'replace'),
      go: (path) => {
        registry.offer(path, undefined);
        if (languageTablesComplete()) navigateRoot(path);
        else void completeLanguageTables().then(() => navigateRoot(path), () => navigateRoot(path));
      },
      canPop: canGoBack,
      popEntry: (key, result) => {
        registry.settle(key, result);
        if (canGoBack()) back();
        // Opened directly (a reload, a link): there is nothing below, so go to a safe page.
        else navigateRoot(initialLocation(scope.isLogin));
      },
      pop: back,
    };
  }, [registry, scope, navigateRoot, back, canGoBack]);

  // Whatever took the user back (the back button, the top bar, the browser), the screen that
  // closed answers its opener; a result given with `pop` was delivered first and wins.
  const previousKey = useRef(location.key);
  useEffect(() => {
    if (navigationType === 'POP' && previousKey.current !== location.key) registry.settle(previousKey.current, undefined);
    previousKey.current = location.key;
  }, [location.key, navigationType, registry]);

  return useMemo(() => ({ nav, navigateRoot, back, canGoBack }), [nav, navigateRoot, back, canGoBack]);
}
