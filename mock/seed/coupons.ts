import { CUSTOMER_ID, SEED_TIME } from './fixtures';
import type { CouponReceiptRow, CouponRow } from '../rows';

const DAY = 86400;

// coupons of the stores; valid for years after the seeded time, one ran out before it
export function seedCoupons(): CouponRow[] {
  const rows: Array<[number, number, number, number]> = [
    // store, amount, threshold (cents), days of validity from the seeded time
    [101, 5000, 99900, 4000], [101, 20000, 299900, 4000], [101, 1000, 10000, -10],
    [102, 1000, 20000, 4000], [102, 3000, 50000, 4000],
    [103, 10000, 150000, 4000], [104, 2000, 30000, 4000], [104, 500, 0, 4000],
    [105, 1500, 15000, 4000], [112, 50000, 1000000, 4000], [113, 3000, 30000, 4000],
  ];
  return rows.map(([store_id, money_cents, min_order_cents, days], index) => ({
    id: index + 1, store_id, money_cents, min_order_cents, end_time: SEED_TIME + days * DAY,
  }));
}

// the customer already holds the store's small coupon
export function seedCouponReceipts(): CouponReceiptRow[] {
  return [{ id: 1, coupon_id: 1, user_id: CUSTOMER_ID, created_at: SEED_TIME - 3 * DAY }];
}
