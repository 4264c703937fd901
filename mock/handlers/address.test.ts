// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { answerOf } from '../inject';
import type { ApiKey } from '../catalogue';
import { serverPerTest } from '../test-server';

/**
 * Both variables are filled by the callback below, so tests and helpers must read them while a
 * test runs; at collection time they are still undefined.
 */
let app: FastifyInstance;
let token: string;
serverPerTest((server, login) => ([app, token] = [server, login]));

/**
 * Reads app and token at the moment of the call, so it follows whatever server and login were
 * assigned last.
 */
const call = (key: ApiKey, params: Record<string, unknown> = {}) => answerOf(app, key, params, { token });

/**
 * A complete form that does not ask to be the default. Tests spread one change over it, so a
 * refusal can be traced to that field.
 */
const FORM = { name: '李娜', sex: 1, mobile: '13512345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', label_name: '父母家', is_default: 0 };

/**
 * Reads the rows straight from the server's state and builds a new array each time, which makes it
 * a check independent of the API's answers.
 */
const own = () => app.mock.state.data.addresses.filter((row) => row.user_id === 1);

describe('address book', () => {
  it('should list the user\'s addresses, the default first', async () => {
    const answer = await call('getUserAddressAddressList');
    // After the default, the higher id comes first: 3 before 2.
    expect((answer.data as Array<{ address_id: number; is_default: number }>).map((row) => [row.address_id, row.is_default])).toEqual([[1, 1], [3, 0], [2, 0]]);
  });

  it('should add an address and keep one default', async () => {
    const answer = await call('postUserAddressAddAddress', { ...FORM, is_default: 1 });
    expect(answer).toMatchObject({ code: 1, data: { name: '李娜', sex: 1, label_name: '父母家', is_default: 1 } });
    // Address 1 starts as the default, so a length of 1 proves that the new row took the flag away
    // from it.
    expect(own().filter((row) => row.is_default === 1)).toHaveLength(1);
  });

  it.each([
    [{ name: '' }, '请输入收货人姓名'],
    [{ mobile: '1234' }, '手机号格式不正确'],
    [{ district: '' }, '地区不能为空'],
    [{ address: '文三路😀90号' }, '详细地址不能含有表情'],
    [{ address: '<script>' }, '详细地址不能含有特殊字符'],
    [{ label_name: '一二三四五六' }, '标签最多5个字'],
  ])('should refuse %j with the form\'s text', async (change, msg) => {
    const before = own().length;
    expect(await call('postUserAddressAddAddress', { ...FORM, ...change })).toMatchObject({ code: 0, msg });
    expect(own()).toHaveLength(before);
  });

  it('should edit, read, make default and delete only the user\'s own addresses', async () => {
    // Address 4 belongs to another user, so each of the four operations must answer code 0.
    expect((await call('postUserAddressEditAddress', { ...FORM, address_id: 4 })).code).toBe(0);
    expect((await call('postUserAddressGetOneAddress', { address_id: 4 })).code).toBe(0);
    expect((await call('updateDefaultAddress', { address_id: 4 })).code).toBe(0);
    expect((await call('postUserAddressDelAddress', { address_id: 4 })).code).toBe(0);
    // own() would filter this row out, so it is looked up by id; its old name and flag show that
    // no refused call touched it.
    expect(app.mock.state.data.addresses.find((row) => row.id === 4)).toMatchObject({ name: '林晓雯', is_default: 1 });

    expect(await call('postUserAddressEditAddress', { ...FORM, address_id: 2 })).toMatchObject({ code: 1, data: { address_id: 2, name: '李娜' } });
    expect((await call('updateDefaultAddress', { address_id: 2 })).code).toBe(1);
    expect(own().filter((row) => row.is_default === 1).map((row) => row.id)).toEqual([2]);
  });

  it('should hand the default on when the default address is deleted', async () => {
    expect((await call('postUserAddressDelAddress', { address_id: 1 })).code).toBe(1);
    // Two addresses remain, 3 and 2, and exactly one must take over the flag; which one is left
    // open here.
    expect(own().filter((row) => row.is_default === 1)).toHaveLength(1);
  });

  it('should offer three tags', async () => {
    expect((await call('getLabel')).data).toEqual([{ id: 1, name: '家' }, { id: 2, name: '公司' }, { id: 3, name: '学校' }]);
  });
});
