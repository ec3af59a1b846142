// Which addresses from the server the app loads: the pictures and clips of alarms, feedback
// tickets, members and persons under care, voice samples, and the pages of the web view. Only
// http and https addresses with a host: a data:, file:, content: or intent: address would be
// loaded with the app's rights (or leave its sandbox), and a relative or protocol-relative one
// would be taken from the app's own origin. Pictures the app makes itself (a file just picked,
// a bundled image) are not server addresses and do not pass through here.

/** The address as a URL when the app may load it (http or https, with a host); null for any other. */
export function openableWebAddress(address: string | null): URL | null {
  if (address === null || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname === '' ? null : url;
}

/**
 * A picture or media address of a server reply as the source of an <img>, <video> or <audio>:
 * the trimmed address when the app may load it, else null, which the screen shows as
 * unavailable (or as its placeholder) and opens nowhere.
 */
export function serverMediaAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  return openableWebAddress(trimmed) !== null ? trimmed : null;
}
