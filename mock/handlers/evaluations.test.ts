// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { answerOf, loginAs } from '../inject';
import { ORDER_SEEDS, SERVICE_SEED_ORDERS } from '../seed';
import type { ApiKey } from '../catalogue';
import { serverPerTest } from '../test-server';

/**
 * Sends evaluations of goods orders and service orders through the mock server and checks both the
 * answers and the rows left in its state. serverPerTest supplies app and token, and the helpers
 * read them at the moment they are called, so they work only inside a running test. The refusal
 * cases start from a valid request and spoil one thing, then check that the order has kept its
 * status.
 */
let app: FastifyInstance;
let token: string;
serverPerTest((server, login) => ([app, token] = [server, login]));

/**
 * The default for as is evaluated at each call and so picks up the current token; an empty string
 * sends the request without a login.
 */
const call = (key: ApiKey, params: Record<string, unknown> = {}, as = token) => answerOf(app, key, params, { token: as });
const goodsOrder = (sn: string) => app.mock.state.data.goods_orders.find((row) => row.order_sn === sn)!;
const serviceOrder = (sn: string) => app.mock.state.data.service_orders.find((row) => row.order_sn === sn)!;
let uploads = 0;
/**
 * Registers a picture owned by user 1 and returns its id. The counter gives each upload its own
 * path.
 */
const upload = () => app.mock.state.pictures.add(`/upload/images/p${(uploads += 1)}.png`, 1);

// the order in 3 with three lines, the second refunded in full
const SN = ORDER_SEEDS.threeLines;
/**
 * extra is spread last, so a case can override any field of the valid entry.
 */
const entry = (line: { goods_id: number; sku_id: number }, extra: Record<string, unknown> = {}) => ({ star: 5, content: '很好', thumb: '', type: 0, goods_id: line.goods_id, sku_id: line.sku_id, ...extra });
/**
 * Status 3 marks a line refunded in full; the lines left are exactly those the order needs
 * evaluated.
 */
const lines = () => goodsOrder(SN).lines.filter((line) => line.order_refund_status !== 3);
/**
 * goods_comment travels as JSON text inside the parameters. The handler takes the writer from the
 * login, not from user_id, which the case with another user's token relies on.
 */
const evaluate = (comment: unknown[], as = token) => call('postOrderEvaluate', { user_id: 1, order_sn: SN, goods_comment: JSON.stringify(comment) }, as);

