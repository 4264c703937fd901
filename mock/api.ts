/*
 * Serves the mock's /api/v1/ routes: it finds the catalogue key of a request, runs that key's
 * handler against the shared state and sends the envelope back. A test can bend this path through
 * an override, which may delay, hang or cut the connection, replace the body, or change parts of
 * the envelope. Answers to state-changing requests that carry a request key are remembered, so a
 * resend gets the first answer without running the handler again. The order of steps in the route
 * decides which overrides leave the state untouched.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { keysOf, resolveKey, type ApiKey } from './catalogue';
import type { MockContext } from './context';
import { handlers as defaultHandlers } from './handlers';
import { fail, LOGIN_EXPIRED, type Envelope, type Handler } from './handlers/types';
import { redactHeaders, redactParams } from './log';
import type { Override } from './overrides';
import { fingerprintOf } from './nonce';
import { ownOrigin } from './oss';
import { paramsOf, type Params } from './params';
import { requestKeyOf, RequestKeys, type RequestSlot } from './request-keys';
import { bearerToken } from './sessions';
import { changesState } from './writes';
import { GROUP_ID, GROUP_ID_HEADER } from '../src/contract/wire';

// taken before any test can fake the timers, so delays run on real time
const realSetTimeout = globalThis.setTimeout;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/**
 * Code and msg are compared with undefined, so 0 or an empty text still replaces the handler's
 * value. Data comes wrapped in an object, so an override can send null as data, while a missing
 * wrapper keeps the handler's data. The result is a copy; the envelope passed in stays as it was.
 */
function merged(envelope: Envelope, override: Override): Envelope {
  return {
    ...envelope,
    ...(override.code !== undefined ? { code: override.code } : {}),
    ...(override.msg !== undefined ? { msg: override.msg } : {}),
    ...(override.data ? { data: override.data.value } : {}),
  };
}

/**
 * Compares as text, so 1 and '1' both count as success; an override without a code is no refusal.
 */
function isRefusal(override: Override | null): boolean {
  return override?.code !== undefined && String(override.code) !== '1';
}

/**
 * A string whose first visible character is '<' goes out as HTML, other strings as plain text.
 * Anything else is serialised here, so null or a number becomes a JSON body too.
 */
function sendRaw(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  if (typeof body === 'string') return reply.code(status).type(/^\s*</.test(body) ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8').send(body);
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function registerApi(app: FastifyInstance, context: MockContext, table: ReadonlyMap<ApiKey, Handler> = defaultHandlers): void {
  const { state, log, overrides } = context;
  const requestKeys = new RequestKeys();
  // The remembered answers live outside the state, so a reset must clear them as well, or a resend
  // could get an answer from before it.
  context.resetHooks.push(() => requestKeys.clear());
  const hanging = new Set<FastifyReply>();
  // A hung reply is never finished by the server, so its open connection could hold up closing;
  // these are destroyed before the close goes on.
  app.addHook('preClose', (done) => {
    for (const reply of hanging) reply.raw.destroy();
    hanging.clear();
    done();
  });

  // a handler for any key of a shared path serves them all: they are one server operation
  function handlerFor(key: ApiKey, path: string): Handler | undefined {
    return table.get(key) ?? keysOf(path).map((other) => table.get(other)).find((found) => found !== undefined);
  }

  // where a state-changing request with a request key keeps its answer, so the browser's resend of it gets that answer
  function slotOf(request: FastifyRequest, key: ApiKey | null, params: Params): RequestSlot | null {
    // No slot means the request runs each time: for an unknown path, a missing request key or an
    // operation that changes nothing.
    const requestKey = requestKeyOf(params);
    if (key === null || requestKey === '' || !changesState(key)) return null;
    // User 0 stands for a request without a session.
    const userId = state.sessions.userIdOf(bearerToken(request.headers.authorization)) ?? 0;
    return { userId, operation: key, key: requestKey, fingerprint: fingerprintOf(params) };
  }

  // The checks run in order and the first failure answers: group header, catalogue key, handler,
  // login. A public handler runs with user null when nobody is signed in; for others, a session
  // whose user row is gone counts as an expired login.
  async function answer(request: FastifyRequest, key: ApiKey | null, path: string, params: Params): Promise<Envelope> {
    if (request.headers[GROUP_ID_HEADER] !== GROUP_ID) return fail('请求缺少有效的group-id');
    if (key === null) return fail('接口不存在');
    const handler = handlerFor(key, path);
    if (!handler) return fail(`接口暂未开放(${key})`);
    const userId = state.sessions.userIdOf(bearerToken(request.headers.authorization));
    const user = state.data.users.find((row) => row.id === userId) ?? null;
    const base = { key, method: request.method, params, state, origin: ownOrigin(request), mode: context.mode };
    if (handler.auth === 'public') return handler.run({ ...base, user });
    return user ? handler.run({ ...base, user }) : LOGIN_EXPIRED;
  }

  app.all<{ Params: { id: string } }>('/api/v1/:id', async (request, reply) => {
    const path = `/v1/${request.params.id}`;
    // A body field replaces a query field of the same name, and the body of a GET is ignored.
    const params: Params = { ...paramsOf(request.query), ...(request.method === 'GET' ? {} : paramsOf(request.body)) };
    const key = resolveKey(path, request.method, params);
    const { request_key: requestKey, ...asked } = params;
    const keyed = typeof requestKey === 'string' ? { request_key: requestKey } : {};
    // Logged before any override acts, so hung and cut requests appear in the log too. The request
    // key is split off first and logged unredacted.
    log.record({ key, method: request.method, path, params: redactParams(asked), ...keyed, headers: redactHeaders(request.headers), at: Date.now() });

    const override = key === null ? null : overrides.take(path);
    if (override && override.delayMs > 0) await wait(override.delayMs);
    if (override?.drop === 'hang') {
      reply.hijack();
      hanging.add(reply);
      reply.raw.on('close', () => hanging.delete(reply));
      return reply;
    }
    // Cut before the handler runs, so the state is unchanged, unlike the 'after' drop below.
    if (override?.drop === 'reset') {
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    const status = override?.status ?? 200;
    if (override?.body) return sendRaw(reply, status, override.body.value);

    // a refused answer leaves no trace in the state, as a real refusal would
    const before = isRefusal(override) ? state.snapshot() : null;
    // Fixed before the handler runs, so recall and remember use the same user even if the handler
    // changes the session.
    const slot = slotOf(request, key, params);
    const remembered = slot && requestKeys.recall(slot, state.now());
    let envelope: Envelope;
    try {
      envelope = remembered ?? (await answer(request, key, path, params));
    } catch (error) {
      request.log.error({ key, err: error }, 'handler failed');
      return reply.code(500).send(fail('服务器错误!', 500));
    } finally {
      if (before) state.restore(before);
    }
    // an answer whose effect the override undid is not kept: a resend runs again
    if (slot && !remembered && !before) requestKeys.remember(slot, envelope, state.now());
    // The handler has run and its answer may be remembered, but the client sees a broken
    // connection: this plays a response lost on the way, after which a resend with the same key
    // can be answered from memory.
    if (override?.drop === 'after') {
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    // The override shapes only what is sent; the remembered envelope is the handler's own.
    return reply.code(status).send(override ? merged(envelope, override) : envelope);
  });
}
