// Service orders: what a booking keeps of its provider, option and address, its stages, and the customer's seeded orders.
// Seeded times are seconds relative to the reset; `dateServiceOrder` turns them into server-clock times.
import { splitCents } from '../../src/lib/money';
import { CUSTOMER_ID } from './fixtures';
import { HOSTILE_MARKUP } from './goods-orders';
import { findProvider, type ProviderRow, type ServiceOptionRow } from './services';
import type {
  AddressRow, ServiceAddressSnapshot, ServiceOptionSnapshot, ServiceOrderRow, ServiceProviderSnapshot, ServiceStageRow,
} from '../rows';
import { BEIJING_OFFSET } from '../../src/lib/time';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
/** the payment window of a new order's first stage */
export const SERVICE_PAY_WINDOW = 30 * MINUTE;
// design, supervision and master services pay in three stages, in percent of the whole
const STAGE_SHARES = [20, 30, 50];

/** design (1), supervision (2) and master (3) services pay in three stages; repair and housekeeping at once */
export function isStaged(category: number): boolean {
  return category === 1 || category === 2 || category === 3;
}

/** the stages of `totalCents` by the shares in percent, in whole cents: each rounded, the last takes the rest */
export function stageCents(totalCents: number, shares: readonly number[] = STAGE_SHARES): number[] {
  return splitCents(totalCents, shares, Math.round);
}

function stage(ps_sn: string, cents: number, deadline: number): ServiceStageRow {
  return { ps_sn, cents, deadline, pay_status: 0, pay_type: '', pay_time: 0, paid_balance_cents: 0, paid_other_cents: 0 };
}

/** the unpaid stages of a new order; only the first has a payment deadline, later ones wait until they are due */
export function stagesOf(orderSn: string, category: number, totalCents: number, deadline: number): ServiceStageRow[] {
  const amounts = isStaged(category) ? stageCents(totalCents) : [totalCents];
  return amounts.map((cents, index) => stage(`${orderSn}-${index + 1}`, cents, index === 0 ? deadline : 0));
}

/** the provider's phone as the order shows it */
export function providerMobile(userId: number): string {
  return `139${String(userId).padStart(8, '0')}`;
}

export function providerSnapshot(provider: ProviderRow): ServiceProviderSnapshot {
  return { user_id: provider.user_id, name: provider.name, title: provider.title, logo: provider.logo, mobile: providerMobile(provider.user_id) };
}

export function optionSnapshot(option: ServiceOptionRow): ServiceOptionSnapshot {
  return { id: option.id, name: option.name, price_cents: option.price_cents, unit: option.unit };
}

export function addressSnapshot(address: AddressRow): ServiceAddressSnapshot {
  return {
    address_id: address.id,
    label_name: address.label_name,
    receiver_name: address.name,
    receiver_mobile: address.mobile,
    province: address.province,
    city: address.city,
    district: address.district,
    receiver_address: address.address,
  };
}

export const SERVICE_SEED_ORDERS = {
  /** the customer's design order awaiting its first stage, 25 minutes left */
  designService: 'S2024060110300001',
  /** the customer's repair order, paid at once and without a deadline */
  repairService: 'S2024060110300002',
  /** a master order whose first stage has 3 minutes left */
  masterDueSoon: 'S2024060110300003',
  /** a supervision order booked just now: its 30 minutes are all left */
  supervisionNew: 'S2024060110300004',
  cancelled: 'S2024060110300005',
  firstPaid: 'S2024060110300006',
  firstInService: 'S2024060110300007',
  secondDue: 'S2024060110300008',
  secondPaid: 'S2024060110300009',
  finalPaid: 'S2024060110300010',
  awaitingAcceptance: 'S2024060110300011',
  awaitingEvaluation: 'S2024060110300012',
  completed: 'S2024060110300013',
  refundOpen: 'S2024060110300014',
  refundDone: 'S2024060110300015',
  /** 13900139000's order, which the customer must never reach */
  otherUser: 'S2024060110300016',
  // older than the orders above: paid stages awaiting service, to apply for refunds; and a housekeeping order to evaluate
  designPaid: 'S2024060110300017',
  masterSecondPaid: 'S2024060110300018',
  supervisionFinalPaid: 'S2024060110300019',
  repairPaid: 'S2024060110300020',
  housekeepingDone: 'S2024060110300021',
  // orders of the seeded refund requests: in 12 or 13, or back where they were after a withdrawal or refusal
  refundPictures: 'S2024060110300022',
  refundReviewed: 'S2024060110300023',
  refundReviewedRepair: 'S2024060110300024',
  refundAwaiting: 'S2024060110300025',
  refundAwaitingHousekeeping: 'S2024060110300026',
  refundMixed: 'S2024060110300027',
  refundWithdrawn: 'S2024060110300028',
  refundWithdrawnMaster: 'S2024060110300029',
  refundRefused: 'S2024060110300030',
  refundRefusedHousekeeping: 'S2024060110300031',
} as const;

