// Following a store: the state as the server words it, and the count the store home shows.

/** 1 (or "1") is followed; anything else is not */
export function isFollowed(value: unknown): boolean {
  return typeof value === 'number' || typeof value === 'string' ? String(value).trim() === '1' : value === true;
}

/** a follower count as a whole number, 0 for anything else */
export function followerCount(value: unknown): number {
  const count = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
}

/** the follower count after a follow answer: it moves only when the state really changes, never below 0 */
export function countAfterFollow(count: unknown, wasFollowed: unknown, nowFollowed: unknown): number {
  const before = followerCount(count);
  const was = isFollowed(wasFollowed);
  const now = isFollowed(nowFollowed);
  if (was === now) return before;
  return now ? before + 1 : Math.max(0, before - 1);
}
