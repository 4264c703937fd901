// The one helper behind every button that creates, pays, applies or sends: a busy flag, an optional throttle, the nonce.
import { readonly, ref } from 'vue';
import { call, verdict, type CallResult } from '@/common/api/call';
import type { RequestParams } from '@/common/api/request';
import { info } from '@/common/utils/message';
import type { ApiKey } from '@/contract/catalogue';
import { newNonce } from '@/platform/nonce';

export interface ActionOptions {
  /** ms after an accepted tap during which further taps are dropped */
  throttle?: number;
  /** toasted for a tap the throttle drops */
  tooFast?: string;
}

// fields that name the request rather than say what it asks
const UNCOUNTED = new Set(['nonce', 'request_key']);

function canonicalValue(value: RequestParams[string]): unknown {
  if (value === null || value === undefined) return value;
  // the form body carries texts: 1 and "1" ask the same
  return Array.isArray(value) ? value.map(String) : String(value);
}

/** a 53-bit digest of the parameters in a canonical order, so a pay password is never kept as text */
export function fingerprintOf(key: string, params: RequestParams): string {
  const counted = Object.keys(params)
    .filter((name) => !UNCOUNTED.has(name) && params[name] !== undefined)
    .sort()
    .map((name) => [name, canonicalValue(params[name])]);
  const source = JSON.stringify([key, counted]);
  let first = 0xdeadbeef;
  let second = 0x41c6ce57;
  for (let index = 0; index < source.length; index++) {
    const code = source.charCodeAt(index);
    first = Math.imul(first ^ code, 2654435761);
    second = Math.imul(second ^ code, 1597334677);
  }
  first = Math.imul(first ^ (first >>> 16), 2246822507) ^ Math.imul(second ^ (second >>> 13), 3266489909);
  second = Math.imul(second ^ (second >>> 16), 2246822507) ^ Math.imul(first ^ (first >>> 13), 3266489909);
  return (4294967296 * (2097151 & second) + (first >>> 0)).toString(36);
}

/**
 * `run` takes a tap: dropped while busy or within the throttle, else busy until the task settles, and for good once the task
 * calls `leave`. `send` carries one nonce per operation, kept while the parameters are unchanged and no answer came.
 */
export function useAction(options: ActionOptions = {}) {
  const busy = ref(false);
  const nonces = new Map<ApiKey, { nonce: string; fingerprint: string }>();
  let throttled = false;
  let left = false;

  async function run(task: () => Promise<unknown> | unknown): Promise<void> {
    if (throttled) {
      if (options.tooFast) info(options.tooFast);
      return;
    }
    if (busy.value) return;
    if (options.throttle) {
      throttled = true;
      setTimeout(() => {
        throttled = false;
      }, options.throttle);
    }
    busy.value = true;
    try {
      await task();
    } finally {
      if (!left) busy.value = false;
    }
  }

  /** the page leaves after this success: the flag stays set, so no tap reaches the server again */
  function leave(): void {
    left = true;
    busy.value = true;
  }

  /** the nonce for these parameters: the kept one while they are unchanged, else a new one */
  function nonceFor(key: ApiKey, params: RequestParams): string {
    const fingerprint = fingerprintOf(key, params);
    const kept = nonces.get(key);
    if (kept && kept.fingerprint === fingerprint) return kept.nonce;
    const nonce = newNonce();
    nonces.set(key, { nonce, fingerprint });
    return nonce;
  }

  async function send<T = unknown>(key: ApiKey, params: RequestParams): Promise<CallResult<T>> {
    const result = await call<T>(key, { ...params, nonce: nonceFor(key, params) });
    // the server's yes or no ends this nonce; without its word (no answer, a gateway's error page) the retry carries it again
    if (verdict(result) !== 'failed') nonces.delete(key);
    return result;
  }

  return { busy: readonly(busy), run, leave, send };
}

export type Action = ReturnType<typeof useAction>;
