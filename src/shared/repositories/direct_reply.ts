// Helpers of the calls whose replies follow their own rules rather than the envelope's: they go
// through the ApiClient like every call and read the reply body themselves (`readReply`).

import { baseName, type FileStore } from '../../platform/files/index';
import { AppError } from '../core/app_error';
import { parseRespCode } from '../core/response_result';
import { isJsonMap, jsonTextForm, lenientMap, strictText, type JsonMap } from '../utils/json_read';

/** The reply body as a map; no body, or one that is not an object, gives an empty map. */
export function replyMap(body: unknown): JsonMap {
  return lenientMap(body);
}

/** True only for the number 200 or the text "200" (not " 200", not "200.0"). */
export function isExactly200(code: unknown): boolean {
  return code === 200 || code === '200';
}

/** Fails with the reply's "respDesc" (a text), or the fallback when it is absent or null. */
export function failWithDesc(map: JsonMap, fallback: string): never {
  throw new AppError(strictText(map, 'respDesc', fallback));
}

/**
 * A file of the app's file store as a multipart part: its bytes and, as its name, the last
 * segment of its path (or the fallback when the path has none).
 */
export async function filePart(files: FileStore, path: string, fallbackName = ''): Promise<{ blob: Blob; name: string }> {
  const blob = await files.readBlob(path);
  if (blob === null) throw new Error(`no such file: ${path}`);
  return { blob, name: baseName(path) || fallbackName };
}

const UPLOAD_URL_KEYS = ['accessUrl', 'url', 'fileUrl', 'objectName'] as const;

/**
 * The address in the reply of a picture upload to "api/oss/upload": a code other than 200
 * fails with the text form of "respDesc" (or the fallback); then the first of the address
 * keys that is set decides, even when it holds an empty text, or a bare text "respData";
 * no address fails with the fallback.
 */
export function uploadedFileUrl(body: unknown, fallback: string): string {
  const map = replyMap(body);
  if (parseRespCode(map.respCode) !== 200) {
    const desc = map.respDesc;
    throw new AppError(desc === undefined || desc === null ? fallback : jsonTextForm(desc));
  }
  const data = map.respData;
  if (isJsonMap(data)) {
    const key = UPLOAD_URL_KEYS.find((k) => data[k] !== undefined && data[k] !== null);
    const url = key === undefined ? '' : jsonTextForm(data[key]);
    if (url !== '') return url;
  } else if (typeof data === 'string' && data !== '') {
    return data;
  }
  throw new AppError(fallback);
}
