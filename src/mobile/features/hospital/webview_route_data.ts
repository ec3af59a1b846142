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

/** The text form of a value; one that has none (no callable toString, or one that throws) gives the fallback. */
function textOr(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return fallback;
  }
}

/** A field of the route data; one whose reading throws (a getter, a proxy) counts as absent. */
function fieldOf(map: Record<string, unknown>, key: string): unknown {
  try {
    return map[key];
  } catch {
    return undefined;
  }
}

/**
 * The "/agreement" page from its route data: a map's "title" (default "协议") and "url"
 * (default ""); anything that is not a map counts as an empty one.
 */
export function agreementInput(data: unknown): WebViewInput {
  const map: Record<string, unknown> = data instanceof Map ? Object.fromEntries(data) : isMap(data) ? data : {};
  return { title: textOr(fieldOf(map, 'title'), '协议'), url: textOr(fieldOf(map, 'url'), '') };
}
