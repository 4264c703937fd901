import { VIDEO_SNAPSHOT } from '@/lib/media-source';

export { withProcess } from '@/lib/media-source';

/** the snapshot the service detail shows for its introduction video */
export const INTRO_SNAPSHOT = VIDEO_SNAPSHOT;
/** the first frame, fast, as the poster of a case video */
export const CASE_POSTER = 'video/snapshot,t_00000,m_fast';
