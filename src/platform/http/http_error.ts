// The requests and replies of the HTTP client port, and its error, in a module of their own: a
// screen that only reads a failure (the login page) does not load the client with it.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
export type QueryParameters = Record<string, string | number | boolean>;
export type HttpHeaders = Record<string, string>;

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute, or relative to the client's base URL (no leading slash). */
  url: string;
  /** Encoded into the URL, in the order given. */
  query?: QueryParameters;
  headers: HttpHeaders;
  /** A JSON value (sent as JSON text), a FormData (multipart) or a text sent as it is. */
  data?: unknown;
  /** "json": the body is decoded as JSON when it is JSON; "text": the body stays text. */
  responseType: 'json' | 'text';
}

export interface HttpResponse {
  status: number;
  headers: HttpHeaders;
  /** The decoded body: JSON value, or the text when it is not JSON (or when text was asked for); null when empty. */
  data: unknown;
  request: HttpRequest;
}

export type HttpErrorKind = 'status' | 'timeout' | 'network' | 'cancel';

/** A failed request: an HTTP status outside 200-299, a time-out or no connection. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly request: HttpRequest,
    readonly response: HttpResponse | null = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }
  /** The HTTP status of the reply, or null when there was none. */
  get status(): number | null {
    return this.response?.status ?? null;
  }
  /** The decoded reply body (undefined when there was no reply). */
  get body(): unknown {
    return this.response ? this.response.data : undefined;
  }
  override toString(): string {
    return `HttpError: ${this.message}`;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
