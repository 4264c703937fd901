// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerOf, callApi, loginAs, type Answer } from '../inject';
import type { ApiKey } from '../catalogue';
import { createMockServer } from '../server';
import { dateText } from './footprints';

const CUSTOMER = '13800138000';
const MEMBER = '13900139000';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = createMockServer({ mode: 'test' });
  token = await loginAs(app, CUSTOMER);
});

afterEach(() => app.close());


/**
 * The default `as = token` is evaluated at the time of the call, so it picks up the token that
 * beforeEach has just set. For a request without a login the tests use callApi instead.
 */
const call = <T = unknown>(key: ApiKey, params: Record<string, unknown> = {}, as = token, method: 'GET' | 'POST' = 'POST') => answerOf<T>(app, key, params, { token: as, method });

const favourites = (type: number, page = 1, size = 10, as = token) =>
  call<{ data: Array<Record<string, unknown>> }>('GetUserAddonsGetCollectionList', { type, page, size }, as, 'GET');

async function upload(as: string): Promise<{ id: number; path: string }> {
  const form = new FormData();
  form.append('file[]', new Blob([PNG]), 'a.png');
  // Request serves as an encoder here and is not sent: it turns the form into multipart bytes, and
  // its content-type carries the boundary that separates the parts. Header and body must come from
  // the same Request, or the server could not split the upload.
  const request = new Request('http://x/', { method: 'POST', body: form });
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/5d5fa8984f0c2',
    headers: { 'group-id': '1', authorization: `Bearer ${as}`, 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return response.json<Answer<Array<{ id: number; path: string }>>>().data[0];
}

describe('favourites list', () => {
  // A row is the kind, the number of rows on the first page and the fields expected beside aid.
  // Kind 1 has 12 favourites but shows 10, the page size. Kind 8 is valid and empty, so its count
  // is the whole check.
  it.each([
    [5, 3, ['user_id', 'logo', 'title', 'price', 'distance']],
    [6, 2, ['user_id', 'logo', 'work']],
    [7, 1, ['user_id']],
    [8, 0, []],
    [9, 1, ['user_id']],
    [1, 10, ['goods_id', 'sku_id', 'thumb', 'name', 'collection_num', 'shop_price', 'market_price', 'sales_sum']],
    [4, 2, ['id', 'member_id', 'store_logo', 'store_name', 'score', 'contacts_phone', 'distance', 'store_address']],
    [10, 2, ['collect_id', 'user_id', 'user', 'collection_num', 'title', 'thumb']],
  ])('should list kind %i with its fields, 10 rows a page', async (type, count, fields) => {
    const rows = (await favourites(type)).data.data;
    expect(rows).toHaveLength(count);
    for (const row of rows) for (const field of ['aid', ...fields]) expect(row).toHaveProperty(field);
  });

  it('should page the 12 goods newest first, and refuse an unknown kind', async () => {
    const first = (await favourites(1)).data.data;
    const second = (await favourites(1, 2)).data.data;
    expect([first.length, second.length]).toEqual([10, 2]);
    expect((await favourites(1, 1, 500)).data.data).toHaveLength(12);
    // toggleCollect removes a favourite that already exists, so 1001 must not be among the seeded
    // goods. As the newest row it comes to the front.
    await call('postGoodsCollection', { collect_id: 1001, type: 1 });
    expect((await favourites(1)).data.data[0]).toMatchObject({ goods_id: 1001 });
    expect(await favourites(2)).toMatchObject({ code: 0, msg: '收藏类型不正确' });
  });

  it('should give one guide its author and the other none', async () => {
    const rows = (await favourites(10)).data.data;
    expect(rows.map((row) => row.user === null)).toEqual([false, true]);
  });
});

describe('cancelling favourites and footprints', () => {
  const aidsOf = (type: number) => app.mock.state.data.favourites.filter((row) => row.user_id === 1 && row.type === type).map((row) => row.aid);

  // In a cancel request type 1 means favourites as a whole and type 2 footprints, unlike the kinds
  // in the rows: the store has kind 4 and still goes with type 1. One of the two seeded stores is
  // left.
  it('should remove the user\'s favourites of any kind with type 1 and leave the footprints', async () => {
    const goods = aidsOf(1);
    const store = aidsOf(4)[0];
    const footprints = app.mock.state.data.footprints.length;
    expect(await call('PostUserAddonsCancelCollection', { aid: [...goods, store].join(','), type: 1 })).toMatchObject({ code: 1, msg: '删除成功' });
    expect(aidsOf(1)).toEqual([]);
    expect(aidsOf(4)).toHaveLength(1);
    expect(app.mock.state.data.footprints).toHaveLength(footprints);
  });

  // The params are functions because the table is built before beforeEach has made a server, and
  // the ids are read from its state. The mixed list holds one aid of the user's own, so the
  // refusal must cover the list as a whole and not skip just the foreign aid.
  it.each([
    ['an empty list', () => ({ aid: '', type: 1 })],
    ['another user\'s favourite among them', () => ({ aid: `${aidsOf(1)[0]},${app.mock.state.data.favourites.find((row) => row.user_id === 2)!.aid}`, type: 1 })],
    ['a footprint id sent as a favourite', () => ({ aid: '999', type: 1 })],
    ['another type', () => ({ aid: String(aidsOf(1)[0]), type: 3 })],
    ['another user\'s footprint', () => ({ aid: String(app.mock.state.data.footprints.find((row) => row.user_id === 2)!.aid), type: 2 })],
  ])('should refuse %s and remove nothing', async (_label, params) => {
    // A deep copy, since state rows can be changed in place, as toggleCollect does with splice; a
    // plain reference would be compared with itself and pass whatever happened.
    const before = structuredClone(app.mock.state.data);
    expect((await call('PostUserAddonsCancelCollection', params())).code).toBe(0);
    expect(app.mock.state.data.favourites).toEqual(before.favourites);
    expect(app.mock.state.data.footprints).toEqual(before.footprints);
  });
});

describe('footprints', () => {
  type Groups = Array<{ date: string; list: Array<{ aid: number; goods_id: number }> }>;

  it('should list three days newest first, and add one a day per goods for a logged-in look', async () => {
    const seeded = (await call<Groups>('postFootprint')).data;
    expect(seeded).toHaveLength(3);
    expect(seeded.map((group) => group.date)).toEqual([...seeded.map((group) => group.date)].sort().reverse());
    await call('getGoodsDetail', { goods_id: 1030 }, token, 'GET');
    await call('getGoodsDetail', { goods_id: 1030 }, token, 'GET');
    // Sent without a token, so this look must leave no footprint. The check below covers that and
    // the repeated look at 1030 at once: toMatchObject wants arrays of equal length, and today's
    // list has one entry.
    await callApi(app, 'getGoodsDetail', { goods_id: 1031 }, { method: 'GET' });
    const groups = (await call<Groups>('postFootprint')).data;
    expect(groups[0]).toMatchObject({ date: dateText(app.mock.state.now()), list: [{ goods_id: 1030 }] });
    expect(groups[0].list[0]).toEqual(expect.objectContaining({ collect_img: expect.any(String), collect_title: expect.any(String), shop_price: expect.any(String) }));
    const aid = groups[0].list[0].aid;
    expect((await call('PostUserAddonsCancelCollection', { aid: String(aid), type: 2 })).code).toBe(1);
    expect((await call<Groups>('postFootprint')).data).toHaveLength(3);
  });

  it('should keep only the last 30 days', async () => {
    await call('getGoodsDetail', { goods_id: 1030 }, token, 'GET');
    // 40 days put the look just made, and the older seeded ones, beyond the 30 kept. The login
    // from beforeEach has to outlast the jump for the list to be answered.
    await app.inject({ method: 'POST', url: '/__mock/advance', payload: { seconds: 40 * 86400 } });
    expect((await call<Groups>('postFootprint')).data).toEqual([]);
  });
});

describe('profile', () => {
  // The spaces at both ends are trimmed while the markup is stored as typed, so whoever displays a
  // nickname has to treat it as text.
  it('should save the fields, keep a hostile nickname as text and answer the whole record', async () => {
    const answer = await call('editUserinfo', { user_nickname: '  <svg/onload=alert()>  ', gender: 2, autograph: '慢慢装', head_img: '/upload/seed/avatar-1.svg' });
    expect(answer).toMatchObject({ code: 1, data: { id: 1, user_nickname: '<svg/onload=alert()>', gender: 2, autograph: '慢慢装', head_img: '/upload/seed/avatar-1.svg' } });
  });

  // An upload belongs to the user whose token sent it, and knowing its path does not let another
  // user take it as avatar.
  it('should take the user\'s own upload as avatar and refuse another user\'s', async () => {
    const mine = await upload(token);
    expect((await call('editUserinfo', { head_img: mine.path })).data).toMatchObject({ head_img: mine.path });
    const theirs = await upload(await loginAs(app, MEMBER));
    expect(await call('editUserinfo', { head_img: theirs.path })).toMatchObject({ code: 0 });
    expect(await call('editUserinfo', { head_img: 'https://elsewhere.example/a.png' })).toMatchObject({ code: 0 });
  });

  it.each([
    [{ user_nickname: '   ' }],
    [{ user_nickname: '一'.repeat(21) }],
    [{ autograph: '签'.repeat(31) }],
    [{ gender: 3 }],
  ])('should refuse %o and change nothing', async (params) => {
    const before = structuredClone(app.mock.state.data.users[0]);
    expect((await call('editUserinfo', params)).code).toBe(0);
    expect(app.mock.state.data.users[0]).toEqual(before);
  });
});

describe('house information', () => {
  // A complete form that addHouse accepts, with measure and budget as text. The refusal rows
  // change one field of it, so the msg can be tied to that field.
  const FORM = { community_name: '滨江花园', province: '浙江省', city: '杭州市', district: '滨江区', house_type: '3室2厅1厨2卫', measure: '89.5', budget: '20', floor: '楼梯房', type: '全包', time: '半年内' };

  it('should answer the lists, the saved record, and none for the member', async () => {
    expect((await call<{ floor: string[] }>('getHouseType')).data.floor).toContain('电梯房');
    expect((await call('getHouse')).data).toMatchObject({ community_name: '绿城桂花园', house_type: '2室1厅1厨1卫' });
    expect(await call('getHouse', {}, await loginAs(app, MEMBER))).toMatchObject({ code: 0, msg: '暂无房屋信息' });
  });

  it('should keep one record per user', async () => {
    expect((await call('addHouse', FORM)).code).toBe(1);
    expect((await call('addHouse', { ...FORM, measure: '90' })).code).toBe(1);
    // The seed already has a house for user 1, so both saves must overwrite it: one row is left,
    // with the later measure 90.
    expect(app.mock.state.data.houses.filter((row) => row.user_id === 1)).toEqual([expect.objectContaining({ ...FORM, measure: '90' })]);
  });

  // As a number 1e3 would be 1000, so the area is judged by its text; a budget of 0 is refused
  // although it is a number.
  it.each([
    [{ district: '' }, '请选择省市区县'],
    [{ community_name: '  ' }, '请输入小区名称'],
    [{ house_type: '6室2厅1厨2卫' }, '请选择你的户型'],
    [{ measure: '1e3' }, '请输入正确的房屋面积'],
    [{ budget: '0' }, '请输入正确的装修预算'],
    [{ floor: '洋房' }, '请选择楼型'],
    [{ type: '' }, '请选择装修类型'],
    [{ time: '明年' }, '请选择装修时间'],
  ])('should refuse %o with "%s"', async (change, msg) => {
    expect(await call('addHouse', { ...FORM, ...change })).toMatchObject({ code: 0, msg });
    expect(app.mock.state.data.houses.find((row) => row.user_id === 1)).toMatchObject({ community_name: '绿城桂花园' });
  });
});

describe('feedback, share code and service', () => {
  it('should store a feedback with the user\'s screenshots', async () => {
    expect((await call<{ types: unknown[] }>('feedbackTypes')).data.types).toHaveLength(4);
    // Awaited in turn, so the order of the ids is known. The request names pictures by id; the
    // stored feedback holds their paths in that same order.
    const [first, second] = [await upload(token), await upload(token)];
    expect((await call('feedbackAdd', { body: '页面卡顿', contact: 'a@b.cn', type: 2, thumb: `${first.id},${second.id}` })).code).toBe(1);
    expect(app.mock.state.data.feedbacks).toEqual([expect.objectContaining({ user_id: 1, type: 2, thumbs: [first.path, second.path] })]);
  });

  // The changes are async functions, as some upload pictures first and need the running server.
  // Spread last into the request, a change replaces the field it names.
  it.each([
    ['another user\'s picture', async () => ({ thumb: String((await upload(await loginAs(app, MEMBER))).id) })],
    ['seven pictures', async () => ({ thumb: (await Promise.all(Array.from({ length: 7 }, () => upload(token)))).map((row) => row.id).join(',') })],
    ['an empty text', async () => ({ body: '   ' })],
    ['a contact of letters', async () => ({ contact: 'abc' })],
    ['an unknown type', async () => ({ type: 9 })],
  ])('should refuse %s and store nothing', async (_label, change) => {
    expect((await call('feedbackAdd', { body: '建议', contact: '', type: 1, thumb: '', ...(await change()) })).code).toBe(0);
    expect(app.mock.state.data.feedbacks).toEqual([]);
  });

  it('should give the invitation link of the register page and the service phone', async () => {
    const answer = await call<{ url: string; qrcode_url: string }>('getCodeUrl');
    const user = app.mock.state.data.users[0];
    // The code has to end the address, and the query stands behind the #, a part that browsers do
    // not send to the server. The pattern leaves the start open, so the host does not matter here.
    expect(answer.data.url).toMatch(new RegExp(`/h5/#/pages/user/login/register/index\\?invite_code=${user.invite_code}$`));
    expect(answer.data.qrcode_url).toBe('');
    expect((await call('getServiceInfo')).data).toMatchObject({ service_phone: expect.any(String), service_time: expect.any(String) });
  });
});
