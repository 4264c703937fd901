// The one rule for picture and video sources from outside: http(s), blob, or a path of our own origin.

export function isSafeMediaSource(src: unknown): src is string {
  if (typeof src !== 'string') return false;
  const text = src.trim();
  if (!text) return false;
  if (/^https?:\/\//i.test(text)) return true;
  if (/^blob:/i.test(text)) return true;
  if (text.startsWith('//')) return false;
  if (text.startsWith('/') || text.startsWith('./') || text.startsWith('../')) return true;
  // a bare relative path ("static/a.png") has no scheme
  return !/^[a-z][a-z0-9+.-]*:/i.test(text);
}

/** an address from outside fit for a picture or video source, trimmed, or '' */
export function safeSource(src: unknown): string {
  return isSafeMediaSource(src) ? src.trim() : '';
}

/** the address with one more query parameter: after "&" when it has a query, before its "#" part */
export function withQueryParameter(url: string, parameter: string): string {
  const [address, hash] = url.split('#', 2);
  const joined = `${address}${address.includes('?') ? '&' : '?'}${parameter}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}

/** a safe source with the object storage's processing parameter; '' for an unsafe one */
export function withProcess(src: unknown, process: string): string {
  const source = safeSource(src);
  return source ? withQueryParameter(source, `x-oss-process=${process}`) : '';
}

/** the frame at 1000 ms: the still picture of a video wherever one stands for it */
export const VIDEO_SNAPSHOT = 'video/snapshot,t_1000';

export function videoSnapshot(src: unknown): string {
  return withProcess(src, VIDEO_SNAPSHOT);
}
