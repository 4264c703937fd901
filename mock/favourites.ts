// The users' favourites: who keeps what.
import type { MockState } from './state';

export function isCollected(state: MockState, userId: number, type: number, id: number): boolean {
  return state.data.favourites.some((row) => row.user_id === userId && row.type === type && row.id === id);
}

/** how many users keep this item as a favourite */
export function collectCount(state: MockState, type: number, id: number): number {
  return state.data.favourites.filter((row) => row.type === type && row.id === id).length;
}

/** flips the favourite; true when the item is a favourite now */
export function toggleCollect(state: MockState, userId: number, type: number, id: number): boolean {
  const rows = state.data.favourites;
  const index = rows.findIndex((row) => row.user_id === userId && row.type === type && row.id === id);
  if (index >= 0) {
    rows.splice(index, 1);
    return false;
  }
  rows.push({ aid: rows.reduce((max, row) => Math.max(max, row.aid), 0) + 1, user_id: userId, type, id, created_at: state.now() });
  return true;
}
