// Signing out of the account area to the login screen.

import { routes, type RoutePath } from '../../app/route_paths';
import type { ShownGuard } from '../../app/shown_guard';

export interface LeaveToLoginParts {
  scope: { logout(): Promise<void> };
  /** The calling screen's navigation: `go` starts a new stack. */
  nav: { go(path: RoutePath): void };
  /** The calling screen's guard. */
  shown: ShownGuard;
}

/**
 * Signs out (no confirmation: a caller that wants one asks first), then, when the calling
 * screen is still shown, replaces the whole stack with the login screen.
 */
export async function leaveToLogin({ scope, nav, shown }: LeaveToLoginParts): Promise<void> {
  await scope.logout();
  shown.ifShown(() => nav.go(routes.login));
}
