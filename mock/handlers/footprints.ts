// Footprints: the goods a logged-in user opened, one per goods and day (UTC+8), listed by day for the last 30 days.
import type { MockData } from '../rows';
import type { MockState } from '../state';
import { goodsCardOf } from './catalogue-shared';
import { ok, userOperation, type HandlerTable } from './types';
import { BEIJING_OFFSET } from '../../src/lib/time';

const DAY = 86400;
const WINDOW_DAYS = 30;

function dayOf(seconds: number): number {
  return Math.floor((seconds + BEIJING_OFFSET) / DAY);
}

/** "YYYY-MM-DD" of the day in UTC+8 */
export function dateText(seconds: number): string {
  return new Date((seconds + BEIJING_OFFSET) * 1000).toISOString().slice(0, 10);
}

/** one footprint per user, goods and day: a second look the same day only moves it to the top */
export function recordFootprint(state: MockState, userId: number, goodsId: number): void {
  const now = state.now();
  const rows = state.data.footprints;
  const today = rows.find((row) => row.user_id === userId && row.goods_id === goodsId && dayOf(row.created_at) === dayOf(now));
  if (today) {
    today.created_at = now;
    return;
  }
  rows.push({ aid: rows.reduce((max, row) => Math.max(max, row.aid), 0) + 1, user_id: userId, goods_id: goodsId, created_at: now });
}

/** removes the user's footprints of these ids, only when every id is one of them */
export function removeFootprints(state: MockState, userId: number, aids: ReadonlySet<number>): boolean {
  const own = state.data.footprints.filter((row) => row.user_id === userId && aids.has(row.aid));
  if (own.length !== aids.size) return false;
  state.data.footprints = state.data.footprints.filter((row) => !(row.user_id === userId && aids.has(row.aid)));
  return true;
}

export function footprintGroups(data: MockData, userId: number, now: number) {
  const since = dayOf(now) - (WINDOW_DAYS - 1);
  const rows = data.footprints
    .filter((row) => row.user_id === userId && dayOf(row.created_at) >= since && dayOf(row.created_at) <= dayOf(now))
    .sort((a, b) => b.created_at - a.created_at || b.aid - a.aid);
  const groups: Array<{ date: string; list: Array<Record<string, unknown>> }> = [];
  for (const row of rows) {
    const goods = data.goods.find((item) => item.id === row.goods_id);
    if (!goods) continue;
    const date = dateText(row.created_at);
    let group = groups.at(-1);
    if (group?.date !== date) {
      group = { date, list: [] };
      groups.push(group);
    }
    const card = goodsCardOf(goods);
    group.list.push({ aid: row.aid, goods_id: goods.id, collect_img: card.thumb, collect_title: card.name, shop_price: card.shop_price });
  }
  return groups;
}

export const footprintHandlers: HandlerTable = {
  postFootprint: userOperation(({ state, user }) => ok(footprintGroups(state.data, user.id, state.now()))),
};
