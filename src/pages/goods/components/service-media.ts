
/** the snapshot the service detail shows for its introduction video */
export const INTRO_SNAPSHOT = 'video/snapshot,t_1000';
/** the first frame, fast, as the poster of a case video */
export const CASE_POSTER = 'video/snapshot,t_00000,m_fast';
