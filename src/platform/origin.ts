/** the http(s) origin the app was served from, or the fallback where there is none (a file, a test) */
export function pageOrigin(fallback: string): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : fallback;
}
