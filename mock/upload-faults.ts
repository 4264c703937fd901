// Faults of the two upload endpoints under the control keys `uploadImage` and `uploadPolicy`, as the map stand-in has its own.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MockContext } from './context';
import { UPLOAD_POLICY_PATH } from './oss';
import { parseOverride, type Override } from './overrides';
import { paramsOf, text } from './params';
import { UPLOAD_IMAGE_PATH } from './upload';
import { isRecord } from '../src/lib/read';

/**
 * Lets a test make the two upload endpoints fail, through the same control requests that serve
 * other operations. A control request files an override under the endpoint's path; the next upload
 * request to that path takes it in onRequest, which may delay it, cut it off or answer in its
 * place. If the endpoint does run, onSend finds the same override through the request and alters
 * or drops the finished answer. Requests are logged by path as well, so the control can list them.
 */
export const UPLOAD_KEYS = { uploadImage: UPLOAD_IMAGE_PATH, uploadPolicy: UPLOAD_POLICY_PATH } as const;
type UploadKey = keyof typeof UPLOAD_KEYS;

// taken before any test can fake the timers
const realSetTimeout = globalThis.setTimeout;

/**
 * Object.hasOwn keeps inherited names such as 'toString' from passing as keys.
 */
function isUploadKey(value: unknown): value is UploadKey {
  return typeof value === 'string' && Object.hasOwn(UPLOAD_KEYS, value);
}

/**
 * A string goes out as it is, as HTML when its first non-blank character is '<' and else as plain
 * text; other values are sent as JSON.
 */
function sendRaw(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  if (typeof body === 'string') return reply.code(status).type(/^\s*</.test(body) ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8').send(body);
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/**
 * `POST /__mock/override {key: "uploadImage" | "uploadPolicy", code?, msg?, data?, status?, body?, delayMs?, drop?, times?}`
 * and `GET /__mock/requests?key=uploadImage`: the fields work as for any operation.
 */
export function registerUploadFaults(app: FastifyInstance, context: MockContext): void {
  const { log, overrides } = context;
  // Ties an override to its request, so onSend applies the one onRequest took instead of taking
  // another.
  const taken = new WeakMap<FastifyRequest, Override>();
  const hanging = new Set<FastifyReply>();
  app.addHook('preClose', (done) => {
    // Hijacked replies are never answered, so their open sockets would hold up the server's close.
    for (const reply of hanging) reply.raw.destroy();
    hanging.clear();
    done();
  });

  app.addHook('preHandler', async (request, reply) => {
    const url = request.url.split('?')[0];
    // The body is parsed by the time preHandler runs. Other keys fall through to the control's own
    // route.
    if (request.method === 'POST' && url === '/__mock/override' && isRecord(request.body) && isUploadKey(request.body.key)) {
      // The parser gets a fixed operation key in place of the upload key; the result is filed
      // under the upload path below.
      const parsed = parseOverride({ ...request.body, key: 'getIsLine' });
      if ('error' in parsed) return reply.code(400).send({ error: parsed.error });
      overrides.add(UPLOAD_KEYS[request.body.key], parsed.override);
      return reply.send({ ok: true });
    }
    if (request.method === 'GET' && url === '/__mock/requests') {
      const key = text(paramsOf(request.query), 'key');
      if (isUploadKey(key)) return reply.send(log.list(UPLOAD_KEYS[key]));
    }
    return undefined;
  });

  // before the upload is read: the fault decides whether the endpoint runs at all
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path !== UPLOAD_IMAGE_PATH && path !== UPLOAD_POLICY_PATH) return undefined;
    // Logged before the override is looked up, so a request that is then dropped still shows in
    // the list. The body is unread here, hence the empty params.
    log.record({ key: null, method: request.method, path, params: {}, headers: { 'content-type': request.headers['content-type'] ?? '' }, at: Date.now() });
    const override = overrides.take(path);
    if (!override) return undefined;
    taken.set(request, override);
    // The delay comes first and so combines with the other faults: delayMs 500 with drop 'reset'
    // cuts the connection after half a second.
    if (override.delayMs > 0) await new Promise((resolve) => realSetTimeout(resolve, override.delayMs));
    if (override.drop === 'hang') {
      // Hijacking tells Fastify to leave the reply alone, so nothing is sent and the client waits.
      reply.hijack();
      hanging.add(reply);
      reply.raw.on('close', () => hanging.delete(reply));
      return reply;
    }
    if (override.drop === 'reset') {
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    if (override.body) return sendRaw(reply, override.status ?? 200, override.body.value);
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const override = taken.get(request);
    // A replaced body was already sent with its own status and passes unchanged.
    if (!override || override.body) return payload;
    // the upload was stored; its answer is lost on the way
    if (override.drop === 'after') {
      reply.raw.destroy();
      return payload;
    }
    if (override.status !== undefined) reply.code(override.status);
    // With just a status set, the payload stays as the endpoint wrote it. The data test looks at
    // the wrapper, so an override to null still counts.
    if (override.code === undefined && override.msg === undefined && !override.data) return payload;
    let answer: unknown;
    try {
      answer = JSON.parse(String(payload));
    } catch {
      // An answer that isn't JSON keeps its text, though the status set above still applies.
      return payload;
    }
    if (!isRecord(answer)) return payload;
    // Fields not overridden survive: {code: 1, msg: 'a'} with msg 'b' becomes {code: 1, msg: 'b'}.
    return JSON.stringify({
      ...answer,
      ...(override.code !== undefined ? { code: override.code } : {}),
      ...(override.msg !== undefined ? { msg: override.msg } : {}),
      ...(override.data ? { data: override.data.value } : {}),
    });
  });
}
