// a picture or video address from outside may only be http(s) or a path of our own origin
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

/** an address from the server fit for a picture or video source, or '' */
export function safeSource(src: unknown): string {
  return isSafeMediaSource(src) ? src.trim() : '';
}

/** the object-storage processing parameter added to an address, after "&" when it already has a query */
export function withProcess(src: string, process: string): string {
  const source = safeSource(src);
  if (!source) return '';
  const [address, hash] = source.split('#', 2);
  const joined = `${address}${address.includes('?') ? '&' : '?'}x-oss-process=${process}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}

/** the frame at 1000 ms: the still picture of a video wherever one stands for it */
export const VIDEO_SNAPSHOT = 'video/snapshot,t_1000';

export function videoSnapshot(src: string): string {
  return withProcess(src, VIDEO_SNAPSHOT);
}
