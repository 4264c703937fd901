import { isRecord } from '@/lib/read';

/** -1, 0 or 1 as `a` is older, the same as or newer than `b` ("1.0.10" is newer than "1.0.9") */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().replace(/^v/i, '').split('.');
  const right = b.trim().replace(/^v/i, '').split('.');
  for (let index = 0; index < Math.max(left.length, right.length); index++) {
    const x = Number.parseInt(left[index] ?? '0', 10) || 0;
    const y = Number.parseInt(right[index] ?? '0', 10) || 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

export interface UpdateInfo {
  version: string;
  content: string;
}

/** the newer version a `publicUpdateAPP` answer offers over `current`, or null */
export function newerVersionOf(data: unknown, current: string): UpdateInfo | null {
  if (!isRecord(data)) return null;
  const version = typeof data.version === 'string' || typeof data.version === 'number' ? String(data.version) : '';
  const content = typeof data.content === 'string' ? data.content : '';
  if (version) return compareVersions(version, current) > 0 ? { version, content } : null;
  return Number(data.is_update) === 1 ? { version: '', content } : null;
}
