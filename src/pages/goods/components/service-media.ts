import { safeSource, withQueryParameter } from '@/lib/media-source';

/** a safe source with the object storage's processing parameter; '' for an unsafe one */
export function withProcess(src: unknown, process: string): string {
  const source = safeSource(src);
  return source ? withQueryParameter(source, `x-oss-process=${process}`) : '';
}

/** the snapshot the service detail shows for its introduction video */
export const INTRO_SNAPSHOT = 'video/snapshot,t_1000';
/** the first frame, fast, as the poster of a case video */
export const CASE_POSTER = 'video/snapshot,t_00000,m_fast';
