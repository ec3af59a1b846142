import { HttpClient, HttpError, isFormData, type HttpHeaders, type HttpInterceptor, type HttpRequest, type HttpTransport, type QueryParameters } from '../../platform/http/index';
import type { AppConfig } from '../config/app_config';
import { readEnvelope, type JsonConverter, type ResponseResult } from './response_result';

/** What the client needs of the session: the stored token, read afresh for each request. */
export interface TokenSource {
  readonly token: string | null;
}

export interface ApiRequestOptions<T> {
  queryParameters?: QueryParameters;
  headers?: HttpHeaders;
  fromJsonT?: JsonConverter<T>;
}

export type ApiLog = (line: string) => void;

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

/**
 * Encodes one dynamic path segment (an id from a QR code, a reply or the user) as a single
 * URI component, so that outside text cannot point the request at another endpoint.
 * Ordinary ids are unchanged.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // "." and ".." are resolved away by every URL parser, even percent-encoded.
  if (text === '.' || text === '..') throw new Error(`"${text}" cannot be sent as a path segment`);
  return encodeURIComponent(text);
}

// ---- development log, with secrets masked ----

const SECRET_KEYS = new Set(['password', 'oldPassword', 'newPassword', 'code', 'token']);

/** A copy of a JSON value with the values of secret keys shown as "***". */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k) && v !== null && v !== undefined ? '***' : maskSecrets(v);
    return out;
  }
  return value;
}

export function maskHeaders(headers: HttpHeaders): HttpHeaders {
  const out: HttpHeaders = {};
  for (const [k, v] of Object.entries(headers)) out[k] = k.toLowerCase() === 'authorization' ? 'Bearer ***' : v;
  return out;
}

/** The URL with the values of secret query parameters shown as "***". */
export function maskUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (all, sep: string, name: string) =>
    SECRET_KEYS.has(decodeURIComponentSafe(name)) ? `${sep}${name}=***` : all,
  );
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function bodyText(data: unknown): string {
  if (data === undefined) return '';
  if (isFormData(data)) {
    const fields = [...data.entries()].map(([k, v]) => `${k}=${SECRET_KEYS.has(k) ? '***' : typeof v === 'string' ? v : `<file ${v.name}>`}`);
    return `FormData(${fields.join(', ')})`;
  }
  if (typeof data === 'string') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(data)));
    } catch {
      return data;
    }
  }
  return JSON.stringify(maskSecrets(data));
}

function defaultLog(): ApiLog | null {
  const env = (import.meta as { env?: ImportMetaEnv }).env;
  if (!env || !env.DEV || env.MODE === 'test') return null;
  return (line) => console.debug(line);
}

function loggingStage(client: HttpClient, log: ApiLog): HttpInterceptor {
  const describe = (r: HttpRequest) => `${r.method} ${maskUrl(client.fullUrl(r))}`;
  return {
    onRequest(request) {
      log(`ApiClient --> ${describe(request)} headers=${JSON.stringify(maskHeaders(request.headers))} body=${bodyText(request.data)}`);
      return request;
    },
    onResponse(response) {
      log(`ApiClient <-- ${response.status} ${describe(response.request)} headers=${JSON.stringify(response.headers)} body=${bodyText(response.data ?? undefined)}`);
    },
    onError(error) {
      const body = error.response ? ` body=${bodyText(error.response.data ?? undefined)}` : '';
      log(`ApiClient <-- ${error.kind} ${error.status ?? ''} ${describe(error.request)}: ${error.message}${body}`);
    },
  };
}

/** The one REST client: JSON, the bearer token, sign-out on HTTP 401, replies read as the envelope. */
export class ApiClient {
  readonly httpClient: HttpClient;
  readonly userSession: TokenSource;
  readonly onUnauthorized: () => Promise<void>;

  constructor(
    appConfig: AppConfig,
    onUnauthorized: () => Promise<void>,
    userSession: TokenSource,
    options: { transport?: HttpTransport; log?: ApiLog | null } = {},
  ) {
    this.userSession = userSession;
    this.onUnauthorized = onUnauthorized;
    this.httpClient = new HttpClient({
      baseUrl: appConfig.server.baseUrl,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      transport: options.transport,
    });
    this.httpClient.interceptors.push(this._authHook());
    const log = options.log === undefined ? defaultLog() : options.log;
    if (log) this.httpClient.interceptors.push(loggingStage(this.httpClient, log));
  }

  private _authHook(): HttpInterceptor {
    return {
      onRequest: (request) => {
        const token = this.userSession.token;
        if (token) request.headers.Authorization = `Bearer ${token}`;
        return request;
      },
      onError: async (error: HttpError) => {
        if (error.status !== 401) return;
        try {
          await this.onUnauthorized();
        } catch (e) {
          // The caller must still see the request's own failure.
          console.warn('ApiClient: sign-out after 401 failed', e);
        }
      },
    };
  }

  async get<T = unknown>(path: string, options: ApiRequestOptions<T> = {}): Promise<ResponseResult<T>> {
    const res = await this.httpClient.get(path, { query: options.queryParameters, headers: options.headers });
    return readEnvelope(res.data, options.fromJsonT);
  }

  async post<T = unknown>(path: string, options: ApiRequestOptions<T> & { data?: unknown } = {}): Promise<ResponseResult<T>> {
    const res = await this.httpClient.post(path, options.data, { query: options.queryParameters, headers: options.headers });
    return readEnvelope(res.data, options.fromJsonT);
  }

  async put<T = unknown>(path: string, data: unknown, options: Omit<ApiRequestOptions<T>, 'queryParameters'> = {}): Promise<ResponseResult<T>> {
    const res = await this.httpClient.put(path, data, { headers: options.headers });
    return readEnvelope(res.data, options.fromJsonT);
  }

  /** Points every request started afterwards at another REST base. */
  updateBaseUrl(url: string): void {
    this.httpClient.baseUrl = url;
  }
}
