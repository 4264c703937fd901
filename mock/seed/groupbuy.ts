/*
 * Turns a fixed table into group-buy rows for the goods passed in. Each entry looks up its goods,
 * reprices that goods' SKUs and fills its open teams with buyers taken in rotation. Team ids and
 * the buyer position run on from one entry to the next, so inserting or resizing a team shifts
 * those after it.
 */
import { SEED_TIME } from './fixtures';
import { picture } from './pictures';
import type { GoodsRow, GroupBuyRow, TeamMemberRow } from '../rows';

const HOUR = 3600;

const BUYERS: Array<[string, string]> = [
  ['幸福小窝', '幸'], ['阿楠', '楠'], ['蓝莓不酸', '蓝'], ['家有萌宝', '宝'], ['老刘装修中', '刘'], ['晴天', '晴'], ['小鹿', '鹿'], ['木木', '木'],
];

function buyer(n: number): TeamMemberRow {
  // The index wraps at the end of the list: with 8 buyers, n = 9 gives the same name and picture
  // key as n = 1.
  const [user_name, initial] = BUYERS[n % BUYERS.length];
  return { user_id: 0, user_name, user_head: picture(`buyer-${n % BUYERS.length}`, initial) };
}

// goods id, the SKU a row opens first (0 none), members a team needs, sales, the open teams' member counts
const SEEDS: Array<[number, number, number, number, number[]]> = [
  [1001, 100101, 3, 326, [1, 2]],
  [1003, 0, 2, 118, [1]],
  [1004, 100402, 3, 2040, [1, 2, 1]],
  [1007, 0, 2, 95, []],
  [1008, 100801, 2, 412, [1, 1]],
  [1009, 0, 3, 77, [2]],
  [1012, 101201, 5, 3180, [3, 1, 4]],
  [1014, 0, 2, 560, [1]],
  [1016, 0, 2, 231, []],
  [1021, 102101, 4, 1290, [2]],
  [1023, 0, 3, 402, [1, 2]],
  [1026, 0, 2, 688, [1]],
  [1027, 102701, 2, 354, []],
  [1029, 0, 3, 1875, [2, 1]],
  [1030, 0, 2, 249, [1]],
  [1032, 0, 2, 61, [1]],
];

// every SKU at 85 % of its price, rounded down to whole yuan
function groupPrices(goods: GoodsRow): Record<number, number> {
  // 19990 cents give 16991.5, then 169 whole yuan, stored as 16900 cents.
  return Object.fromEntries(goods.skus.map((sku) => [sku.sku_id, Math.floor((sku.price_cents * 0.85) / 100) * 100]));
}

export function seedGroupBuys(goods: readonly GoodsRow[]): GroupBuyRow[] {
  let teamId = 0;
  let buyerIndex = 0;
  return SEEDS.flatMap(([goods_id, sku_id, join_number, sales_sum, teams], index) => {
    const row = goods.find((item) => item.id === goods_id);
    // An entry without its goods adds no row and uses up no team id, but later rows keep their
    // table position as id, leaving a gap.
    if (!row) return [];
    return [{
      id: index + 1,
      goods_id,
      sku_id,
      prices: groupPrices(row),
      join_number,
      sales_sum,
      teams: teams.map((members, n) => {
        teamId += 1;
        return {
          id: teamId,
          members: Array.from({ length: members }, () => buyer(buyerIndex++)),
          created_at: SEED_TIME - (n * 5 + index) * HOUR,
        };
      }),
    }];
  });
}
