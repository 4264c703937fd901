// The customer's refund requests of service orders, one of every status and category, dated from the server clock at reset.
import { HOSTILE_MARKUP } from './goods-orders';
import { picture } from './pictures';
import { SERVICE_SEED_ORDERS as ORDERS } from './service-orders';
import type { ServiceOrderRow, ServiceRefundRow } from '../rows';

const HOUR = 3600;
const DAY = 86400;
/** the account a refund of a paid way goes back to; the mixed way is balance and WeChat Pay */
export const REFUND_MONEY_TYPES: Readonly<Record<string, string>> = { balance: '余额', wxpay: '微信', alipay: '支付宝', mix: '余额+微信' };

interface RefundSeed {
  order_sn: string;
  status: number;
  // seconds before the reset the request was made
  age: number;
  content: string;
  pictures?: number;
  // the stage the request gives back (orders back from a withdrawal or refusal no longer remember it)
  stage?: number;
  refused?: { reason: string; pictures: number };
}

/** the seeded requests' picture ids: no upload gave them, so only a change of their own request may send them again */
const SEED_PICTURE_ID = 900000;

const SEEDS: readonly RefundSeed[] = [
  { order_sn: ORDERS.refundOpen, status: 0, age: 2 * HOUR, content: '师傅临时有事无法按期上门，申请退还二款。' },
  { order_sn: ORDERS.refundPictures, status: 0, age: 5 * HOUR, content: `设计方案与沟通不符 ${HOSTILE_MARKUP}，申请退款。`, pictures: 3 },
  { order_sn: ORDERS.refundReviewed, status: 1, age: 1 * DAY, content: '监理未按约定到场，申请退还二款。' },
  { order_sn: ORDERS.refundReviewedRepair, status: 1, age: 1 * DAY + 3 * HOUR, content: '问题已自行解决，不再需要上门维修。', pictures: 1 },
  { order_sn: ORDERS.refundAwaiting, status: 3, age: 2 * DAY, content: '尾款阶段设计师更换，沟通后决定退款。' },
  { order_sn: ORDERS.refundAwaitingHousekeeping, status: 3, age: 2 * DAY + 6 * HOUR, content: '预约时间冲突，申请取消保洁服务。' },
  { order_sn: ORDERS.refundDone, status: 4, age: 4 * DAY, content: '保洁时间改期多次，申请退款。' },
  { order_sn: ORDERS.refundMixed, status: 4, age: 5 * DAY, content: '工程暂停，尾款阶段监理服务不再需要。' },
  { order_sn: ORDERS.refundWithdrawn, status: -1, age: 3 * DAY, content: '误操作下单，申请退款。', stage: 0 },
  { order_sn: ORDERS.refundWithdrawnMaster, status: -1, age: 6 * DAY, content: '工期推迟，想先退二款。', stage: 1 },
  {
    order_sn: ORDERS.refundRefused,
    status: 2,
    age: 7 * DAY,
    content: '设计师回复太慢，申请退还首款。',
    stage: 0,
    refused: { reason: '设计师已完成量房并提交初稿，首款不予退还。', pictures: 2 },
  },
  { order_sn: ORDERS.refundRefusedHousekeeping, status: 2, age: 8 * DAY, content: '不想要了。', stage: 0, refused: { reason: '保洁已按约上门完成服务。', pictures: 0 } },
];

function stageOf(order: ServiceOrderRow, seed: RefundSeed) {
  return order.stages[seed.stage ?? Math.floor(order.refund_from / 3)];
}

/** the requests of the seeded orders, their times taken from the clock at `now` */
export function seedServiceRefunds(orders: readonly ServiceOrderRow[], now: number): ServiceRefundRow[] {
  return SEEDS.map((seed, index): ServiceRefundRow => {
    const order = orders.find((row) => row.order_sn === seed.order_sn);
    if (!order) throw new Error(`no seeded service order ${seed.order_sn}`);
    const stage = stageOf(order, seed);
    const created = now - seed.age;
    const pictures = Array.from({ length: seed.pictures ?? 0 }, (_, at) => picture(`refund-${index + 1}-${at + 1}`, '退款凭证'));
    return {
      order_sn: seed.order_sn,
      user_id: order.user_id,
      status: seed.status,
      content: seed.content,
      image_ids: pictures.map((_, at) => String(SEED_PICTURE_ID + index * 10 + at)),
      images: pictures,
      created_at: created,
      cancel_time: seed.status === -1 ? created + HOUR : 0,
      refund_time: seed.status === 4 ? created + DAY : 0,
      refund_order_sn: `TK${seed.order_sn.slice(1)}`,
      money_cents: stage.cents,
      refund_cents: seed.status === 4 ? stage.cents : 0,
      money_type: seed.status === 4 ? REFUND_MONEY_TYPES[stage.pay_type] ?? '' : '',
      refuse: seed.refused
        ? { time: created + 6 * HOUR, reason: seed.refused.reason, images: Array.from({ length: seed.refused.pictures }, (_, at) => picture(`refusal-${index + 1}-${at + 1}`, '服务凭证')) }
        : null,
      deleted: false,
    };
  });
}
