import type { IncomingHttpHeaders } from 'node:http';
import type { ApiKey } from './catalogue';
import type { ParamValue, Params } from './params';

export interface LoggedRequest {
  // the key the app used, as far as it can be told; null for a path outside the catalogue
  key: ApiKey | null;
  method: string;
  // the catalogue path, "/v1/…"
  path: string;
  // the operation's parameters; the request's own `request_key` is kept beside them
  params: Params;
  request_key?: string;
  headers: Record<string, string>;
  // Unix milliseconds of arrival
  at: number;
}

const REDACTED = '[redacted]';
const LIMIT = 5000;

// passwords of every kind, and the SMS or sign-in code (readable through /__mock/sms only)
const SECRET = /password|^code$/i;

function redactValue(name: string, value: ParamValue | undefined): ParamValue | undefined {
  if (SECRET.test(name)) return value === '' ? '' : REDACTED;
  if (value !== undefined && typeof value === 'object' && !Array.isArray(value)) return redactParams(value);
  return value;
}

// login and pay passwords and codes never enter the log; an empty one stays empty, so a missing one still shows
export function redactParams(params: Params): Params {
  return Object.fromEntries(Object.entries(params).map(([name, value]) => [name, redactValue(name, value)]));
}

// the token is replaced, so tests still see that one was sent; cookies are left out
export function redactHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || name === 'cookie') continue;
    const joined = Array.isArray(value) ? value.join(', ') : value;
    result[name] = name === 'authorization' ? joined.replace(/^(\w+\s+)?.*$/, (_all, scheme: string | undefined) => `${scheme ?? ''}${REDACTED}`) : joined;
  }
  return result;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  // in arrival order; with a path, only the requests on it (every key of a shared row)
  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((entry) => entry.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
