// Reading a page's query: each key as a whole number, a text or checked JSON.
import type { PageQuery } from '@/platform/runtime';

/** a JSON text whose parsed value passes `check` */
export interface JsonKind<T> {
  json: (value: unknown) => value is T;
}

export type QueryKind = 'int' | 'text' | JsonKind<unknown>;

export type QueryValues<S extends Record<string, QueryKind>> = {
  -readonly [K in keyof S]: S[K] extends 'int' ? number | null : S[K] extends 'text' ? string : S[K] extends JsonKind<infer T> ? T | null : never;
};

export function json<T>(check: (value: unknown) => value is T): JsonKind<T> {
  return { json: check };
}

/** a whole number written in decimals ("-3", "12"); anything else (blank, "1.5", "1e3", "0x1f", too large) is null */
export function readInt(text: string | undefined): number | null {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  // "-0" reads as 0
  return Number.isSafeInteger(value) ? value || 0 : null;
}

export function readJson<T>(text: string | undefined, check: (value: unknown) => value is T): T | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return check(value) ? value : null;
}

/** missing or unreadable: null for numbers and JSON, "" for texts */
export function readQuery<const S extends Record<string, QueryKind>>(query: Readonly<PageQuery>, shape: S): QueryValues<S> {
  const values: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    const text = Object.hasOwn(query, key) ? query[key] : undefined;
    values[key] = kind === 'int' ? readInt(text) : kind === 'text' ? (text ?? '') : readJson(text, kind.json);
  }
  // each value was read by the kind its key names
  return values as QueryValues<S>;
}
