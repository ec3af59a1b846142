// The root of the screen tree: one router for the whole run, the route table, the login guard,
// the home shell's tabs, the dialogs and the Android back button. The router's three jobs are
// hooks of their own: the navigation object (use_app_navigation.ts), the login guard
// (use_login_guard.ts) and the back button (use_android_back.ts).
import { useEffect, useMemo, useState } from 'react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import type { AppScope } from './app_scope';
import { ScopeGate } from './scope_gate';
import { buildSettings } from '../../shared/config/build_settings';
import { AppScopeContext } from './app_context';
import { initialLocation } from './login_guard';
import { mobileRoutes, unknownRoute } from './mobile_routes';
import { AppNavContext, RouteDataRegistry } from './route_data';
import { RoutePage } from './route_page';
import { RouteRegistryContext } from './route_registry_context';
import { LiveEntries, LiveEntriesContext } from './screen_life';
import { HomeShell } from './home_shell';
import { DialogHost, dialogStack, type DialogStack } from '../widgets/app_dialog';
import { exposeForJourneys } from './journey_hooks';
import { useAndroidBack } from './use_android_back';
import { useAppNavigation } from './use_app_navigation';
import { useLoginGuard } from './use_login_guard';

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
  const registry = useMemo(() => new RouteDataRegistry(), []);
  const lives = useMemo(() => new LiveEntries(), []);
  const navigation = useAppNavigation(scope, registry, lives);
  const { nav } = navigation;

  // Journey builds let the browser tests drive navigation where no screen of this build does yet.
  useEffect(() => {
    if (import.meta.env.MODE === 'e2e') exposeForJourneys({ nav, dialogs });
  }, [nav, dialogs]);

  useLoginGuard(scope, initial, registry, navigation.navigateRoot);
  useAndroidBack(scope, dialogs, exitApp, navigation);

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
