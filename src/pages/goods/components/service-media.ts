import { isSafeMediaSource } from '@/components/qx-shared/source';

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

/** the snapshot the service detail shows for its introduction video */
export const INTRO_SNAPSHOT = 'video/snapshot,t_1000';
/** the first frame, fast, as the poster of a case video */
export const CASE_POSTER = 'video/snapshot,t_00000,m_fast';
