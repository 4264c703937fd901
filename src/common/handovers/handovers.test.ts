/*
 * Checks each page hand-over as a round trip: a query goes through the real router, and the
 * address that comes out goes to the reader of the page. The platform's navigation is replaced by
 * a spy, so the address is caught there, parsed and read back, which shows up any field renamed or
 * lost on either side. A second table gives readers incomplete queries directly, and the last test
 * checks the route types as much as the address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports, so the spy they use has to be hoisted too.
 */
const navigation = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }));
vi.mock('@/platform/runtime', async () => ({ ...(await import('@/platform/runtime/url')), ...navigation }));

import { parseUrl, type PageQuery } from '@/platform/runtime';
import { navigateTo, type HandOverPath, type RouteQuery } from '@/common/router';
import { AFTER_SALE_APPLICATION_PATH, readAfterSaleApplicationQuery } from './after-sale-application';
import { CHAT_PATH, CUSTOMER_SERVICE_PATH, readChatQuery, readCustomerServiceQuery } from './chat';
import { GOODS_EVALUATION_PATH, readGoodsEvaluationQuery } from './evaluation';
import { LOGISTICS_TRACE_PATH, readLogisticsTraceQuery } from './logistics-trace';
import { GOODS_RESULT_PATH, readGoodsResultQuery, readServiceResultQuery, SERVICE_RESULT_PATH } from './pay-result';
import { readRefundApplicationQuery, REFUND_APPLICATION_PATH, refundApplicationQuery } from './refund-application';

// Clears the recorded calls but keeps the implementation, so `lastCall` can't come from an earlier
// case.
afterEach(() => vi.clearAllMocks());

// one row per hand-over: what an opener writes and what the page reads from it
function row<P extends HandOverPath>(path: P, query: RouteQuery<P>, read: (query: Readonly<PageQuery>) => unknown, expected: unknown) {
  // `P` ties the query to its path, so a row with another page's fields fails type checking; `as
  // const` keeps the tuple's positions.
  return [path, query, read, expected] as const;
}

describe('page hand-overs', () => {
  it.each([
    row(GOODS_RESULT_PATH, { order_sn: 'G1', order_type: 3, pay_type: 'balance' }, readGoodsResultQuery, { order_sn: 'G1' }),
    row(SERVICE_RESULT_PATH, { order_sn: 'S1', pay_type: 'wxpay', type: '4' }, readServiceResultQuery, { order_sn: 'S1', type: '4' }),
    row(
      AFTER_SALE_APPLICATION_PATH,
      { sku_id: 0, order_sn: 'G1', goods_id: 1006, status: '3', index: 1, order_type: '3' },
      readAfterSaleApplicationQuery,
      { order_sn: 'G1', goods_id: '1006', status: '3', order_type: '3', curIndex: 1, update: '' },
    ),
    row(AFTER_SALE_APPLICATION_PATH, { id: '7', update: '1', isShip: 0, order_sn: 'G1' }, readAfterSaleApplicationQuery, { id: '7', update: '1', isShip: '0', order_type: '3', curIndex: 0 }),
    row(
      REFUND_APPLICATION_PATH,
      refundApplicationQuery({ order_sn: 'S1', money: '44.40', service_name: '简居 "设计" & 工作室' }, '10'),
      readRefundApplicationQuery,
      { item: { order_sn: 'S1', money: '44.40', service_name: '简居 "设计" & 工作室' }, id: '10' },
    ),
    row(GOODS_EVALUATION_PATH, { order_sn: 'G1', order_type: '3' }, readGoodsEvaluationQuery, { order_sn: 'G1', order_type: '3' }),
    row(LOGISTICS_TRACE_PATH, { server_no: 'R1' }, readLogisticsTraceQuery, { orderSn: '', serverNo: 'R1' }),
    row(CHAT_PATH, { group_id: 1001, group_name: '王设计师' }, readChatQuery, { peerId: 1001, title: '王设计师' }),
    row(CUSTOMER_SERVICE_PATH, { kid: 1, goods_id: 1006, activity_id: 0 }, readCustomerServiceQuery, { kid: 1, goodsId: 1006, activityId: 0 }),
  ])('should read at %s what its opener wrote', async (path, query, read, expected) => {
    // Once the rows share one table the compiler no longer pairs path with query, hence the cast;
    // `row` has already checked the pair.
    await navigateTo({ url: path, params: query } as Parameters<typeof navigateTo>[0]);
    const { url } = (navigation.navigateTo.mock.lastCall as unknown as [{ url: string }])[0];
    // A subset match: fields the reader adds beyond the expected ones don't fail. Numbers travel
    // as text, so `goods_id: 1006` is expected as '1006' unless the reader converts it, as the
    // chat's does.
    expect(read(parseUrl(url).query)).toMatchObject(expected as object);
  });

  it.each([
    ['a chat without its peer', { group_name: '王设计师' }, readChatQuery],
    ['a chat with a peer that is no id', { group_id: '10x1', group_name: '' }, readChatQuery],
    ['a refund application without its item', { id: '10' }, (query: Readonly<PageQuery>) => readRefundApplicationQuery(query).item],
    ['a refund item without an amount', { item: '{"order_sn":"S1"}' }, (query: Readonly<PageQuery>) => readRefundApplicationQuery(query).item],
  ])('should read %s as nothing', (_label, query, read) => {
    // The item `{"order_sn":"S1"}` is valid JSON and names an order, yet reads as null because
    // `money` is undefined.
    expect(read(query)).toBeNull();
  });

  it('should type the chat and the service desk', async () => {
    // @ts-expect-error a chat names its peer
    await navigateTo(CHAT_PATH, { group_name: '王设计师' });
    // @ts-expect-error the desk takes no peer
    await navigateTo(CUSTOMER_SERVICE_PATH, { group_id: 1 });
    await navigateTo(CUSTOMER_SERVICE_PATH);
    // Looks at the third call only: without a query the address must carry no parameters.
    expect(parseUrl((navigation.navigateTo.mock.lastCall as unknown as [{ url: string }])[0].url)).toEqual({ route: CUSTOMER_SERVICE_PATH, query: {} });
  });
});
