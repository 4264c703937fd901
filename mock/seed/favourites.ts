import { CUSTOMER_ID, SEED_TIME } from './fixtures';
import type { FavouriteRow } from './types';

const DAY = 86400;

// the customer keeps two goods and a store; the member one goods
export function seedFavourites(): FavouriteRow[] {
  const rows: Array<[number, number, number]> = [
    [CUSTOMER_ID, 1, 1002],
    [CUSTOMER_ID, 1, 1007],
    [CUSTOMER_ID, 4, 101],
    [2, 1, 1002],
  ];
  return rows.map(([user_id, type, id], index) => ({ aid: index + 1, user_id, type, id, created_at: SEED_TIME - (index + 1) * DAY }));
}
