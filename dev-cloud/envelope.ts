// The maker's reply envelope and the small helpers every route family uses.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Account, CloudState } from './state';

/** The REST base path of every preset: routes are served under it exactly. */
export const REST_PREFIX = '/service-robot/v1';

export interface Envelope {
  respCode: number | string;
  respDesc: string | null;
  respData: unknown;
}

export function ok(data: unknown = null, desc = 'success'): Envelope {
  return { respCode: 200, respDesc: desc, respData: data };
}

export function fail(code: number, desc: string): Envelope {
  return { respCode: code, respDesc: desc, respData: null };
}

/** Thrown by a handler to answer with an HTTP status and a body (401 for a bad token, say). */
export class CloudHttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export interface CloudContext {
  state: CloudState;
  /** The stand-in's log (printed by `npm start`; collected by tests). */
  log(line: string): void;
  /** The account of the request's bearer token; throws HTTP 401 for a missing or unknown token. */
  requireAccount(request: FastifyRequest): Account;
  /** The settings the stand-in was started with. */
  options: CloudOptions;
}

export interface CloudOptions {
  /** Enables the test controls (HTTP endpoints under /__test/ and `controls`). */
  testControls?: boolean;
  log?: (line: string) => void;
  /** The outside AI service's account that its login accepts; any well-formed one when absent. */
  aiAccount?: { phone: string; appId: string };
}

/**
 * A route family: a function registering its routes on the app (paths written in full,
 * REST ones as `${REST_PREFIX}/...`). Add it with one line to routes/index.ts.
 */
export type RouteFamily = (app: FastifyInstance, ctx: CloudContext) => void | Promise<void>;

/**
 * The bearer token of a REST request: the Authorization header only. A token in the query
 * is refused as a real server would (only the signalling socket takes one there, since
 * browsers cannot set its handshake headers; signaling.ts reads it itself).
 */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header === 'string' && header.startsWith('Bearer ')) return header.slice('Bearer '.length).trim() || null;
  return null;
}

/** Reads a request body as an object ({} when it is none). */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function queryOf(request: FastifyRequest): Record<string, string> {
  const q = (request.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(q)) if (typeof v === 'string') out[k] = v;
  return out;
}

export function paramsOf(request: FastifyRequest): Record<string, string> {
  return (request.params ?? {}) as Record<string, string>;
}

/** A text field of a body, "" when absent or not text. */
export function textField(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** An integer from a JSON number or an integer text, as the server reads ids; else null. */
export function intOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}
