// The payment stand-ins' side of the development server: the provider's callback and close, and the device's fingerprint check.
import type { FastifyInstance } from 'fastify';
import type { MockContext } from './context';
import { paramsOf, text } from './params';
import { closePrepay, issueBiometricTicket, notifyPrepay } from './payments';
import { bearerToken } from './sessions';

export function registerPaymentControls(app: FastifyInstance, { state }: MockContext): void {
  // the provider tells the server a payment went through: pays once, a replay changes nothing, unknown or closed → 409
  app.post('/__mock/pay/notify', async (request, reply) => {
    const body = paramsOf(request.body);
    const result = notifyPrepay(state, text(body, 'provider'), text(body, 'prepay_id'));
    if ('refused' in result) return reply.code(409).send({ reason: result.refused });
    return { ok: true, paid: result.paid };
  });

  // the provider closes a payment the user cancelled or that failed: the held balance comes back, a later notify is refused
  app.post('/__mock/pay/close', async (request, reply) => {
    const body = paramsOf(request.body);
    const result = closePrepay(state, text(body, 'provider'), text(body, 'prepay_id'));
    if ('refused' in result) return reply.code(409).send({ reason: result.refused });
    return { ok: true, closed: result.closed };
  });

  // an accepted fingerprint of the logged-in user, standing for the device signing a server challenge: a one-time ticket
  app.post('/__mock/biometric', async (request, reply) => {
    const userId = state.sessions.userIdOf(bearerToken(request.headers.authorization));
    if (userId === null || userId === undefined) return reply.code(401).send({ error: 'login required' });
    const ticket = issueBiometricTicket(state, userId, text(paramsOf(request.body), 'order_sn'));
    if (!ticket) return reply.code(404).send({ error: 'no such payment serial of this user' });
    return { fingerprint_ticket: ticket };
  });
}
