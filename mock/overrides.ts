import { isApiKey, type ApiKey } from './catalogue';
import { isRecord } from '../src/lib/read';

export interface Override {
  code?: number | string;
  msg?: string;
  // present (also as null) when the override names it
  data?: { value: unknown };
  status?: number;
  // the raw body sent in place of the answer: a text as it is, anything else as JSON
  body?: { value: unknown };
  delayMs: number;
  // 'reset': the connection is destroyed; 'hang': the request is never answered;
  // 'after': the operation runs, then the connection is destroyed (the answer is lost)
  drop?: 'reset' | 'hang' | 'after';
  // answers left; undefined: every answer until reset
  times?: number;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

// the body of POST /__mock/override: {key, code?, msg?, data?, status?, body?, delayMs?, drop?, times?}
export function parseOverride(input: unknown): { key: ApiKey; override: Override } | { error: string } {
  if (!isRecord(input)) return { error: 'expected a JSON object' };
  const { key, code, msg, status, delayMs, drop, times } = input;
  if (!isApiKey(key)) return { error: `unknown operation key: ${String(key)}` };
  if (code !== undefined && typeof code !== 'number' && typeof code !== 'string') return { error: 'code must be a number or a text' };
  if (msg !== undefined && typeof msg !== 'string') return { error: 'msg must be a text' };
  if (status !== undefined && !(isCount(status) && status >= 200 && status <= 599)) return { error: 'status must be an HTTP status' };
  if (delayMs !== undefined && !isCount(delayMs)) return { error: 'delayMs must be a whole number of milliseconds' };
  if (times !== undefined && !(isCount(times) && times >= 1)) return { error: 'times must be a whole number from 1' };
  if (drop !== undefined && drop !== true && drop !== false && drop !== 'reset' && drop !== 'hang' && drop !== 'after') {
    return { error: 'drop must be true, "reset", "hang" or "after"' };
  }
  return {
    key,
    override: {
      code,
      msg,
      data: 'data' in input ? { value: input.data } : undefined,
      status,
      body: 'body' in input ? { value: input.body } : undefined,
      delayMs: delayMs ?? 0,
      drop: drop === true || drop === 'reset' ? 'reset' : drop === 'hang' || drop === 'after' ? drop : undefined,
      times,
    },
  };
}

// overrides by catalogue path, used in the order they were posted
export class Overrides {
  private byPath = new Map<string, Override[]>();

  add(path: string, override: Override): void {
    this.byPath.set(path, [...(this.byPath.get(path) ?? []), override]);
  }

  // the override for the next answer on this path, counting it as used
  take(path: string): Override | null {
    const queue = this.byPath.get(path);
    const next = queue?.[0];
    if (!queue || !next) return null;
    if (next.times !== undefined) {
      next.times -= 1;
      if (next.times === 0) queue.shift();
    }
    return next;
  }

  clear(): void {
    this.byPath.clear();
  }
}
