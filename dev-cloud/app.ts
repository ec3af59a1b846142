// The local stand-in of the maker's cloud: one fastify app serving the REST API under
// "/service-robot/v1/", the outside AI service's pages, and whatever the route families
// of routes/index.ts add (sockets, files). It speaks the maker's wire format; nothing in
// src/ depends on it.

import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import { TestControls, type RecordedRequest } from './controls';
import { bearerToken, CloudHttpError, fail, REST_PREFIX, type CloudContext, type CloudOptions } from './envelope';
import { routeFamilies } from './routes/index';
import { seed } from './seed';
import { CloudState } from './state';

/**
 * What buildCloud hands back. The app has its routes but is not listening yet, so the caller opens
 * the port itself, as startDevCloud does. The state and controls are the same objects the routes
 * and hooks work on, so a change made through them affects the next call.
 */
export interface Cloud {
  app: FastifyInstance;
  state: CloudState;
  /** Present only when started with `testControls`. */
  controls: TestControls | null;
  context: CloudContext;
}

/** Origins on this machine: the app's dev server, the test browser. */
export function isLoopbackOrigin(origin: string): boolean {
  // The URL constructor throws on text that is no absolute URL, such as the "null" origin browsers
  // send for opaque pages, and the catch turns that into a refusal.
  try {
    const h = new URL(origin).hostname;
    return h === '127.0.0.1' || h === 'localhost' || h === '[::1]' || h === '::1';
  } catch {
    return false;
  }
}

/**
 * Gives the short form that test overrides match on: "/service-robot/v1/api/auth/login" becomes
 * "api/auth/login", while a path outside the REST base loses only its leading slash, so
 * "/agreements/yinsi" becomes "agreements/yinsi".
 */
function restPathOf(path: string): string {
  return path.startsWith(`${REST_PREFIX}/`) ? path.slice(REST_PREFIX.length + 1) : path.replace(/^\//, '');
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export async function buildCloud(options: CloudOptions = {}): Promise<Cloud> {
  const log = options.log ?? ((line: string) => console.log(`[dev-cloud] ${line}`));
  const state = new CloudState();
  seed(state);
  const controls = options.testControls ? new TestControls() : null;

  // Closing cuts the open keep-alive connections too, so a test never waits on a client left behind.
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024, forceCloseConnections: true });

  // Clients send the JSON content type on bodiless posts too; an empty body is no body.
  app.removeContentTypeParser('application/json');
  // The body arrives as text, so blank input can be told apart from malformed JSON. A parse
  // failure is passed to done as a CloudHttpError, so the error handler below answers it in the
  // usual envelope with HTTP 400.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new CloudHttpError(400, fail(400, '请求体不是合法的 JSON')), undefined);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)));

  // A request without an Origin header, as command-line clients and Node's fetch send it, is let
  // through; one with an origin must come from this machine.
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
  });
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } });
  // The websocket plugin has to be in place before the route families run, because it takes over
  // socket routes as they are declared.
  await app.register(websocket);

  // A CloudHttpError carries its own finished body, which is sent untouched. Other errors keep the
  // status Fastify gave them, such as 413 for a body over the limit, or become 500, and these are
  // also logged.
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof CloudHttpError) return reply.code(error.status).send(error.body);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    log(`error: ${error instanceof Error ? error.message : String(error)}`);
    return reply.code(status).send(fail(status, error instanceof Error ? error.message : '服务器错误'));
  });

  // Running at preHandler means the body is already parsed and can be recorded. Calls to
  // "/__test/" leave early, so setting up or reading the controls neither uses up an override nor
  // shows among the recorded requests.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__test/')) return;
    const path = request.url.split('?')[0];
    const call = { method: request.method, path, restPath: restPathOf(path) };
    if (controls) {
      const recorded: RecordedRequest = {
        ...call,
        url: request.url,
        query: Object.fromEntries(Object.entries((request.query ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)])),
        headers: { ...request.headers },
        body: request.body,
        at: Date.now(),
      };
      // Recording comes before the override is looked up, so a call that gets a replaced reply is
      // still listed.
      controls.requests.push(recorded);
      // The override is counted down before the delay starts, so a second call arriving during the
      // wait takes the next override, not this one again.
      const o = controls.take(call);
      if (o) {
        if (o.delayMs) await sleep(o.delayMs);
        if (o.replace) {
          reply.code(o.status ?? 200);
          // The check is against undefined, so an empty raw text is still sent as raw and does not
          // fall back to the JSON body.
          if (o.raw !== undefined) reply.header('content-type', o.contentType ?? 'text/plain; charset=utf-8').send(o.raw);
          else reply.send(o.body ?? null);
          // Returning the reply from an async hook tells Fastify the request is answered, so the
          // route handler does not run.
          return reply;
        }
      }
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__test/')) return;
    log(`${request.method} ${request.url.split('?')[0]} -> ${reply.statusCode}`);
  });

  const context: CloudContext = {
    state,
    log,
    options,
    // Throws instead of returning null, so handlers can use the account directly; the error
    // handler turns the throw into the 401 reply.
    requireAccount(request: FastifyRequest) {
      const account = state.accountForToken(bearerToken(request));
      if (!account) throw new CloudHttpError(401, fail(401, '登录已失效，请重新登录'));
      return account;
    },
  };

  for (const family of routeFamilies) await family(app, context);

  if (controls) registerTestEndpoints(app, controls, state);

  return { app, state, controls, context };
}

/**
 * Request bodies go to the controls as they are. A call without a body becomes {}, which has no
 * path or method and therefore matches whichever call comes next.
 */
function registerTestEndpoints(app: FastifyInstance, controls: TestControls, state: CloudState): void {
  const body = (r: FastifyRequest) => (r.body ?? {}) as Record<string, unknown>;
  app.post('/__test/fail-next', async (r) => {
    controls.failNext(body(r) as Parameters<TestControls['failNext']>[0]);
    return { ok: true };
  });
  app.post('/__test/reply-next', async (r) => {
    controls.replyNext(body(r) as Parameters<TestControls['replyNext']>[0]);
    return { ok: true };
  });
  app.post('/__test/delay-next', async (r) => {
    const b = body(r);
    // The body serves twice: {"ms": 300, "path": "api/auth/login"} gives the delay of 300 and also
    // the match on that path.
    controls.delayNext(Number(b.ms ?? 0), b as Parameters<TestControls['delayNext']>[1]);
    return { ok: true };
  });
  app.get('/__test/requests', async (r) => {
    const q = (r.query ?? {}) as Record<string, string>;
    return controls.received({ path: q.path, method: q.method });
  });
  app.post('/__test/reset', async () => {
    controls.reset();
    return { ok: true };
  });
  app.get('/__test/codes', async () => [...state.codes.values()]);
  // Echoes the fields and files of a multipart request (checks uploads end to end).
  app.post('/__test/multipart-echo', async (r) => {
    const fields: Record<string, string> = {};
    const files: { field: string; filename: string; mimetype: string; size: number }[] = [];
    // Each file is read to its end inside the loop, because the multipart iterator cannot move on
    // to the next part while a file stream is left unread.
    for await (const part of r.parts()) {
      if (part.type === 'file') files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: (await part.toBuffer()).length });
      else fields[part.fieldname] = String(part.value);
    }
    return { contentType: r.headers['content-type'] ?? '', authorization: r.headers.authorization ?? null, fields, files };
  });
}