// hostile markup that must stay text
const HOSTILE = HOSTILE_MARKUP;

interface SeedOrder {
  order_sn: string;
  user_id?: number;
  provider_id: number;
  // which of the provider's options, by index
  option?: number;
  num: number;
  status: number;
  // seconds before the reset the order was made
  age: number;
  // seconds the first stage has left to be paid (status 0 only)
  left?: number;
  paid?: { pay_type: string; balance: boolean };
  refund_from?: number;
  remarks?: string;
  option_name?: string;
  address_id?: number;
  // an amount of its own instead of the option's price times the quantity
  total?: number;
}

const SEEDS: readonly SeedOrder[] = [
  { order_sn: SERVICE_SEED_ORDERS.designService, provider_id: 1001, num: 1, status: 0, age: 5 * MINUTE, left: 25 * MINUTE, total: 888888 },
  { order_sn: SERVICE_SEED_ORDERS.repairService, provider_id: 4001, option: 1, num: 1, status: 0, age: 10 * MINUTE, total: 26000 },
  { order_sn: SERVICE_SEED_ORDERS.masterDueSoon, provider_id: 3001, num: 3, status: 0, age: 27 * MINUTE, left: 3 * MINUTE },
  { order_sn: SERVICE_SEED_ORDERS.supervisionNew, provider_id: 2001, num: 1, status: 0, age: 0, left: 30 * MINUTE },
  { order_sn: SERVICE_SEED_ORDERS.cancelled, provider_id: 1001, option: 3, num: 1, status: -1, age: 2 * DAY, remarks: `周末上门 ${HOSTILE}` },
  { order_sn: SERVICE_SEED_ORDERS.firstPaid, provider_id: 2002, num: 1, status: 1, age: 1 * DAY, paid: { pay_type: 'balance', balance: true }, remarks: '请提前电话联系' },
  { order_sn: SERVICE_SEED_ORDERS.firstInService, provider_id: 3002, num: 5, status: 2, age: 3 * DAY, paid: { pay_type: 'wxpay', balance: false } },
  { order_sn: SERVICE_SEED_ORDERS.secondDue, provider_id: 1002, num: 98, status: 3, age: 6 * DAY, paid: { pay_type: 'alipay', balance: false } },
  { order_sn: SERVICE_SEED_ORDERS.secondPaid, provider_id: 2003, num: 1, status: 4, age: 9 * DAY, paid: { pay_type: 'balance', balance: true } },
  { order_sn: SERVICE_SEED_ORDERS.finalPaid, provider_id: 3003, option: 1, num: 1, status: 7, age: 12 * DAY, paid: { pay_type: 'mix', balance: true } },
  { order_sn: SERVICE_SEED_ORDERS.awaitingAcceptance, provider_id: 5001, num: 4, status: 9, age: 4 * DAY, paid: { pay_type: 'wxpay', balance: false } },
  { order_sn: SERVICE_SEED_ORDERS.awaitingEvaluation, provider_id: 1003, num: 120, status: 10, age: 20 * DAY, paid: { pay_type: 'balance', balance: true } },
  { order_sn: SERVICE_SEED_ORDERS.completed, provider_id: 4002, num: 1, status: 11, age: 25 * DAY, paid: { pay_type: 'alipay', balance: false } },
  { order_sn: SERVICE_SEED_ORDERS.refundOpen, provider_id: 3004, num: 2, status: 12, age: 8 * DAY, paid: { pay_type: 'balance', balance: true }, refund_from: 4 },
  { order_sn: SERVICE_SEED_ORDERS.refundDone, provider_id: 5002, option: 1, num: 60, status: 13, age: 15 * DAY, paid: { pay_type: 'wxpay', balance: false }, refund_from: 1, option_name: `开荒保洁 ${HOSTILE}` },
  { order_sn: SERVICE_SEED_ORDERS.designPaid, provider_id: 1004, option: 2, num: 1, status: 1, age: 26 * DAY, paid: { pay_type: 'balance', balance: true } },
  { order_sn: SERVICE_SEED_ORDERS.masterSecondPaid, provider_id: 3005, num: 4, status: 4, age: 27 * DAY, paid: { pay_type: 'wxpay', balance: false } },
  { order_sn: SERVICE_SEED_ORDERS.supervisionFinalPaid, provider_id: 2004, num: 1, status: 7, age: 28 * DAY, paid: { pay_type: 'mix', balance: true } },
  { order_sn: SERVICE_SEED_ORDERS.repairPaid, provider_id: 4004, num: 1, status: 1, age: 26 * DAY + HOUR, paid: { pay_type: 'wxpay', balance: false } },
  { order_sn: SERVICE_SEED_ORDERS.housekeepingDone, provider_id: 5003, num: 3, status: 10, age: 27 * DAY + 12 * HOUR, paid: { pay_type: 'wxpay', balance: false } },
  { order_sn: SERVICE_SEED_ORDERS.refundPictures, provider_id: 1005, option: 2, num: 1, status: 12, age: 29 * DAY, paid: { pay_type: 'balance', balance: true }, refund_from: 1 },
  { order_sn: SERVICE_SEED_ORDERS.refundReviewed, provider_id: 2005, num: 1, status: 12, age: 30 * DAY, paid: { pay_type: 'alipay', balance: false }, refund_from: 4 },
  { order_sn: SERVICE_SEED_ORDERS.refundReviewedRepair, provider_id: 4005, num: 1, status: 12, age: 31 * DAY, paid: { pay_type: 'wxpay', balance: false }, refund_from: 1 },
  { order_sn: SERVICE_SEED_ORDERS.refundAwaiting, provider_id: 1006, num: 90, status: 12, age: 32 * DAY, paid: { pay_type: 'balance', balance: true }, refund_from: 7 },
  { order_sn: SERVICE_SEED_ORDERS.refundAwaitingHousekeeping, provider_id: 5004, num: 2, status: 12, age: 33 * DAY, paid: { pay_type: 'alipay', balance: false }, refund_from: 1 },
  { order_sn: SERVICE_SEED_ORDERS.refundMixed, provider_id: 2006, num: 1, status: 13, age: 34 * DAY, paid: { pay_type: 'mix', balance: true }, refund_from: 7 },
  { order_sn: SERVICE_SEED_ORDERS.refundWithdrawn, provider_id: 4006, num: 1, status: 1, age: 35 * DAY, paid: { pay_type: 'wxpay', balance: false } },
  { order_sn: SERVICE_SEED_ORDERS.refundWithdrawnMaster, provider_id: 3006, num: 2, status: 4, age: 36 * DAY, paid: { pay_type: 'balance', balance: true } },
  { order_sn: SERVICE_SEED_ORDERS.refundRefused, provider_id: 1007, option: 2, num: 1, status: 1, age: 37 * DAY, paid: { pay_type: 'balance', balance: true } },
  { order_sn: SERVICE_SEED_ORDERS.refundRefusedHousekeeping, provider_id: 5005, num: 1, status: 1, age: 38 * DAY, paid: { pay_type: 'wxpay', balance: false } },
  { order_sn: SERVICE_SEED_ORDERS.otherUser, user_id: 2, provider_id: 4003, num: 1, status: 1, age: 1 * DAY, paid: { pay_type: 'wxpay', balance: false }, address_id: 4 },
];

