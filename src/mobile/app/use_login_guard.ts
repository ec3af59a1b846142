// The login guard (login_guard.ts) as the router runs it: on every navigation and every
// notification of the scope.
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { useStore } from './app_context';
import { loginRedirect } from './login_guard';
import type { RouteDataRegistry } from './route_data';
import type { ScopeGate } from './scope_gate';

/**
 * Sends the user where the guard says, one tick later: on the first render Ionic's router is
 * not yet listening to the history. An offer of route data that the redirect overtook ends
 * without a result.
 */
export function useLoginGuard(scope: ScopeGate, initial: string, registry: RouteDataRegistry, navigateRoot: (path: string) => void): void {
  const location = useLocation();
  const scopeVersion = useStore(scope);
  useEffect(() => {
    const target = loginRedirect(location.pathname, scope.isLogin, initial);
    if (target === null) return;
    const timer = setTimeout(() => {
      registry.dropUnclaimed();
      navigateRoot(target);
    }, 0);
    return () => clearTimeout(timer);
  }, [location.key, location.pathname, scopeVersion, scope, initial, registry, navigateRoot]);
}
