// The root of the screen tree: one router for the whole run, the route table, the login guard,
// the home shell's tabs, the dialogs and the Android back button.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation, useNavigationType } from 'react-router-dom';
import type { AppScope } from './app_scope';
import { ScopeGate } from './scope_gate';
import { buildSettings } from '../../shared/config/build_settings';
import { AppScopeContext, useStore } from './app_context';
import { initialLocation, loginRedirect } from './login_guard';
import { mobileRoutes, routeForPath, unknownRoute } from './mobile_routes';
import { AppNavContext, pathnameOf, RouteDataRegistry, type AppNav } from './route_data';
import type { RouteDataArgs, RoutePath } from './route_paths';
import { RoutePage } from './route_page';
import { RouteRegistryContext } from './route_registry_context';
import { LiveEntries, LiveEntriesContext } from './screen_life';
import { HomeShell, tabOfPath } from './home_shell';
import { DialogHost, dialogStack, type DialogStack } from '../widgets/app_dialog';
import { exposeForJourneys } from './journey_hooks';
import { completeLanguageTables, languageTablesComplete } from '../l10n/language_tables';

/** Priorities of the back-button handlers: Ionic's own overlays sit at 100, its router at 0. */
const BACK_PRIORITY_DIALOG = 110;
const BACK_PRIORITY_NAV = 10;

export interface MobileAppProps {
  /** The scope, or its gate while the services load. */
  scope: AppScope | ScopeGate;
  /** Leaves the app (the back button on a tab); the phone's own exit by default. */
  exitApp?: () => void;
  dialogs?: DialogStack;
}

export function MobileApp({ scope: given, exitApp = defaultExitApp, dialogs = dialogStack }: MobileAppProps) {
  const [scope] = useState(() => (given instanceof ScopeGate ? given : ScopeGate.of(given)));
  // Read once, when the router is made: the app opens at home when signed in then.
  const [initial] = useState(() => initialLocation(scope.isLogin));
  useEffect(() => {
    if (buildSettings.appName) document.title = buildSettings.appName;
  }, []);
  return (
    <AppScopeContext.Provider value={scope}>
      <IonApp>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <AppRouter scope={scope} initial={initial} exitApp={exitApp} dialogs={dialogs} />
        </IonReactRouter>
        <DialogHost stack={dialogs} />
      </IonApp>
    </AppScopeContext.Provider>
  );
}

function AppRouter({ scope, initial, exitApp, dialogs }: { scope: ScopeGate; initial: string; exitApp: () => void; dialogs: DialogStack }) {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const navigationType = useNavigationType();
  const scopeVersion = useStore(scope);
  const registry = useMemo(() => new RouteDataRegistry(), []);
  const lives = useMemo(() => new LiveEntries(), []);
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
      canPop: () => router.current.canGoBack(),
      popEntry: (key, result) => {
        registry.settle(key, result);
        if (router.current.canGoBack()) back();
        // Opened directly (a reload, a link): there is nothing below, so go to a safe page.
        else navigateRoot(initialLocation(scope.isLogin));
      },
      pop: back,
    };
  }, [registry, scope, navigateRoot, back]);

  // Journey builds let the browser tests drive navigation where no screen of this build does yet.
  useEffect(() => {
    if (import.meta.env.MODE === 'e2e') exposeForJourneys({ nav, dialogs });
  }, [nav, dialogs]);

  // The guard, on every navigation and every notification of the scope. It navigates one tick
  // later: on the first render Ionic's router is not yet listening to the history.
  useEffect(() => {
    const target = loginRedirect(location.pathname, scope.isLogin, initial);
    if (target === null) return;
    const timer = setTimeout(() => {
      registry.dropUnclaimed();
      navigateRoot(target);
    }, 0);
    return () => clearTimeout(timer);
  }, [location.key, location.pathname, scopeVersion, scope, initial, registry, navigateRoot]);

  // Whatever took the user back (the back button, the top bar, the browser), the screen that
  // closed answers its opener; a result given with `pop` was delivered first and wins.
  const previousKey = useRef(location.key);
  useEffect(() => {
    if (navigationType === 'POP' && previousKey.current !== location.key) registry.settle(previousKey.current, undefined);
    previousKey.current = location.key;
  }, [location.key, navigationType, registry]);

  // Android's back button: the top dialog first, then the screen; on a tab it leaves the app.
  const currentPath = useRef(location.pathname);
  currentPath.current = location.pathname;
  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail;
      detail.register(BACK_PRIORITY_DIALOG, (next) => {
        if (!dialogs.closeTop()) next();
      });
      detail.register(BACK_PRIORITY_NAV, () => {
        const path = currentPath.current;
        if (tabOfPath(path) !== null || path === '/login') exitApp();
        else if (router.current.canGoBack()) back();
        // Opened directly (a reload in the browser): nothing below, so a safe page.
        else navigateRoot(initialLocation(scope.isLogin));
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [dialogs, exitApp, scope, navigateRoot, back]);

  return (
    <RouteRegistryContext.Provider value={registry}>
      <LiveEntriesContext.Provider value={lives}>
        <AppNavContext.Provider value={nav}>
          <HomeShell>
            <IonRouterOutlet swipeGesture>
              {[...mobileRoutes, unknownRoute].map((route) => (
                <Route
                  key={route.path}
                  path={route.path}
                  element={
                    <RoutePage pattern={route.path} keepAlive={route.tab !== undefined}>
                      <route.screen />
                    </RoutePage>
                  }
                />
              ))}
              <Route path="/" element={<RootRedirect />} />
            </IonRouterOutlet>
          </HomeShell>
        </AppNavContext.Provider>
      </LiveEntriesContext.Provider>
    </RouteRegistryContext.Provider>
  );
}

/** "/" has no page of its own: the guard sends it to the initial location. */
function RootRedirect() {
  return <div className="ion-page" />;
}

function defaultExitApp(): void {
  void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
}
