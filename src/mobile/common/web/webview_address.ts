// Which addresses the in-app web view opens, and how it reads them from its route. Shared: any
// screen that opens a page through "/webview/" builds its path here.
import { routes, routeAt, type RoutePath } from '../../app/route_paths';

/** The prefix of the web view's route; the rest of the path is the page address as one encoded segment. */
export const webViewRoutePrefix = '/webview/';

/** The path that opens `address` in the web view: every reserved character escaped, so the address is one segment. */
export function webViewPath(address: string): RoutePath {
  return routeAt(routes.webview, { url: address });
}

/**
 * The page address carried by a raw (still encoded) location path of the web view's route,
 * decoded exactly once. The router's own parameter is decoded already, and decoding it again
 * would turn an address's own "%2F" or "%26" into a different address. Null when the path is
 * not the route's or holds a broken escape.
 */
export function webViewAddressFromPath(rawPathname: string): string | null {
  const at = rawPathname.indexOf(webViewRoutePrefix);
  if (at < 0) return null;
  try {
    return decodeURIComponent(rawPathname.slice(at + webViewRoutePrefix.length));
  } catch {
    return null;
  }
}

/** The address to load, or null when the web view must refuse it: the app's one rule for server addresses. */
export { openableWebAddress } from './media_address';

/**
 * The iframe sandbox for a page. A page of another origin keeps its own origin (its cookies
 * and storage work, and the browser's same-origin rule keeps it away from the app's). A page
 * served from the app's own origin runs in an opaque origin instead, because scripts plus
 * same-origin there could read the stored token or lift the sandbox.
 */
export function webViewSandbox(url: URL, appOrigin: string): string {
  const base = 'allow-scripts allow-forms';
  return url.origin === appOrigin ? base : `${base} allow-same-origin`;
}
