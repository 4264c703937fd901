/*
 * Pins how `modle` and `falg` together select one of the three flows, then hands the selected flow
 * to payPasswordParams and compares the exact fields it returns. The second table uses the same
 * entries and query in each case, so the differences between the expected objects come from the
 * flow kind alone.
 */
import { describe, expect, it } from 'vitest';
import { payPasswordFlow, payPasswordParams } from './flow';

const entries = { old: '123456', new: '654321', repeat: '654321' };
const query = { modle: '1', code: '4821', mobile: '13800138000' };

describe('payPasswordFlow', () => {
  it.each([
    ['no query, no pay password', '', 0, 'set', 1, ['new', 'repeat'], 'postUserSet_pay_password', 1],
    ['no query, a pay password', '', 1, 'change', 0, ['old', 'new', 'repeat'], 'postUserUpdate_old_password', 1],
    ['after the phone check', '1', 1, 'reset', 1, ['new', 'repeat'], 'forget_pay_password', 2],
    ['after the phone check without one', '1', 0, 'reset', 1, ['new', 'repeat'], 'forget_pay_password', 2],
  ])('should take %s as %s', (_name, modle, falg, kind, first, steps, key, delta) => {
    const flow = payPasswordFlow({ modle }, falg);
    expect(flow).toMatchObject({ kind, first, submitKey: key, backDelta: delta });
    // Integer keys are listed in ascending order, so { 1: 'new', 2: 'repeat' } gives ['new',
    // 'repeat'] however the object was written.
    expect(Object.values(flow.steps)).toEqual(steps);
  });

  it.each([
    ['set', 0, '', { pay_password: '654321', confirm_pay_password: '654321' }],
    ['change', 1, '', { old_pay_password: '123456', pay_password: '654321', confirm_pay_password: '654321' }],
    ['reset', 0, '1', { mobile: '13800138000', code: '4821', pay_password: '654321', confirm_pay_password: '654321' }],
  ])('should send the fields of a %s', (_kind, falg, modle, params) => {
    expect(payPasswordParams(payPasswordFlow({ modle }, falg), entries, query)).toEqual(params);
  });
});
