// Signing out of the account area to the login screen.

import { routes, type RoutePath } from './route_paths';

export interface LeaveToLoginParts {
  scope: { logout(): Promise<void> };
  /** The calling screen's navigation: `go` starts a new stack. */
  nav: { go(path: RoutePath): void };
  /** Whether the calling screen is still shown. */
  isShown: () => boolean;
}

/**
 * Signs out (no confirmation: a caller that wants one asks first), then, when the calling
 * screen is still shown, replaces the whole stack with the login screen.
 */
export async function leaveToLogin({ scope, nav, isShown }: LeaveToLoginParts): Promise<void> {
  await scope.logout();
  if (isShown()) nav.go(routes.login);
}