describe('postOrderEvaluate', () => {
  it('should write a comment per line, anonymous as 匿名用户, and complete the order', async () => {
    const pictures = [upload(), upload(), upload()];
    const [first, third] = lines();
    // Only the first entry is anonymous, and its three picture ids are joined by commas as the
    // handler expects.
    const answer = await evaluate([entry(first, { type: 1, thumb: pictures.join(',') }), entry(third, { star: 2, content: '一般般' })]);
    expect(answer).toMatchObject({ code: 1, msg: '评论成功' });
    expect(goodsOrder(SN).status).toBe(4);
    const list = (await call('postGoodsCommentList', { goods_id: first.goods_id, page: 1 })).data as { list: Array<Record<string, unknown>> };
    // The list is newest first, so the comment just written leads it, with the picture ids turned
    // into paths.
    expect(list.list[0]).toMatchObject({ user_nickname: '匿名用户', star: 5, content: '很好', thumb: pictures.map((id) => app.mock.state.pictures.pathOf(id)) });
    // The order now has status 4, which is answered before the entries are even parsed.
    expect((await evaluate([entry(first), entry(third)])).msg).toBe('该订单已评价');
  });

  // Each case is a function because lines() and upload() need the server's state, which does not
  // exist yet when the table is built.
  it.each([
    ['no comment', () => []],
    ['a line left out', () => [entry(lines()[0])]],
    ['a line twice', () => [entry(lines()[0]), entry(lines()[0])]],
    ['the line refunded in full', () => [...lines().map((line) => entry(line)), entry(goodsOrder(SN).lines[1])]],
    ['a star of 0', () => lines().map((line) => entry(line, { star: 0 }))],
    ['a star of 4.5', () => lines().map((line) => entry(line, { star: 4.5 }))],
    ['a blank text', () => lines().map((line) => entry(line, { content: '  ' }))],
    ['501 characters', () => lines().map((line) => entry(line, { content: '好'.repeat(501) }))],
    ['ten pictures', () => lines().map((line) => entry(line, { thumb: Array.from({ length: 10 }, upload).join(',') }))],
    ["another user's picture", () => lines().map((line) => entry(line, { thumb: String(app.mock.state.pictures.add('/upload/images/x.png', 2)) }))],
  ])('should refuse %s and change nothing', async (_case, comment) => {
    const before = structuredClone(app.mock.state.data.comments.length);
    const answer = await evaluate(comment());
    expect(answer.code).toBe(0);
    expect(answer.msg).not.toBe('');
    expect(goodsOrder(SN).status).toBe(3);
    // An unchanged count shows that no entry was stored ahead of a later one that failed.
    expect(app.mock.state.data.comments).toHaveLength(before);
  });

  it("should refuse a text that is not JSON, another user's and an order not awaiting evaluation", async () => {
    expect((await call('postOrderEvaluate', { order_sn: SN, goods_comment: '[{' })).code).toBe(0);
    const other = await loginAs(app, '13900139000');
    expect((await evaluate(lines().map((line) => entry(line)), other)).msg).toBe('订单不存在');
    // A shipped order is refused for its status before the empty list is looked at.
    expect((await call('postOrderEvaluate', { order_sn: ORDER_SEEDS.shipped, goods_comment: '[]' })).code).toBe(0);
    expect((await call('postOrderEvaluate', { order_sn: SN, goods_comment: '[]' }, '')).code).toBe(401);
  });
});

describe('postServerOrderEvaluate and getOrderServiceInfo', () => {
  const SERVICE = SERVICE_SEED_ORDERS.housekeepingDone;

  it('should write a comment under the provider and complete the order, once', async () => {
    const answer = await call('postServerOrderEvaluate', { score: 4, content: '阿姨很细心', order_sn: SERVICE, is_anonymous: 1 });
    expect(answer.code).toBe(1);
    expect(serviceOrder(SERVICE).status).toBe(11);
    expect(app.mock.state.data.comments.at(-1)).toMatchObject({ service_id: serviceOrder(SERVICE).service_id, star: 4, user_nickname: '匿名用户' });
    // The first evaluation moved the order to 11, so a second one is refused with its own message.
    expect((await call('postServerOrderEvaluate', { score: 4, content: '再评', order_sn: SERVICE, is_anonymous: 0 })).msg).toBe('该订单已评价');
  });

  it.each([
    ['a score of 6', { score: 6 }],
    ['a blank text', { content: ' ' }],
    ['ten pictures', { images: '1,2,3,4,5,6,7,8,9,10' }],
    ['an order awaiting acceptance', { order_sn: SERVICE_SEED_ORDERS.awaitingAcceptance }],
    ["another user's order", { order_sn: SERVICE_SEED_ORDERS.otherUser }],
  ])('should refuse %s', async (_case, params) => {
    // params comes last and replaces one field of an otherwise valid request, so the refusal stems
    // from that field.
    const answer = await call('postServerOrderEvaluate', { score: 5, content: '好', order_sn: SERVICE, is_anonymous: 1, ...params });
    expect(answer.code).toBe(0);
    // Status 10 is accepted but not yet evaluated; the check holds for SERVICE even where the case
    // names a different order.
    expect(serviceOrder(SERVICE).status).toBe(10);
  });

  it("should name the provider of the user's own order only", async () => {
    expect((await call('getOrderServiceInfo', { order_sn: SERVICE })).data).toMatchObject({ user_nickname: expect.any(String), mobile: expect.stringMatching(/^1\d{10}$/) });
    expect(await call('getOrderServiceInfo', { order_sn: SERVICE_SEED_ORDERS.otherUser })).toMatchObject({ code: 0, data: null });
  });
});
