import { CUSTOMER_ID, SEED_TIME } from './fixtures';
import type { FavouriteRow } from '../rows';

const DAY = 86400;
const HOUR = 3600;

// CollectType and item ids: 3 designers, 2 masters, 1 supervisor, no repairer, 1 housekeeper, 12 goods, 2 stores, 2 guides
const CUSTOMER_ROWS: Array<[number, number[]]> = [
  [5, [1002, 1003, 1004]],
  [6, [3002, 3003]],
  [7, [2001]],
  [9, [5001]],
  [1, [1002, 1007, 1003, 1005, 1006, 1008, 1009, 1010, 1011, 1012, 1013, 1014]],
  [4, [101, 102]],
  [10, [4, 9]],
];

// the customer's favourites of every kind, newest first by aid; the member keeps one goods
export function seedFavourites(): FavouriteRow[] {
  const rows: Array<[number, number, number]> = CUSTOMER_ROWS.flatMap(([type, ids]) => ids.map((id): [number, number, number] => [CUSTOMER_ID, type, id]));
  rows.push([2, 1, 1002]);
  return rows.map(([user_id, type, id], index) => ({ aid: index + 1, user_id, type, id, created_at: SEED_TIME - (index + 1) * HOUR - DAY }));
}
