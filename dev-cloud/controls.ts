// Test controls: fail, delay or replace the next matching call, and read the requests
// received. Enabled only when the stand-in is started for tests.

export interface RecordedRequest {
  method: string;
  /** The URL as received (path still percent-encoded, with its query). */
  url: string;
  /** The raw path without the query. */
  path: string;
  /** The raw path below the REST base ("api/auth/login"), or the raw path for other routes. */
  restPath: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface CallMatch {
  /** Exact path below the REST base or full path; a trailing "*" matches a prefix. Any path when absent. */
  path?: string;
  method?: string;
}

export interface ReplyOverride extends CallMatch {
  status?: number;
  /** A JSON value sent as JSON. */
  body?: unknown;
  /** A text sent as it is (for malformed replies). */
  raw?: string;
  contentType?: string;
  delayMs?: number;
  /** The reply is sent (after delayMs) instead of the route's own. False: only delay. */
  replace: boolean;
  /** How many matching calls it applies to (1 by default). */
  times?: number;
}

export function matches(m: CallMatch, req: { method: string; path: string; restPath: string }): boolean {
  if (m.method && m.method.toUpperCase() !== req.method) return false;
  if (!m.path) return true;
  const p = m.path.replace(/^\//, '');
  const candidates = [req.restPath, req.path.replace(/^\//, '')];
  if (p.endsWith('*')) return candidates.some((c) => c.startsWith(p.slice(0, -1)));
  return candidates.some((c) => c === p);
}

export class TestControls {
  readonly requests: RecordedRequest[] = [];
  readonly overrides: ReplyOverride[] = [];

  /** The next matching call fails with the HTTP status (500 by default) and body. */
  failNext(options: CallMatch & { status?: number; body?: unknown; raw?: string; times?: number } = {}): void {
    this.overrides.push({ ...options, status: options.status ?? 500, replace: true });
  }

  /** The next matching call is answered with this reply (HTTP 200 by default). */
  replyNext(options: CallMatch & { status?: number; body?: unknown; raw?: string; contentType?: string; times?: number }): void {
    this.overrides.push({ ...options, replace: true });
  }

  /** The next matching call waits this long before the route answers. */
  delayNext(ms: number, match: CallMatch & { times?: number } = {}): void {
    this.overrides.push({ ...match, delayMs: ms, replace: false });
  }

  /** The requests received, optionally only those matching. */
  received(match: CallMatch = {}): RecordedRequest[] {
    return this.requests.filter((r) => matches(match, r));
  }

  /** The last request matching, or null. */
  last(match: CallMatch = {}): RecordedRequest | null {
    const all = this.received(match);
    return all.length ? all[all.length - 1] : null;
  }

  reset(): void {
    this.requests.length = 0;
    this.overrides.length = 0;
  }

  /** Takes the override for a call, counting it down. */
  take(req: { method: string; path: string; restPath: string }): ReplyOverride | null {
    const i = this.overrides.findIndex((o) => matches(o, req));
    if (i < 0) return null;
    const o = this.overrides[i];
    const left = (o.times ?? 1) - 1;
    if (left <= 0) this.overrides.splice(i, 1);
    else this.overrides[i] = { ...o, times: left };
    return o;
  }
}
