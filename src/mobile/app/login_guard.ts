// Who may be where: a signed-out user stays on the sign-in pages, a signed-in one skips the
// login page. Runs on every navigation and whenever the AppScope notifies.

export const PUBLIC_PATHS: ReadonlySet<string> = new Set(['/login', '/register', '/forgot-password', '/agreement']);

export function isPublicPath(pathname: string): boolean {
  return PUBLIC_PATHS.has(pathname);
}

/** Where the router starts: the home tab when signed in at that moment, else the login page. */
export function initialLocation(isLogin: boolean): string {
  return isLogin ? '/home' : '/login';
}

/**
 * The location to go to instead of `pathname`, or null to stay. "/" is the router's start
 * and leads to the initial location. One redirect always settles: its target never
 * redirects again for the same sign-in state.
 */
export function loginRedirect(pathname: string, isLogin: boolean, initial: string): string | null {
  const target = pathname === '/' || pathname === '' ? initial : pathname;
  if (!isLogin && !isPublicPath(target)) return '/login';
  if (isLogin && target === '/login') return '/home';
  return target === pathname ? null : target;
}
