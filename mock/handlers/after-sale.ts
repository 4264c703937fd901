// Goods after-sales: the application and its modification, the case, withdrawal, deletion, the list and the send-back.
import { toCents } from '../../src/lib/money';
import { isContactPhone, isTrackingNumber, REFUND_CONTENT_MAX, REFUND_PICTURES_MAX, REFUND_REASONS } from '../../src/lib/after-sale';
import {
  CASE_MISSING, caseOrder, caseRecordOf, caseRowOf, COURIERS, isShipped, moveAfterSale, ownCase,
} from '../after-sales';
import { latestCaseOf, syncLine } from '../after-sale-lines';
import { expireGoodsOrders } from '../orders';
import { onceByNonce } from '../nonce';
import { pageParams, paginate } from '../paging';
import { raw, text, type Params } from '../params';
import type { AfterSaleRow, GoodsOrderRow, OrderLineRow, UserRow } from '../rows';
import { nextId, type MockState } from '../state';
import { fail, ok, publicOperation, userOperation, type Envelope, type HandlerTable } from './types';

const NOT_ALLOWED = '该商品不支持售后';
const OPEN_CASE = '该商品已在售后中';
const STATUS_CHANGED = '售后单状态已变更';
const REMARK_MAX = 200;

/**
 * Turns a comma-joined text into numbers. An empty text gives an empty list, "3, 7" gives [3, 7],
 * and "3,,7" or "3,x" gives null, because each trimmed part must be digits only. Callers must keep
 * null (malformed) apart from [] (no pictures). Repeated ids stay in the list.
 */
function wholeIds(joined: string): number[] | null {
  if (joined === '') return [];
  const parts = joined.split(',').map((part) => part.trim());
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map(Number) : null;
}

/** the pictures of the ids: the user's own uploads, or the ones the case already holds; null when one is neither */
function picturesOf(state: MockState, user: UserRow, ids: readonly number[], held?: AfterSaleRow): string[] | null {
  const paths: string[] = [];
  for (const id of ids) {
    // picture_ids and pictures run in parallel, so the position of an id in the first finds its
    // path in the second. An id the case already holds is taken from there, and only the others
    // are looked up among the user's uploads.
    const earlier = held ? held.picture_ids.indexOf(id) : -1;
    const path = earlier >= 0 ? held?.pictures[earlier] : state.pictures.ownedBy(id, user.id)?.path;
    // One unknown id rejects the whole list, so a case is never saved with part of its pictures.
    if (path === undefined) return null;
    paths.push(path);
  }
  return paths;
}

function sameSku(line: OrderLineRow, skuId: string): boolean {
  // An empty skuId stands for 0, so a request without a SKU matches only a line whose sku_id is 0.
  return String(line.sku_id) === (skuId === '' ? '0' : skuId);
}

// the line the request names: goods, SKU, quantity and amount all its own
function lineOfRequest(order: GoodsOrderRow, params: Params): OrderLineRow | undefined {
  const goodsId = text(params, 'goods_id');
  const skuId = text(params, 'sku_id');
  // The amount is compared in cents with the price of the whole line: three pieces at 1250 cents
  // need num 3 and an amount of 3750. A claim for part of the quantity therefore finds no line.
  const cents = toCents(text(params, 'goods_money'));
  return order.lines.find(
    (line) => String(line.goods_id) === goodsId && sameSku(line, skuId) && String(line.num) === text(params, 'num') && cents === line.price_cents * line.num,
  );
}

