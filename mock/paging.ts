// Paged list answers: `{ data, last_page, total }` plus the page's number and size.

export const DEFAULT_ROWS = 15;
export const MAX_ROWS = 100;

export interface PagedAnswer<T> {
  data: T[];
  last_page: number;
  total: number;
  current_page: number;
  per_page: number;
}

function positiveInteger(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  const number = Number(text);
  return number >= 1 ? number : null;
}

/** reads `page` and the first size key present (by default `list_rows`); bad values fall back */
export function pageParams(
  params: Record<string, unknown>,
  rowsKeys: readonly string[] = ['list_rows'],
  defaultRows = DEFAULT_ROWS,
): { page: number; rows: number } {
  const page = positiveInteger(params.page) ?? 1;
  const sized = rowsKeys.map((key) => positiveInteger(params[key])).find((rows) => rows !== null);
  return { page, rows: Math.min(sized ?? defaultRows, MAX_ROWS) };
}

export function paginate<T>(items: readonly T[], page: number, rows: number): PagedAnswer<T> {
  const start = (page - 1) * rows;
  return {
    data: items.slice(start, start + rows),
    last_page: Math.max(1, Math.ceil(items.length / rows)),
    total: items.length,
    current_page: page,
    per_page: rows,
  };
}

/** one step: the page the params ask for */
export function pageOf<T>(items: readonly T[], params: Record<string, unknown>, rowsKeys?: readonly string[]): PagedAnswer<T> {
  const { page, rows } = pageParams(params, rowsKeys);
  return paginate(items, page, rows);
}
