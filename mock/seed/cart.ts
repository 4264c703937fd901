/*
 * Supplies the starting cart lines and delivery addresses for the customer and for user 2. Both
 * functions build fresh rows on each call, with cart times counted back from SEED_TIME.
 */
import { CUSTOMER_ID, SEED_TIME } from './fixtures';
import type { AddressRow, CartRow } from '../rows';

const HOUR = 3600;

// the customer's cart: two lines of one store, lines of three more, a sold-out SKU and goods taken off the shelf
export function seedCart(): CartRow[] {
  const lines: Array<[number, number, number, number]> = [
    // id, goods, sku, num
    [1, 1001, 100103, 1],
    [2, 1002, 100201, 1],
    [3, 1004, 100402, 12],
    [4, 1007, 100702, 1],
    [5, 1015, 101503, 2],
    [6, 1013, 101301, 1],
    [7, 1012, 101205, 8],
  ];
  const customer = lines.map(([id, goods_id, sku_id, num]) => ({ id, user_id: CUSTOMER_ID, goods_id, sku_id, num, created_at: SEED_TIME - id * HOUR }));
  // Another user's line, useful for telling the two carts apart; its id continues the same
  // sequence.
  return [...customer, { id: 8, user_id: 2, goods_id: 1008, sku_id: 100801, num: 1, created_at: SEED_TIME - 30 * HOUR }];
}

/**
 * Each user has exactly one default address, and ids are unique across users.
 */
export function seedAddresses(): AddressRow[] {
  return [
    { id: 1, user_id: CUSTOMER_ID, name: '张伟', sex: 0, mobile: '13800138000', province: '上海市', city: '上海市', district: '浦东新区', address: '张杨路2389弄12号1502室', label_name: '家', is_default: 1 },
    { id: 2, user_id: CUSTOMER_ID, name: '张伟', sex: 0, mobile: '13800138000', province: '上海市', city: '上海市', district: '静安区', address: '南京西路1266号恒隆广场28层', label_name: '公司', is_default: 0 },
    { id: 3, user_id: CUSTOMER_ID, name: '王秀英', sex: 1, mobile: '13611112222', province: '江苏省', city: '苏州市', district: '工业园区', address: '星湖街328号创意产业园6幢', label_name: '', is_default: 0 },
    { id: 4, user_id: 2, name: '林晓雯', sex: 1, mobile: '13900139000', province: '上海市', city: '上海市', district: '长宁区', address: '仙霞路99号尚嘉中心1201', label_name: '家', is_default: 1 },
  ];
}