function apply(state: MockState, user: UserRow, params: Params): Envelope {
  // Runs before the order is read, so the status checks below see any change it makes.
  expireGoodsOrders(state);
  const order = state.data.goods_orders.find((row) => row.order_sn === text(params, 'order_sn') && row.user_id === user.id && !row.deleted);
  if (!order) return fail(CASE_MISSING);
  const line = lineOfRequest(order, params);
  if (!line) return fail('未找到售后商品');
  if (line.goods_is_refund === 0 || order.pay_status !== 1 || order.status < 0 || order.status > 2) return fail(NOT_ALLOWED);
  // The line's latest case decides the path. Status 0 is edited in place, -1 and -2 leave room for
  // a new case, and any other status, such as 1 or 3, is answered with OPEN_CASE.
  const latest = latestCaseOf(state.data.after_sales, line);
  const modifying = latest?.status === 0 ? latest : undefined;
  if (latest && !modifying && latest.status !== -1 && latest.status !== -2) return fail(OPEN_CASE);
  const kind = text(params, 'refund_type');
  if (kind !== '1' && kind !== '2') return fail('请选择售后类型');
  if (kind === '2' && !isShipped(order)) return fail('商品未发货，请申请退款');
  const reason = text(params, 'refund_reason');
  if (!REFUND_REASONS.some((row) => row.name === reason)) return fail('请选择退款原因');
  const content = raw(params, 'refund_content');
  if (content.trim() === '') return fail('请输入退款说明');
  // Spreading the string counts code points, so an emoji made of two UTF-16 units counts as one
  // character, which plain length would not do.
  if ([...content].length > REFUND_CONTENT_MAX) return fail(`退款说明不能超过${REFUND_CONTENT_MAX}字`);
  const ids = wholeIds(text(params, 'refund_picture'));
  if (!ids) return fail('图片不存在');
  if (ids.length > REFUND_PICTURES_MAX) return fail(`最多上传${REFUND_PICTURES_MAX}张图片`);
  // Passing the case being modified lets its present pictures be sent again by id. For a new
  // application it is undefined, so each id must be the user's own upload.
  const pictures = picturesOf(state, user, ids, modifying);
  if (!pictures) return fail('图片不存在');
  const fields = { refund_type: Number(kind) as 1 | 2, refund_reason: reason, refund_content: content, picture_ids: ids, pictures };
  if (modifying) {
    // Only the fields the user may edit are overwritten. The id, server_no, status, created_at and
    // refund_cents of the case stay as they were first recorded.
    Object.assign(modifying, fields);
    return ok({ id: modifying.id, server_no: modifying.server_no }, '修改成功');
  }
  const id = nextId(state.data.after_sales);
  // The server_no joins the last eight characters of the order_sn to the id padded to four digits:
  // an order ending in 12345678 and id 12 give RF123456780012. An id above 9999 is not cut, it
  // only makes the number longer.
  const row: AfterSaleRow = {
    id,
    user_id: user.id,
    order_sn: order.order_sn,
    line_id: line.id,
    server_no: `RF${order.order_sn.slice(-8)}${String(id).padStart(4, '0')}`,
    ...fields,
    status: 0,
    created_at: state.now(),
    cancel_time: 0,
    address: null,
    express_company_id: 0,
    express_company: '',
    express_no: '',
    express_mobile: '',
    express_remark: '',
    express_picture_ids: [],
    return_logistics: [],
    // the server's own amount of the line, whatever the request said
    refund_cents: line.price_cents * line.num,
    refunded_balance_cents: 0,
    refunded_other_cents: 0,
    refund_way: '',
    refund_time: 0,
  };
  state.data.after_sales.push(row);
  // Comes after the push, so that the list handed over already holds the new case.
  syncLine(state.data.after_sales, line);
  return ok({ id, server_no: row.server_no }, '提交成功');
}

function withdraw(state: MockState, user: UserRow, params: Params): Envelope {
  const row = ownCase(state, user, text(params, 'id'));
  if (!row) return fail(CASE_MISSING);
  // A truthy result means the move was refused. Which statuses may go to -2 is left to
  // moveAfterSale, as nothing here checks the status beforehand.
  if (moveAfterSale(state, row, -2, 'user')) return fail(STATUS_CHANGED);
  return ok(null, '撤销成功');
}

const DELETABLE = [-2, -1, 3];

// by the case's id when given (every deletable case of the order otherwise)
function remove(state: MockState, user: UserRow, params: Params): Envelope {
  const orderSn = text(params, 'order_sn');
  const id = text(params, 'id');
  const ofOrder = state.data.after_sales.filter((row) => row.user_id === user.id && !row.deleted && row.order_sn === orderSn);
  const chosen = id === '' ? ofOrder : ofOrder.filter((row) => String(row.id) === id);
  if (chosen.length === 0) return fail(CASE_MISSING);
  const deletable = chosen.filter((row) => DELETABLE.includes(row.status));
  // A case named by id must itself be deletable. Without an id, cases in other statuses are passed
  // over: with cases of status 3 and 1, the first is deleted and the second stays. It fails only
  // when none can go.
  if (deletable.length === 0 || (id !== '' && deletable.length !== chosen.length)) return fail('该售后单不能删除');
  // Deleting only sets a flag. The row stays in after_sales, so a reader of that array has to
  // filter on deleted, as this method and the list do.
  for (const row of deletable) row.deleted = true;
  return ok(null, '删除成功');
}

