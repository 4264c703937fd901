/** a coupon of the goods detail's coupon_list */
export interface CouponRecord {
  id: number;
  money: string | number;
  min_order_money: string | number;
  /** as the server gives it */
  end_time: string | number;
  /** 1 (the number): the user has it */
  is_receive?: unknown;
  /** the notes are open */
  fold?: boolean;
}
