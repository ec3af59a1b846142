import axios, { AxiosError, type AxiosResponse } from 'axios';
import { decodeBody, HttpError, isFormData, type HttpHeaders, type HttpRequest, type HttpResponse, type HttpTimeouts, type HttpTransport } from './index';

// axios has one time-out per request (in the browser it bounds the whole exchange, on
// Node the socket's idle time, connecting included); it carries the receive limit, which
// therefore also bounds connecting. A connect limit of its own cannot be set through axios.
export class AxiosTransport implements HttpTransport {
  async send(request: HttpRequest, fullUrl: string, timeouts: HttpTimeouts): Promise<HttpResponse> {
    try {
      const res: AxiosResponse<string> = await axios.request({
        url: fullUrl,
        method: request.method,
        headers: request.headers,
        data: encodeData(request.data),
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        timeout: timeouts.receiveMs ?? 0,
        validateStatus: () => true,
      });
      return toResponse(res, request);
    } catch (e) {
      if (e instanceof AxiosError) {
        if (e.response) return toResponse(e.response as AxiosResponse<string>, request);
        if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') {
          throw new HttpError('timeout', 'the request timed out', request);
        }
        if (axios.isCancel(e)) throw new HttpError('cancel', 'the request was cancelled', request);
        throw new HttpError('network', e.message || 'network error', request);
      }
      throw e;
    }
  }
}

function encodeData(data: unknown): unknown {
  if (data === undefined) return undefined;
  if (isFormData(data) || typeof data === 'string') return data;
  return JSON.stringify(data);
}

function toResponse(res: AxiosResponse<string>, request: HttpRequest): HttpResponse {
  const headers: HttpHeaders = {};
  for (const [k, v] of Object.entries(res.headers ?? {})) if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
  const text = typeof res.data === 'string' ? res.data : res.data == null ? '' : String(res.data);
  return { status: res.status, headers, data: decodeBody(text, request.responseType), request };
}
