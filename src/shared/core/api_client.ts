import { HttpClient, HttpError, isFormData, type HttpHeaders, type HttpInterceptor, type HttpRequest, type HttpTransport, type QueryParameters } from '../../platform/http/index';
import type { AppConfig } from '../config/app_config';
import { AppError } from './app_error';
import { isSecretKey, maskHeaders, maskJson, maskText } from '../utils/log_masking';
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

/** The failure of a request whose address cannot hold one of its path segments. */
export const UNSENDABLE_SEGMENT_MESSAGE = '请求参数无效';

/**
 * Encodes one dynamic path segment (an id from a QR code, a reply or the user) as a single
 * URI component, so that outside text cannot point the request at another endpoint.
 * Ordinary ids are unchanged. A segment that no address can carry fails as the app's own
 * error, which screens show like a refusal, before anything is sent.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // "." and ".." are resolved away by every URL parser, even percent-encoded.
  if (text === '.' || text === '..') throw new AppError(UNSENDABLE_SEGMENT_MESSAGE);
  try {
    return encodeURIComponent(text);
  } catch {
    // An unpaired surrogate has no UTF-8 form (URIError).
    throw new AppError(UNSENDABLE_SEGMENT_MESSAGE);
  }
}

// ---- development log, with secrets masked (log_masking.ts) ----

function bodyText(data: unknown): string {
  if (data === undefined) return '';
  if (isFormData(data)) {
    const fields = [...data.entries()].map(([k, v]) => `${k}=${isSecretKey(k) ? '***' : typeof v === 'string' ? maskText(v) : `<file ${v.name}>`}`);
    return `FormData(${fields.join(', ')})`;
  }
  if (typeof data === 'string') return maskText(data);
  return JSON.stringify(maskJson(data));
}

function defaultLog(): ApiLog | null {
  const env = (import.meta as { env?: ImportMetaEnv }).env;
  if (!env || !env.DEV || env.MODE === 'test') return null;
  return (line) => console.debug(line);
}

function loggingStage(client: HttpClient, log: ApiLog): HttpInterceptor {
  const describe = (r: HttpRequest) => `${r.method} ${maskText(client.fullUrl(r))}`;
  return {
    onRequest(request) {
      log(`ApiClient --> ${describe(request)} headers=${JSON.stringify(maskHeaders(request.headers))} body=${bodyText(request.data)}`);
      return request;
    },
    onResponse(response) {
      log(`ApiClient <-- ${response.status} ${describe(response.request)} headers=${JSON.stringify(maskHeaders(response.headers))} body=${bodyText(response.data ?? undefined)}`);
    },
    onError(error) {
      const body = error.response ? ` body=${bodyText(error.response.data ?? undefined)}` : '';
      log(`ApiClient <-- ${error.kind} ${error.status ?? ''} ${describe(error.request)}: ${maskText(error.message)}${body}`);
    },
  };
}

function bearerToken(headers: HttpHeaders): string | null {
  const value = headers.Authorization;
  return value !== undefined && value.startsWith('Bearer ') && value.length > 'Bearer '.length ? value.slice('Bearer '.length) : null;
}

/** A reader of the reply body, for the calls whose replies follow their own rules rather than the envelope's. */
export type ReplyReader<R> = (body: unknown) => R;

/** Options of a call read by its own reader: `readReply` decides what the call gives. */
export interface ApiReplyOptions<R> {
  queryParameters?: QueryParameters;
  headers?: HttpHeaders;
  readReply: ReplyReader<R>;
}

/**
 * The one REST client: JSON, the bearer token, sign-out on HTTP 401, replies read as the
 * envelope. Every call of a repository goes through it (get, post, put, delete and multipart
 * upload); a call whose reply follows rules of its own names its reader (`readReply`) and
 * still gets the token, the 401 rule and the log.
 */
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
        // A 401 ends only the session whose token the request carried.
        const sent = bearerToken(error.request.headers);
        // A late reply to a request of an earlier session (signed out, or signed in anew
        // since) fails that request only.
        if (sent === null || sent !== this.userSession.token) return;
        try {
          await this.onUnauthorized();
        } catch (e) {
          // The caller must still see the request's own failure.
          console.warn('ApiClient: sign-out after 401 failed', e);
        }
      },
    };
  }

  /** Loads the HTTP client's code now, so that the first request does not wait for it. */
  prepare(): Promise<void> {
    return this.httpClient.prepare();
  }

  async get<T = unknown>(path: string, options: ApiRequestOptions<T> = {}): Promise<ResponseResult<T>> {
    const res = await this.httpClient.get(path, { query: options.queryParameters, headers: options.headers });
    return readEnvelope(res.data, options.fromJsonT);
  }

  async post<T = unknown>(path: string, options: ApiRequestOptions<T> & { data?: unknown } = {}): Promise<ResponseResult<T>> {
    const res = await this.httpClient.post(path, options.data, { query: options.queryParameters, headers: options.headers });
    return readEnvelope(res.data, options.fromJsonT);
  }

  put<T = unknown>(path: string, data: unknown, options?: Omit<ApiRequestOptions<T>, 'queryParameters'>): Promise<ResponseResult<T>>;
  put<R>(path: string, data: unknown, options: Omit<ApiReplyOptions<R>, 'queryParameters'>): Promise<R>;
  async put(path: string, data: unknown, options: Omit<ApiRequestOptions<unknown>, 'queryParameters'> & { readReply?: ReplyReader<unknown> } = {}): Promise<unknown> {
    const res = await this.httpClient.put(path, data, { headers: options.headers });
    return this._read(res.data, options);
  }

  /** DELETE, with the query parameters and an optional JSON body. */
  delete<T = unknown>(path: string, options?: ApiRequestOptions<T> & { data?: unknown }): Promise<ResponseResult<T>>;
  delete<R>(path: string, options: ApiReplyOptions<R> & { data?: unknown }): Promise<R>;
  async delete(path: string, options: ApiRequestOptions<unknown> & { data?: unknown; readReply?: ReplyReader<unknown> } = {}): Promise<unknown> {
    const res = await this.httpClient.delete(path, options.data, { query: options.queryParameters, headers: options.headers });
    return this._read(res.data, options);
  }

  /** A multipart POST of `form` (its files and fields); the platform sets the boundary. */
  upload<T = unknown>(path: string, form: FormData, options?: ApiRequestOptions<T>): Promise<ResponseResult<T>>;
  upload<R>(path: string, form: FormData, options: ApiReplyOptions<R>): Promise<R>;
  async upload(path: string, form: FormData, options: ApiRequestOptions<unknown> & { readReply?: ReplyReader<unknown> } = {}): Promise<unknown> {
    const res = await this.httpClient.post(path, form, { query: options.queryParameters, headers: options.headers });
    return this._read(res.data, options);
  }

  private _read(body: unknown, options: { fromJsonT?: JsonConverter<unknown>; readReply?: ReplyReader<unknown> }): unknown {
    return options.readReply ? options.readReply(body) : readEnvelope(body, options.fromJsonT);
  }

  /** Points every request started afterwards at another REST base. */
  updateBaseUrl(url: string): void {
    this.httpClient.baseUrl = url;
  }
}
