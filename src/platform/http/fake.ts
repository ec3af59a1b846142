import { decodeBody, HttpError, type HttpHeaders, type HttpRequest, type HttpResponse, type HttpTimeouts, type HttpTransport } from './index';

export interface FakeReply {
  status?: number;
  /** A JSON value, or a text sent as it is. */
  body?: unknown;
  headers?: HttpHeaders;
  /** Fail without a reply instead. */
  fail?: 'timeout' | 'network';
}

export interface SentRequest {
  request: HttpRequest;
  url: string;
}

/** A transport answering from a handler, recording every request; for tests without a server. */
export class FakeHttpTransport implements HttpTransport {
  readonly sent: SentRequest[] = [];
  constructor(public handler: (sent: SentRequest) => FakeReply | Promise<FakeReply> = () => ({ body: {} })) {}

  async send(request: HttpRequest, fullUrl: string, _timeouts: HttpTimeouts): Promise<HttpResponse> {
    const sent = { request, url: fullUrl };
    this.sent.push(sent);
    const reply = await this.handler(sent);
    if (reply.fail) throw new HttpError(reply.fail, reply.fail === 'timeout' ? 'the request timed out' : 'network error', request);
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return { status: reply.status ?? 200, headers: reply.headers ?? {}, data: decodeBody(text, request.responseType), request };
  }
}
