// Uploaded and demo files: the picture upload (api/oss/upload), the multipart reader the
// other upload endpoints share, and the file server under /quillon/ that serves every
// stored file back at the address its upload returned.

import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { FastifyRequest } from 'fastify';
import { fail, ok, REST_PREFIX, type CloudContext, type RouteFamily } from '../envelope';
import type { CloudState } from '../state';

export const FILE_PREFIX = '/quillon';

export interface StoredFile {
  bytes: Buffer;
  mime: string;
}

/** One part of a multipart request, in the order it came. */
export interface ReceivedPart {
  name: string;
  /** The file name of a file part; undefined for a field. */
  filename?: string;
  mimetype?: string;
  /** The text of a field. */
  value?: string;
  /** The length of a file part. */
  size?: number;
}

export interface ReceivedUpload {
  path: string;
  contentType: string;
  authorization: string | undefined;
  parts: ReceivedPart[];
}

interface Shelf {
  files: Map<string, StoredFile>;
  /** Every multipart request received, for tests to look at. */
  uploads: ReceivedUpload[];
}

const shelves = new WeakMap<CloudState, Shelf>();

function shelfOf(state: CloudState): Shelf {
  let s = shelves.get(state);
  if (!s) shelves.set(state, (s = { files: new Map(), uploads: [] }));
  return s;
}

/** The multipart requests the stand-in has received, oldest first. */
export function receivedUploads(state: CloudState): ReceivedUpload[] {
  return shelfOf(state).uploads;
}

export function storedFile(state: CloudState, key: string): StoredFile | null {
  return shelfOf(state).files.get(key) ?? null;
}

/** Keeps a file under key (a path below /quillon/, e.g. "emergency/ab12-face.jpg"). */
export function putFile(state: CloudState, key: string, file: StoredFile): void {
  shelfOf(state).files.set(key, file);
}

/** The public address of a stored file, on the host the request came to. */
export function fileUrl(request: FastifyRequest, key: string): string {
  const host = request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}${FILE_PREFIX}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** The file part and fields of a multipart request. */
export interface MultipartForm {
  fields: Record<string, string>;
  file: { filename: string; mimetype: string; bytes: Buffer } | null;
}

/**
 * Reads a multipart request and records it. Fails the request (400) when it is not
 * multipart or has no file part named "file".
 */
export async function readMultipart(ctx: CloudContext, request: FastifyRequest): Promise<MultipartForm | { error: ReturnType<typeof fail> }> {
  if (!request.isMultipart()) return { error: fail(400, '请使用 multipart/form-data 上传') };
  const form: MultipartForm = { fields: {}, file: null };
  const record: ReceivedUpload = {
    path: request.url.split('?')[0],
    contentType: String(request.headers['content-type'] ?? ''),
    authorization: request.headers.authorization,
    parts: [],
  };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      record.parts.push({ name: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: bytes.length });
      if (part.fieldname === 'file') form.file = { filename: part.filename, mimetype: part.mimetype, bytes };
    } else {
      const value = String(part.value);
      record.parts.push({ name: part.fieldname, value });
      form.fields[part.fieldname] = value;
    }
  }
  shelfOf(ctx.state).uploads.push(record);
  if (!form.file) return { error: fail(400, '缺少上传文件') };
  return form;
}

/** Stores an uploaded file under a fresh name in the folder and gives its key. */
export function keepUpload(state: CloudState, folder: string, file: NonNullable<MultipartForm['file']>): string {
  const safeName = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').slice(-60) || 'file';
  const key = `${folder}/${randomBytes(6).toString('hex')}-${safeName}`;
  putFile(state, key, { bytes: file.bytes, mime: file.mimetype || 'application/octet-stream' });
  return key;
}

// ---- demo media ----

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small valid PNG: a vertical gradient of one colour, so pictures of demo alarms really show. */
export function demoPng(rgb: [number, number, number], width = 96, height = 64): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const shade = 0.6 + (0.4 * y) / height;
    for (let x = 0; x < width; x++) {
      row[1 + x * 3] = Math.round(rgb[0] * shade);
      row[2 + x * 3] = Math.round(rgb[1] * shade);
      row[3 + x * 3] = Math.round(rgb[2] * shade);
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The opening boxes of an MP4 file: enough for a player to recognise it, not a real clip. */
export function demoMp4(): Buffer {
  const box = (type: string, payload: Buffer) => {
    const size = Buffer.alloc(4);
    size.writeUInt32BE(8 + payload.length);
    return Buffer.concat([size, Buffer.from(type, 'ascii'), payload]);
  };
  return Buffer.concat([box('ftyp', Buffer.from('isom\0\0\x02\0isomiso2mp41', 'latin1')), box('free', Buffer.alloc(16))]);
}

// ---- routes ----

export const uploadRoutes: RouteFamily = (app, ctx) => {
  app.post(`${REST_PREFIX}/api/oss/upload`, async (request) => {
    ctx.requireAccount(request);
    const form = await readMultipart(ctx, request);
    if ('error' in form) return form.error;
    const folder = (form.fields.prefix ?? 'common').replace(/[^A-Za-z0-9_-]/g, '') || 'common';
    const key = keepUpload(ctx.state, folder, form.file!);
    return ok({ accessUrl: fileUrl(request, key), objectName: key }, '上传成功');
  });

  app.get(`${FILE_PREFIX}/*`, async (request, reply) => {
    const raw = (request.params as { '*': string })['*'] ?? '';
    let key: string;
    try {
      key = raw.split('/').map(decodeURIComponent).join('/');
    } catch {
      return reply.code(400).send('bad file name');
    }
    const file = storedFile(ctx.state, key);
    if (!file) return reply.code(404).send('not found');
    return reply.header('content-type', file.mime).header('cache-control', 'no-store').send(file.bytes);
  });
};