// the customer's first address, and 13900139000's
const SEED_ADDRESSES: Record<number, AddressRow> = {
  1: { id: 1, user_id: CUSTOMER_ID, name: '张伟', sex: 0, mobile: '13800138000', province: '上海市', city: '上海市', district: '浦东新区', address: '张杨路2389弄12号1502室', label_name: '家', is_default: 1 },
  4: { id: 4, user_id: 2, name: '林晓雯', sex: 1, mobile: '13900139000', province: '上海市', city: '上海市', district: '长宁区', address: '仙霞路99号尚嘉中心1201', label_name: '家', is_default: 1 },
};

// how many stages a status has paid: 1–2 the first, 4–5 two, 7–13 all that are due
function paidStages(status: number, stages: number, refundFrom: number): number {
  const from = status === 12 || status === 13 ? refundFrom : status;
  if (from <= 0) return 0;
  if (stages === 1) return 1;
  if (from >= 9) return 3;
  return Math.floor(from / 3) + (from % 3 === 0 ? 0 : 1);
}

function seededOrder(seed: SeedOrder): ServiceOrderRow {
  const provider = findProvider(seed.provider_id);
  const option = provider?.options[seed.option ?? 0];
  if (!provider || !option) throw new Error(`no option ${seed.option ?? 0} of provider ${seed.provider_id}`);
  const created = -seed.age;
  const total = seed.total ?? option.price_cents * seed.num;
  const stages = stagesOf(seed.order_sn, provider.cate_id, total, seed.status === 0 && seed.left !== undefined ? created + seed.age + seed.left : 0);
  const paid = paidStages(seed.status, stages.length, seed.refund_from ?? 0);
  stages.slice(0, paid).forEach((row, index) => {
    const balance = seed.paid?.balance ? (seed.paid.pay_type === 'mix' ? Math.floor(row.cents / 2) : row.cents) : 0;
    Object.assign(row, {
      pay_status: 1,
      pay_type: seed.paid?.pay_type ?? 'balance',
      pay_time: created + 10 * MINUTE + index * DAY,
      paid_balance_cents: balance,
      paid_other_cents: row.cents - balance,
    });
  });
  return {
    order_sn: seed.order_sn,
    user_id: seed.user_id ?? CUSTOMER_ID,
    service_id: provider.user_id,
    category: provider.cate_id,
    status: seed.status,
    total_cents: total,
    stages,
    created_at: created,
    provider: providerSnapshot(provider),
    option: { ...optionSnapshot(option), name: seed.option_name ?? option.name },
    num: seed.num,
    address: addressSnapshot(SEED_ADDRESSES[seed.address_id ?? 1]),
    // a relative day: dateServiceOrder writes it out from the clock
    service_time: provider.cate_id === 1 ? '' : String(created + 3 * DAY),
    remarks: seed.remarks ?? '',
    images: [],
    status_time: seed.status === 0 ? created : created + 12 * 3600,
    refund_from: seed.refund_from ?? 0,
    deleted: false,
  };
}

export function seedServiceOrders(): ServiceOrderRow[] {
  return SEEDS.map(seededOrder);
}

/** "YYYY-MM-DD" of Unix seconds in Beijing time, the server's zone */
export function beijingDay(seconds: number): string {
  return new Date((seconds + BEIJING_OFFSET) * 1000).toISOString().slice(0, 10);
}

/** the seeded order's relative times as times of the server clock at `now` */
export function dateServiceOrder(order: ServiceOrderRow, now: number): void {
  order.created_at += now;
  order.status_time += now;
  for (const row of order.stages) {
    if (row.deadline !== 0) row.deadline += now;
    if (row.pay_time !== 0) row.pay_time += now;
  }
  if (/^-?\d+$/.test(order.service_time)) order.service_time = beijingDay(Number(order.service_time) + now);
}
