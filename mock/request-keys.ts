// The request-key memory: the browser's own resend of a state-changing request gets the first answer and changes nothing.
import type { Envelope } from './handlers/types';
import { text, type Params } from './params';

// seconds an answer is kept, on the server clock
export const REQUEST_KEY_KEPT_FOR = 600;

// what the app's request layer sends; anything else counts as no key
const REQUEST_KEY = /^[A-Za-z0-9_-]{8,128}$/;

/** the request's `request_key`, or '' when it has none (old clients, tests that call directly) */
export function requestKeyOf(params: Params): string {
  const key = text(params, 'request_key');
  return REQUEST_KEY.test(key) ? key : '';
}

/** whose request of which operation under which key */
export interface RequestSlot {
  // 0 for a visitor
  userId: number;
  operation: string;
  key: string;
  // a digest of what was asked: a key sent again with other parameters is not a resend
  fingerprint: string;
}

const nameOf = ({ userId, operation, key }: RequestSlot) => `${userId} ${operation} ${key}`;

interface Kept {
  answer: Envelope;
  fingerprint: string;
  at: number;
}

export class RequestKeys {
  // in the order remembered, so the expired ones are at the front
  private answers = new Map<string, Kept>();

  /** the answer remembered for this slot within the last 10 minutes */
  recall(slot: RequestSlot, now: number): Envelope | null {
    const kept = this.answers.get(nameOf(slot));
    return kept && kept.fingerprint === slot.fingerprint && now - kept.at < REQUEST_KEY_KEPT_FOR ? structuredClone(kept.answer) : null;
  }

  remember(slot: RequestSlot, answer: Envelope, now: number): void {
    for (const [name, kept] of this.answers) {
      if (now - kept.at < REQUEST_KEY_KEPT_FOR) break;
      this.answers.delete(name);
    }
    this.answers.set(nameOf(slot), { answer: structuredClone(answer), fingerprint: slot.fingerprint, at: now });
  }

  clear(): void {
    this.answers.clear();
  }
}