function list(state: MockState, user: UserRow, params: Params): Envelope {
  const kind = text(params, 'type');
  // The filter makes a new array, so the sort leaves the stored order alone. Cases created at the
  // same moment are ordered by the higher id first.
  const rows = state.data.after_sales
    .filter((row) => row.user_id === user.id && !row.deleted && (kind === '' || String(row.refund_type) === kind))
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
  const { page, rows: size } = pageParams(params);
  const answer = paginate(rows, page, size);
  // Only the rows of the asked page are turned into answer rows, after paging.
  return ok({ ...answer, data: answer.data.map((row) => caseRowOf(state, row)) });
}

function sendBack(state: MockState, user: UserRow, params: Params): Envelope {
  const row = ownCase(state, user, text(params, 'id'));
  if (!row) return fail(CASE_MISSING);
  // Goods can be sent back only for a case in status 1 whose refund_type is not 1.
  if (row.status !== 1 || row.refund_type === 1) return fail(STATUS_CHANGED);
  const courier = COURIERS.find((item) => String(item.aid) === text(params, 'express_company_id'));
  if (!courier) return fail('请选择物流公司');
  const number = text(params, 'express_no');
  if (!isTrackingNumber(number)) return fail('无效的物流单号');
  const mobile = text(params, 'mobile');
  if (mobile === '') return fail('请输入电话号码');
  if (!isContactPhone(mobile)) return fail('无效的电话号码');
  const remark = raw(params, 'remark');
  if ([...remark].length > REMARK_MAX) return fail(`退换说明不能超过${REMARK_MAX}字`);
  const ids = wholeIds(text(params, 'img'));
  // Called without a case, so all the ids must be the user's own uploads. The paths serve only as
  // a check here, and the row keeps the ids.
  if (!ids || ids.length > REFUND_PICTURES_MAX || !picturesOf(state, user, ids)) return fail('图片不存在');
  const now = state.now();
  // Written only after all the checks above have passed, so a refused request leaves the case
  // untouched. The return_logistics list is replaced by a single first entry.
  Object.assign(row, {
    express_company_id: courier.aid,
    express_company: courier.name,
    express_no: number,
    express_mobile: mobile,
    express_remark: remark,
    express_picture_ids: ids,
    return_logistics: [{ time: now, station: `【寄件】买家已交寄${courier.name}，运单号${number}` }],
  });
  moveAfterSale(state, row, 2, 'user');
  return ok(null, '提交成功');
}

/**
 * Only the application goes through onceByNonce, which receives apply as a callback and so
 * controls whether it runs. The courier list is the one operation that takes no user, and it
 * answers copies so that the shared COURIERS objects are not handed out.
 */
export const afterSaleHandlers: HandlerTable = {
  postGoodsAfterSale: userOperation(({ state, user, params, key }) => onceByNonce(state, user.id, key, params, () => apply(state, user, params))),
  getGoodsAfterSaleDetaile: userOperation(({ state, user, params }) => {
    const row = ownCase(state, user, text(params, 'id'));
    // A case whose order is not found is answered as missing too. The record is wrapped in an
    // array of one.
    return row && caseOrder(state, row) ? ok([caseRecordOf(state, row)]) : fail(CASE_MISSING);
  }),
  getGoodsAfterSaleCentel: userOperation(({ state, user, params }) => withdraw(state, user, params)),
  delAfterSale: userOperation(({ state, user, params }) => remove(state, user, params)),
  getGoodsAfterSale: userOperation(({ state, user, params }) => list(state, user, params)),
  getGoodsAfterSaleGetLog: publicOperation(() => ok({ list: COURIERS.map((row) => ({ ...row })) })),
  getGoodsAfterlog: userOperation(({ state, user, params }) => sendBack(state, user, params)),
};
