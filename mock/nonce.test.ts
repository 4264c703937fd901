// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { callApi, override } from './inject';
import { fingerprintOf, NONCE_PARAMS_CHANGED } from './nonce';
import type { Envelope } from './handlers/types';
import { serverPerTest } from './test-server';

let app: FastifyInstance;
let token: string;
// The helpers below read app and token when they are called, so they follow whatever this callback
// assigned last.
serverPerTest((server, login) => ([app, token] = [server, login]));

const NONCE = 'withdraw-nonce-0000000001';
const FIRST = { change_money: '50.00', type: 2, pay_password: '123456', nonce: NONCE };

const withdraw = async (params: Record<string, unknown>) => (await callApi(app, 'withdraw', params, { token })).json<Envelope>();
const balanceCents = () => app.mock.state.data.users.find((row) => row.mobile === '13800138000')!.money_cents;
const withdrawalsOf = (nonce: string) => app.mock.state.data.withdrawals.filter((row) => row.nonce === nonce);

describe('a withdrawal repeated with its nonce', () => {
  // Key order drops out because the fingerprint sorts the names, and the request key because it is
  // not counted.
  it.each([
    ['the same parameters', { ...FIRST }],
    ['the same parameters in another order', { nonce: NONCE, pay_password: '123456', type: 2, change_money: '50.00' }],
    ['the same parameters under another request key', { ...FIRST, request_key: 'retry-of-the-first-0001' }],
  ])('should answer the first result for %s and run once', async (_name, repeat) => {
    const seeded = balanceCents();
    const first = await withdraw({ ...FIRST, request_key: 'first-request-key-0001' });
    expect(first.code).toBe(1);
    expect(await withdraw(repeat)).toEqual(first);
    // 50.00 is 5000 cents; a second run would have taken 10000.
    expect(balanceCents()).toBe(seeded - 5000);
    expect(withdrawalsOf(NONCE)).toHaveLength(1);
  });

  // Each row keeps the nonce and changes one counted parameter. The expected message shows that
  // the comparison with the first call answers, even where the pay password is wrong or absent.
  it.each([
    ['another amount', { ...FIRST, change_money: '60.00' }],
    ['another way', { ...FIRST, type: 1 }],
    ['another pay password', { ...FIRST, pay_password: '654321' }],
    ['a parameter more', { ...FIRST, remark: '再提一次' }],
    ['a parameter less', { change_money: '50.00', type: 2, nonce: NONCE }],
  ])('should refuse %s and change nothing', async (_name, repeat) => {
    expect((await withdraw(FIRST)).code).toBe(1);
    // The state is changed in place, so a plain reference would always equal itself; the clone
    // holds the moment after the accepted call.
    const before = structuredClone(app.mock.state.data);
    expect(await withdraw(repeat)).toEqual({ code: 0, msg: NONCE_PARAMS_CHANGED, data: null });
    expect(app.mock.state.data).toEqual(before);
  });

  it('should refuse a changed amount after the answer of 50.00 was lost, so only 50.00 leaves the balance', async () => {
    const seeded = balanceCents();
    // The withdrawal runs and only its answer is lost, once, so the next call gets through to the
    // nonce check.
    await override(app, { key: 'withdraw', drop: 'after', times: 1 });
    await expect(callApi(app, 'withdraw', FIRST, { token })).rejects.toThrow();
    expect(await withdraw({ ...FIRST, change_money: '60.00' })).toMatchObject({ code: 0, msg: NONCE_PARAMS_CHANGED });
    expect(balanceCents()).toBe(seeded - 5000);
    expect(withdrawalsOf(NONCE)).toMatchObject([{ amount_cents: 5000 }]);
  });

  // An answer is stored only when its code is 1. The amount refused with code 0 and the pay
  // password refused with code 3 leave the nonce free, so the third call runs as a first one.
  it('should not remember a refusal, so the same nonce may try again with other parameters', async () => {
    expect(await withdraw({ ...FIRST, change_money: '5.00' })).toMatchObject({ code: 0 });
    expect(await withdraw({ ...FIRST, pay_password: '000000' })).toMatchObject({ code: 3 });
    expect((await withdraw(FIRST)).code).toBe(1);
    expect(withdrawalsOf(NONCE)).toHaveLength(1);
  });

  // A valid nonce has 16 to 128 letters, digits, "-" or "_". The last row is 22 characters long,
  // so its spaces alone make it fail.
  it.each([
    ['missing', { change_money: '50.00', type: 2, pay_password: '123456' }],
    ['too short', { ...FIRST, nonce: 'short' }],
    ['of other characters', { ...FIRST, nonce: 'nonce with spaces 0001' }],
  ])('should refuse a call whose nonce is %s and change nothing', async (_name, params) => {
    const before = structuredClone(app.mock.state.data);
    expect(await withdraw(params)).toMatchObject({ code: 0 });
    expect(app.mock.state.data).toEqual(before);
  });
});

describe('fingerprintOf', () => {
  it('should not depend on the order of fields, nested ones too, nor on the nonce or the request key', () => {
    const one = fingerprintOf({ a: '1', b: { x: '2', y: ['3', '4'] }, nonce: 'n-1', request_key: 'k-1' });
    expect(fingerprintOf({ b: { y: ['3', '4'], x: '2' }, a: '1' })).toBe(one);
    // Only object fields are sorted; a list keeps its order, so swapping "3" and "4" gives another
    // digest.
    expect(fingerprintOf({ a: '1', b: { x: '2', y: ['4', '3'] } })).not.toBe(one);
  });

  // The fingerprint is stored with the nonce in the state, so it has to be a digest that does not
  // show the pay password.
  it('should keep no parameter as text', () => {
    expect(fingerprintOf({ pay_password: '123456' })).not.toContain('123456');
  });
});
