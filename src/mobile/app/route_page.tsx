// One routed screen: its own history entry and route data, the login guard, and a boundary for
// the screen's lazily loaded code.
import { Suspense, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonPage, StackContext } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { RouteEntryContext, type RouteDataRegistry } from './route_data';
import { useScopeGate, useStore } from './app_context';
import { isPublicPath } from './login_guard';
import { isRouteAt } from './mobile_routes';
import { RouteRegistryContext } from './route_registry_context';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { LiveEntriesContext } from './screen_life';
import { markFirstScreenShown } from './startup';

export function RoutePage({ pattern, keepAlive, children }: { pattern: string; keepAlive: boolean; children: ReactNode }) {
  const location = useLocation();
  const registry = useContext(RouteRegistryContext) as RouteDataRegistry;
  const scope = useScopeGate();
  useStore(scope);
  const lives = useContext(LiveEntriesContext);
  const [entryKey, setEntryKey] = useState(location.key);
  // The history entry the page was last shown for: the screen lives as long as that entry.
  const [shownKey, setShownKey] = useState(location.key);
  const isCurrent = isRouteAt(pattern, location.pathname);
  // The router keeps a closed screen alive for a while and may show that same view again for
  // a new push of its path; a new history entry must start the screen afresh, with its own
  // route data. The tabs are the exception: they keep their state across visits.
  if (!keepAlive && isCurrent && location.key !== entryKey) setEntryKey(location.key);
  if (isCurrent && location.key !== shownKey) setShownKey(location.key);
  const record = useMemo(
    () => registry.claim(entryKey, location.pathname),
    // Claimed once per entry: the location moves on while the screen stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [registry, entryKey],
  );
  useEffect(() => () => registry.release(entryKey), [registry, entryKey]);
  const life = useMemo(() => lives?.lifeOf(shownKey), [lives, shownKey]);
  // The tabs (kept alive) are each the first page of their own stack.
  const entry = useMemo(() => ({ key: entryKey, record, life, stackRoot: keepAlive }), [entryKey, record, life, keepAlive]);
  // The router tracks this outer page element, which stays while the screen inside restarts;
  // the screen's own IonPage is only a layout box inside it, unknown to the router.
  return (
    <IonPage className="route-page">
      {/* Signed out, a protected screen shows nothing while the guard sends the user to the login page. */}
      {(isPublicPath(pattern) || scope.isLogin) && (
        <StackContext.Provider value={innerPageStack}>
          <RouteEntryContext.Provider value={entry} key={entryKey}>
            <ScreenErrorBoundary>
              <Suspense fallback={null}>
                {children}
                <ScreenShownMark />
              </Suspense>
            </ScreenErrorBoundary>
          </RouteEntryContext.Provider>
        </StackContext.Provider>
      )}
    </IonPage>
  );
}

/** Mounts with the screen beside it (one Suspense boundary), once that screen's code is there. */
function ScreenShownMark() {
  useEffect(() => markFirstScreenShown(), []);
  return null;
}

const innerPageStack = { registerIonPage: () => undefined, isInOutlet: () => false };
