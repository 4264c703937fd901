// The nonce memory: an accepted call is remembered by user + operation + nonce, and a repeat answers what the first one did.
import { fail, type Envelope } from './handlers/types';
import { text, type Params } from './params';
import type { MockState } from './state';

// what a client's newNonce() gives: 16 to 128 letters, digits, "-" or "_"
const NONCE = /^[A-Za-z0-9_-]{16,128}$/;

export const NONCE_MISSING = '请求缺少有效的nonce';

/**
 * runs `operation` once per nonce: a repeat of an accepted call answers the first result unchanged;
 * a refusal is not remembered (the same nonce may try again); a call without a valid nonce is refused
 */
export async function onceByNonce(state: MockState, userId: number, operation: string, params: Params, run: () => Envelope | Promise<Envelope>): Promise<Envelope> {
  const nonce = text(params, 'nonce');
  if (!NONCE.test(nonce)) return fail(NONCE_MISSING);
  const earlier = state.data.nonces.find((row) => row.user_id === userId && row.operation === operation && row.nonce === nonce);
  if (earlier) return structuredClone(earlier.answer);
  const answer = await run();
  if (String(answer.code) === '1') {
    state.data.nonces.push({ user_id: userId, operation, nonce, answer: structuredClone(answer), created_at: state.now() });
  }
  return answer;
}
