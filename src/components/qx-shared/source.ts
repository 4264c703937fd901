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
