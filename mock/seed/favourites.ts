import { CUSTOMER_ID, SEED_TIME } from './fixtures';
import { picture } from './pictures';
import type { FavouriteRow } from './types';

const DAY = 86400;
const HOUR = 3600;

// the guides the favourites point at, until the guide seed keeps them; 9901 writes nothing else and has no record
export const FAVOURITE_GUIDES = [
  { id: 4, user_id: 1001, title: '水电改造全流程', thumb: picture('guide-cover-4', '水电改造') },
  { id: 9, user_id: 9901, title: '瓷砖铺贴验收要点', thumb: picture('guide-cover-9', '瓷砖铺贴') },
] as const;

// CollectType and item ids: 3 designers, 2 masters, 1 supervisor, no repairer, 1 housekeeper, 12 goods, 2 stores, 2 guides
const CUSTOMER_ROWS: Array<[number, number[]]> = [
  [5, [1002, 1003, 1004]],
  [6, [3002, 3003]],
  [7, [2001]],
  [9, [5001]],
  [1, [1002, 1007, 1003, 1005, 1006, 1008, 1009, 1010, 1011, 1012, 1013, 1014]],
  [4, [101, 102]],
  [10, FAVOURITE_GUIDES.map((guide) => guide.id)],
];

// the customer's favourites of every kind, newest first by aid; the member keeps one goods
export function seedFavourites(): FavouriteRow[] {
  const rows: Array<[number, number, number]> = CUSTOMER_ROWS.flatMap(([type, ids]) => ids.map((id): [number, number, number] => [CUSTOMER_ID, type, id]));
  rows.push([2, 1, 1002]);
  return rows.map(([user_id, type, id], index) => ({ aid: index + 1, user_id, type, id, created_at: SEED_TIME - (index + 1) * HOUR - DAY }));
}
