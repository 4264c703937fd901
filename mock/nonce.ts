// The nonce memory: an accepted call is remembered by user + operation + nonce, and a repeat answers what the first one did.
import { createHash } from 'node:crypto';
import { fail, type Envelope } from './handlers/types';
import { text, type ParamValue, type Params } from './params';
import type { MockState } from './state';

// what a client's newNonce() gives: 16 to 128 letters, digits, "-" or "_"
const NONCE = /^[A-Za-z0-9_-]{16,128}$/;

export const NONCE_MISSING = '请求缺少有效的nonce';
export const NONCE_PARAMS_CHANGED = '请求内容已变更，请重新提交';

// fields that name the request rather than say what it asks
const UNCOUNTED = new Set(['nonce', 'request_key']);

function canonical(value: ParamValue | undefined): unknown {
  if (value === undefined || typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(canonical);
  return Object.fromEntries(Object.keys(value).sort().map((name) => [name, canonical(value[name])]));
}

/** a digest of every parameter but the nonce and the request key, in a canonical order (a pay password is never kept as text) */
export function fingerprintOf(params: Params): string {
  const counted = Object.fromEntries(Object.entries(params).filter(([name]) => !UNCOUNTED.has(name)));
  return createHash('sha256').update(JSON.stringify(canonical(counted))).digest('hex');
}

/**
 * runs `operation` once per nonce: a repeat of an accepted call with the same parameters answers the first result unchanged,
 * one with other parameters is refused; a refusal is not remembered (the same nonce may try again); a call without a valid nonce is refused
 */
export async function onceByNonce(state: MockState, userId: number, operation: string, params: Params, run: () => Envelope | Promise<Envelope>): Promise<Envelope> {
  const nonce = text(params, 'nonce');
  if (!NONCE.test(nonce)) return fail(NONCE_MISSING);
  const fingerprint = fingerprintOf(params);
  const earlier = state.data.nonces.find((row) => row.user_id === userId && row.operation === operation && row.nonce === nonce);
  if (earlier) return earlier.fingerprint === fingerprint ? structuredClone(earlier.answer) : fail(NONCE_PARAMS_CHANGED);
  const answer = await run();
  if (String(answer.code) === '1') {
    state.data.nonces.push({ user_id: userId, operation, nonce, fingerprint, answer: structuredClone(answer), created_at: state.now() });
  }
  return answer;
}
