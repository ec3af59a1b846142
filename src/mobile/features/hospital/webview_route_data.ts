/** What the web view shows: the page address and the title of its top bar (shown as written). */
export interface WebViewInput {
  url: string;
  title: string;
}

function isMap(data: unknown): data is Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  const proto: unknown = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value);
}

/**
 * The "/agreement" page from its route data: a map's "title" (default "协议") and "url"
 * (default ""); anything that is not a map counts as an empty one.
 */
export function agreementInput(data: unknown): WebViewInput {
  const map: Record<string, unknown> = data instanceof Map ? Object.fromEntries(data) : isMap(data) ? data : {};
  return { title: textOr(map.title, '协议'), url: textOr(map.url, '') };
}
