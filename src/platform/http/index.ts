// The HTTP client port: base URL, default headers, interceptors, time-outs, JSON and
// multipart bodies. Errors carry the HTTP status and the decoded reply body.
import { HttpError, type HttpHeaders, type HttpMethod, type HttpRequest, type HttpResponse, type QueryParameters } from './http_error';

export type { HttpHeaders, HttpRequest, HttpResponse, QueryParameters } from './http_error';
export { HttpError } from './http_error';

export interface HttpInterceptor {
  /** Runs before the request is sent; may change it. */
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): void | Promise<void>;
  /** Runs for every failure before it reaches the caller (which still sees it). */
  onError?(error: HttpError): void | Promise<void>;
}

export interface HttpTimeouts {
  connectMs: number | null;
  receiveMs: number | null;
}

/** Sends one prepared request; resolves with any delivered reply, rejects with an HttpError for time-outs and network failures. */
export interface HttpTransport {
  send(request: HttpRequest, fullUrl: string, timeouts: HttpTimeouts): Promise<HttpResponse>;
  /** Loads what sending needs, ahead of the first request; optional. */
  prepare?(): Promise<void>;
}

export interface HttpClientOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  headers?: HttpHeaders;
  transport?: HttpTransport;
}

export interface RequestOptions {
  query?: QueryParameters;
  headers?: HttpHeaders;
  responseType?: 'json' | 'text';
}

export function isAbsoluteUrl(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url);
}

/** Appends the query parameters, each name and value encoded as one URI component. */
export function appendQuery(url: string, query: QueryParameters | undefined): string {
  if (!query) return url;
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** Decodes a reply text: "" gives null, JSON gives its value, anything else stays text. */
export function decodeBody(text: string, responseType: 'json' | 'text'): unknown {
  if (responseType === 'text') return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

class LazyAxiosTransport implements HttpTransport {
  private _loaded: Promise<HttpTransport> | null = null;
  send(request: HttpRequest, fullUrl: string, timeouts: HttpTimeouts): Promise<HttpResponse> {
    return this._load().then((t) => t.send(request, fullUrl, timeouts));
  }
  prepare(): Promise<void> {
    return this._load().then(() => undefined);
  }
  private _load(): Promise<HttpTransport> {
    this._loaded ??= import('./sdk').then((m) => new m.AxiosTransport());
    return this._loaded;
  }
}

export class HttpClient {
  baseUrl: string;
  readonly headers: HttpHeaders;
  readonly interceptors: HttpInterceptor[] = [];
  private readonly _timeouts: HttpTimeouts;
  private readonly _transport: HttpTransport;

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.headers = { ...(options.headers ?? {}) };
    this._timeouts = { connectMs: options.connectTimeoutMs ?? null, receiveMs: options.receiveTimeoutMs ?? null };
    this._transport = options.transport ?? new LazyAxiosTransport();
  }

  /** Loads the transport's code now, so that the first request does not wait for it. */
  prepare(): Promise<void> {
    return this._transport.prepare?.() ?? Promise.resolve();
  }

  fullUrl(request: HttpRequest): string {
    const url = isAbsoluteUrl(request.url) || !this.baseUrl ? request.url : joinBase(this.baseUrl, request.url);
    return appendQuery(url, request.query);
  }

  async request(method: HttpMethod, url: string, data?: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    let request: HttpRequest = {
      method,
      url,
      query: options.query,
      headers: { ...this.headers, ...(options.headers ?? {}) },
      data,
      responseType: options.responseType ?? 'json',
    };
    if (isFormData(data)) {
      // The platform writes the multipart boundary into the content type itself.
      for (const k of Object.keys(request.headers)) if (k.toLowerCase() === 'content-type') delete request.headers[k];
    }
    for (const i of this.interceptors) if (i.onRequest) request = await i.onRequest(request);
    let response: HttpResponse;
    try {
      response = await this._transport.send(request, this.fullUrl(request), this._timeouts);
      if (response.status < 200 || response.status > 299) {
        throw new HttpError('status', `HTTP status ${response.status}`, request, response);
      }
    } catch (e) {
      const error = e instanceof HttpError ? e : new HttpError('network', e instanceof Error ? e.message : String(e), request);
      for (const i of this.interceptors) if (i.onError) await i.onError(error);
      throw error;
    }
    for (const i of this.interceptors) if (i.onResponse) await i.onResponse(response);
    return response;
  }

  get(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('GET', url, undefined, options);
  }
  post(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('POST', url, data, options);
  }
  put(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('PUT', url, data, options);
  }
  delete(url: string, data?: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('DELETE', url, data, options);
  }
}

function joinBase(base: string, path: string): string {
  return base.endsWith('/') || path.startsWith('/') ? base + path : `${base}/${path}`;
}
