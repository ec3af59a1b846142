/*
 * Checks the screen table against `routes` and the lookups built on it. Addresses are made with
 * `routeAt` or `webViewPath`, or written out, then resolved through `routeForPath` and
 * `isRouteAt`, so path building and matching are tested together. The last test does its work in
 * the type check rather than at run time.
 */
import { describe, expect, it } from 'vitest';
import { HOME_FEATURE_PAGES } from '../features/home/home_features';
import { webViewPath } from '../common/web/webview_address';
import { isRouteAt, mobileRoutes, routeForPath, unknownRoute } from './mobile_routes';
import { routes, routeAt } from './route_paths';
import type { AppNav } from './route_data';

describe('route table', () => {
  it('holds the paths of `routes` in their order, the three tabs marked as such', () => {
    expect(mobileRoutes.map((route) => route.path)).toEqual(Object.values(routes));
    expect(mobileRoutes.filter((route) => route.tab !== undefined).map((route) => [route.path, route.tab])).toEqual([
      ['/home', 'home'],
      ['/message', 'message'],
      ['/mine', 'mine'],
    ]);
  });

  it('shows each path with its own line: no earlier pattern takes it', () => {
    // The lookup returns the first match, so order matters: "/device-details/:id" becomes
    // "/device-details/7" and must come back as the same route object, not an earlier one.
    const shadowed = mobileRoutes.filter((route) => routeForPath(routeAt(route.path, { id: '7', url: 'x' })) !== route).map((r) => r.path);
    expect(shadowed).toEqual([]);
  });

  it('resolves every path the home tiles and the web view push', () => {
    const pushed = [...HOME_FEATURE_PAGES.flat().map((f) => f.route), webViewPath('https://a.b/c?d=1&e=2')];
    expect(pushed.filter((path) => routeForPath(path) === undefined)).toEqual([]);
  });

  // Encoding turns the slashes of the web address into %2F, which keeps it the single segment that
  // ":url" matches.
  it.each([
    ['/device-details/12', '/device-details/:id'],
    [`/webview/${encodeURIComponent('https://a.b/c?d=1&e=2')}`, '/webview/:url'],
    ['/proactive-care/quiet', '/proactive-care/quiet'],
    ['/nowhere', undefined],
  ])('finds the route of %s', (path, pattern) => {
    expect(routeForPath(path)?.path).toBe(pattern);
  });

  // "/" matches no table route either, but `isRouteAt` excludes it first because it is the start.
  it.each([
    ['/no-such-page', true],
    ['/webview//x', true],
    ['/about/more', true],
    ['/about', false],
    [`/webview/${encodeURIComponent('https://a.b/c')}`, false],
    ['/', false],
  ])('takes %s to the page of an unknown address: %s', (path, unknown) => {
    expect(isRouteAt(unknownRoute.path, path)).toBe(unknown);
    expect(isRouteAt('/about', path)).toBe(path === '/about');
  });

  it('fills parameters as one escaped segment, leaving unknown ones', () => {
    // A raw slash would split the id into two segments, and ":id" would no longer match.
    expect(routeAt(routes.deviceDetails, { id: 'a/b c' })).toBe('/device-details/a%2Fb%20c');
    expect(routeAt(routes.deviceDetails, {})).toBe('/device-details/:id');
  });

  it('types each push with its route data and result', () => {
    // Only the type check runs these lines.
    const typed = (nav: AppNav) => {
      nav.push(routes.homeHelp);
      nav.push(routes.agreement, { title: 'x', url: 'https://a.b' });
      void nav.pushForResult(routes.memberEdit).then((saved: boolean | undefined) => saved);
      // @ts-expect-error the member page needs its member
      nav.push(routes.memberDetail);
      // @ts-expect-error nor with data of another kind
      nav.push(routes.memberDetail, 'Ann');
      // @ts-expect-error a page without data takes none
      nav.push(routes.homeHelp, 1);
      // @ts-expect-error a path that is not one of `routes`
      nav.push('/home-help');
    };
    expect(typed).toBeTypeOf('function');
  });
});
