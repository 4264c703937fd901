import type { FastifyInstance } from 'fastify';
import { isApiKey, pathOf } from './catalogue';
import type { MockContext } from './context';
import { loginAnswer } from './handlers/user';
import { parseOverride } from './overrides';
import { lastCode } from './sms';
import { parseMove, runMove } from './moves';
import { integer, paramsOf, text } from './params';
import { registerPaymentControls } from './payment-controls';

// test and development controls; registered only outside production
export function registerControls(app: FastifyInstance, context: MockContext): void {
  const { state, log, overrides } = context;

  app.post('/__mock/reset', async () => {
    state.reset();
    overrides.clear();
    log.clear();
    for (const hook of context.resetHooks) hook();
    return { ok: true };
  });

  app.post('/__mock/override', async (request, reply) => {
    const parsed = parseOverride(request.body);
    if ('error' in parsed) return reply.code(400).send({ error: parsed.error });
    overrides.add(pathOf(parsed.key), parsed.override);
    return { ok: true };
  });

  // what the app sent, in order; with key, every request on that key's path
  app.get('/__mock/requests', async (request, reply) => {
    const key = text(paramsOf(request.query), 'key');
    if (key === '') return log.list();
    if (!isApiKey(key)) return reply.code(400).send({ error: `unknown operation key: ${key}` });
    return log.list(pathOf(key));
  });

  // logs a seeded user in without a password, answering like a login operation
  app.post('/__mock/login', async (request, reply) => {
    const mobile = text(paramsOf(request.body), 'mobile');
    const user = state.data.users.find((row) => row.mobile === mobile);
    if (!user) return reply.code(404).send({ code: 0, msg: '用户不存在', data: null });
    return loginAnswer(state, user);
  });

  app.get('/__mock/sms', async (request) => {
    const query = paramsOf(request.query);
    const mobile = text(query, 'mobile');
    const type = integer(query, 'type', 0);
    const sent = lastCode(state, mobile, type > 0 ? type : undefined);
    return { mobile, code: sent?.code ?? null, type: sent?.type ?? null, sent_at: sent?.sent_at ?? null };
  });

  // moves one record as the other party would: 404 for an unknown id, 409 {reason} for a move its state machine refuses
  app.post('/__mock/move', async (request, reply) => {
    const move = parseMove(request.body);
    if ('error' in move) return reply.code(400).send({ error: move.error });
    const result = runMove(context, move);
    if ('missing' in result) return reply.code(404).send({ error: `no ${move.kind} ${move.id}` });
    if ('refused' in result) return reply.code(409).send({ reason: result.refused });
    return { ok: true, record: result.record ?? null };
  });

  // moves the server's clock forward by `seconds`; order deadlines will follow it
  app.post('/__mock/advance', async (request) => {
    state.advanceClock(Math.max(0, integer(paramsOf(request.body), 'seconds', 0)));
    return { ok: true, now: state.now() };
  });

  registerPaymentControls(app, context);
}
