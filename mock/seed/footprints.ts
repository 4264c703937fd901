import { CUSTOMER_ID } from './fixtures';
import type { FootprintRow } from '../rows';
import { BEIJING_OFFSET } from '../../src/lib/time';

const DAY = 86400;
const HOUR = 3600;

// [user, goods, days back, hours back]: the customer on three days, the member on one
const ROWS: Array<[number, number, number, number]> = [
  [CUSTOMER_ID, 1004, 1, 2],
  [CUSTOMER_ID, 1009, 1, 3],
  [CUSTOMER_ID, 1012, 1, 5],
  [CUSTOMER_ID, 1002, 2, 1],
  [CUSTOMER_ID, 1015, 2, 4],
  [CUSTOMER_ID, 1020, 5, 2],
  [2, 1003, 1, 1],
];


/** dated back from noon of today (UTC+8), so the last-30-days window holds them and each stays on its day at any hour */
export function seedFootprints(now: number): FootprintRow[] {
  const base = Math.floor((now + BEIJING_OFFSET) / DAY) * DAY - BEIJING_OFFSET + 12 * HOUR;
  return ROWS.map(([user_id, goods_id, days, hours], index) => ({ aid: index + 1, user_id, goods_id, created_at: base - days * DAY - hours * HOUR }));
}
