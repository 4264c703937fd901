// Reading outside data (answers, storage, queries) without trusting its shape.

/** a plain object (no array, no null) */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** the plain objects of a list; [] for anything that is not a list */
export function recordsOf(value: unknown): Array<Record<string, unknown>> {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** a text as it is, a finite number written out, '' for anything else */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** a finite number, or a text that reads as one; the fallback for anything else */
export function numberOf(value: unknown, fallback = 0): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : fallback;
}

/** a whole number read from a number or a text; the fallback otherwise */
export function wholeNumber(value: unknown, fallback = 0): number {
  const number = numberOf(value, Number.NaN);
  return Number.isFinite(number) ? Math.trunc(number) : fallback;
}

/** a query value as a whole number; 0 when it is none */
export function queryId(value: unknown): number {
  return Math.max(0, wholeNumber(value, 0));
}

/** the value of a JSON text; undefined when the text is no JSON */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
