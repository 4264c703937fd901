import type { PageQuery } from './types';

export interface ParsedUrl {
  route: string;
  query: PageQuery;
}

/** decodes every well-formed run of %XX escapes; a malformed "%" stays as it is */
export function decodeQueryText(text: string): string {
  return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

export function normalizeRoute(path: string): string {
  return '/' + path.trim().replace(/^\/+/, '');
}

/** splits "/pages/a/index?x=1&y=%E4%B8%AD" into its route and its decoded query */
export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const query: PageQuery = {};
  if (mark >= 0) {
    for (const piece of url.slice(mark + 1).split('&')) {
      if (piece === '') continue;
      const equals = piece.indexOf('=');
      const key = decodeQueryText(equals < 0 ? piece : piece.slice(0, equals));
      query[key] = equals < 0 ? '' : decodeQueryText(piece.slice(equals + 1));
    }
  }
  return { route: normalizeRoute(path), query };
}

export function stringifyQuery(query: Readonly<Record<string, string | number | boolean>>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** the url that opens `route` with `params`, each value encoded once */
export function buildUrl(route: string, params: Readonly<Record<string, string | number | boolean>> = {}): string {
  const text = stringifyQuery(params);
  return text ? `${route}?${text}` : route;
}
