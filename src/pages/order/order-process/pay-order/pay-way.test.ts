// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { remainingParts, leaveText } from './countdown';
import { decidePayWay, type PayWay, type PayWayInput } from './pay-way';
import { categoryWord } from '../pay-success-server/category';
import { payTypeText } from '@/common/pay-type';

/**
 * The id and the default name both repeat the pay type, so `way('mix')` is already a complete row.
 */
const way = (pay_type: string, name = pay_type): PayWay => ({ id: pay_type, pay_type, name });
const ALL = [way('balance', '余额支付'), way('wxpay', '微信支付'), way('alipay', '支付宝支付')];

/**
 * `ways` has three states: left out means the usual list `ALL`, null means the list is still
 * unanswered, and an array replaces the list. `rows` is compared only in the cases that give it.
 */
type Case = [string, Omit<PayWayInput, 'ways'> & { ways?: PayWay[] | null }, { payType: string; canUseBalance: boolean; canUseMix: boolean; payable: boolean; rows?: string[] }];

/**
 * Amounts are cents. With balance 9999 against 10000 the balance is short but not 0, so the rule
 * picks "mix"; the order becomes balance, mix, wxpay, alipay, and the disabled balance drops out.
 * With both at 0 the balance still wins, because `balance >= amount` is tested before `balance ===
 * 0`. With no list yet, `canUseBalance` is already true, since that flag needs only the two
 * amounts, while `payType` stays empty.
 */
const cases: Case[] = [
  ['b = a', { mode: 'goods', amountCents: 99900, balanceCents: 99900 }, { payType: 'balance', canUseBalance: true, canUseMix: false, payable: true }],
  ['both 0', { mode: 'goods', amountCents: 0, balanceCents: 0 }, { payType: 'balance', canUseBalance: true, canUseMix: false, payable: true }],
  ['b = 0', { mode: 'service', amountCents: 5000, balanceCents: 0 }, { payType: 'wxpay', canUseBalance: false, canUseMix: false, payable: true }],
  ['b = a − 0.01', { mode: 'goods', amountCents: 10000, balanceCents: 9999 }, { payType: 'mix', canUseBalance: false, canUseMix: true, payable: true }],
  ['combined', { mode: 'combined', amountCents: 464500, balanceCents: 999999 }, { payType: 'wxpay', canUseBalance: false, canUseMix: false, payable: true }],
  ['combined without an amount', { mode: 'combined', amountCents: null, balanceCents: 100 }, { payType: 'wxpay', canUseBalance: false, canUseMix: false, payable: false }],
  ['a list without "wxpay"', { mode: 'goods', amountCents: 5000, balanceCents: 0, ways: [way('balance'), way('alipay')] }, { payType: 'alipay', canUseBalance: false, canUseMix: false, payable: true, rows: ['balance', 'alipay'] }],
  ['a list with "mix"', { mode: 'goods', amountCents: 100, balanceCents: 500, ways: [...ALL, way('mix')] }, { payType: 'balance', canUseBalance: true, canUseMix: false, payable: true, rows: ['balance', 'wxpay', 'alipay'] }],
  ['a failed pair', { mode: 'goods', amountCents: null, balanceCents: null }, { payType: 'wxpay', canUseBalance: false, canUseMix: false, payable: false }],
  ['a refused order answer', { mode: 'goods', amountCents: null, balanceCents: 128050 }, { payType: 'wxpay', canUseBalance: false, canUseMix: false, payable: false }],
  ['no list yet', { mode: 'goods', amountCents: 100, balanceCents: 500, ways: null }, { payType: '', canUseBalance: true, canUseMix: false, payable: false }],
  ['only a disabled balance row', { mode: 'goods', amountCents: 500, balanceCents: 0, ways: [way('balance')] }, { payType: '', canUseBalance: false, canUseMix: false, payable: false }],
];

describe('pay-way decision', () => {
  it.each(cases)('should decide %s', (_name, input, expected) => {
    // Compared with undefined instead of using `??`, because the null of "no list yet" has to
    // reach `decidePayWay` unchanged.
    const decided = decidePayWay({ ...input, ways: input.ways === undefined ? ALL : input.ways });
    expect(decided).toMatchObject({ payType: expected.payType, canUseBalance: expected.canUseBalance, canUseMix: expected.canUseMix, payable: expected.payable });
    // The order counts here too: the rows keep the server's order and lose only "mix".
    if (expected.rows) expect(decided.rows.map((row) => row.pay_type)).toEqual(expected.rows);
  });

  it.each(cases)('should decide %s the same whichever answer came first', (_name, input) => {
    const ways = input.ways === undefined ? ALL : input.ways;
    // what the page holds after each single answer, then after both
    const listFirst = decidePayWay({ ...input, amountCents: null, balanceCents: null, ways });
    // One answer alone must leave the cashier unpayable: `listFirst` lacks the amount and
    // `pairFirst` lacks the list, so `answered` is false in every mode.
    const pairFirst = decidePayWay({ ...input, ways: null });
    expect(listFirst.payable || pairFirst.payable).toBe(false);
    // A fresh copy of the list has to give an equal decision, so the result rests on the rows'
    // content and not on which array holds them.
    expect(decidePayWay({ ...input, ways: ways ? [...ways] : ways })).toEqual(decidePayWay({ ...input, ways }));
  });

  // A tap on "alipay" beats the rule's "mix" because it is offered and enabled. "balance" is
  // offered but disabled at 9999 of 10000, and "unionpay" is not in the list, so both fall back to
  // "mix".
  it('should keep a tapped way only while it is offered and enabled', () => {
    const base = { mode: 'goods' as const, amountCents: 10000, balanceCents: 9999, ways: ALL };
    expect(decidePayWay({ ...base, tapped: 'alipay' }).payType).toBe('alipay');
    expect(decidePayWay({ ...base, tapped: 'balance' }).payType).toBe('mix');
    expect(decidePayWay({ ...base, tapped: 'unionpay' }).payType).toBe('mix');
  });
});

describe('cashier countdown', () => {
  // Milliseconds that make a whole number of seconds, so `now / 1000 + seconds` adds no fraction
  // to the expected parts.
  const now = 1_700_000_000_000;
  // 93784 s is 86400 + 7200 + 180 + 4, hence 1 day, 2 hours, 3 minutes and 4 seconds. The parts
  // carry padded texts such as '02', which the dialog turns into numbers; this removes the padding
  // and lets zero units drop out, so 3600 s reads just "1时".
  it.each([
    ['1 d 2 h 3 min 4 s', 93784, { day: 1, hours: '02', minutes: '03', seconds: '04' }, '1天2时3分4秒'],
    ['under a day', 3 * 60 + 7, { day: 0, hours: '00', minutes: '03', seconds: '07' }, '3分7秒'],
    ['a whole hour', 3600, { day: 0, hours: '01', minutes: '00', seconds: '00' }, '1时'],
  ])('should split %s', (_name, seconds, parts, text) => {
    const found = remainingParts(now / 1000 + seconds, now);
    expect(found).toEqual(parts);
    expect(leaveText(found!)).toBe(`您的订单在${text}内未支付将被取消,请尽快完成支付`);
  });

  // Exactly now leaves 0 ms, which counts as over because the comparison is strict. The last row
  // cancels `now` out and gives a `cancelTime` of 0, the value `cashierQueryOf` uses for no
  // expiry.
  it.each([['now', 0], ['past', -5], ['no deadline', -now / 1000]])('should be over at %s', (_name, seconds) => {
    expect(remainingParts(now / 1000 + seconds, now)).toBeNull();
  });
});

describe('result texts', () => {
  // 'toString' exists on every plain object's prototype, so it guards the own-key check in
  // `categoryWord`: a bare lookup would return a function instead of ''.
  it.each([['1', '设计'], ['2', '监理'], ['3', '师傅'], ['4', '维修'], ['5', '家政'], ['6', ''], ['', ''], [undefined, ''], ['toString', '']])(
    'should give the category %s the word "%s"',
    (type, word) => {
      expect(categoryWord(type)).toBe(word);
    },
  );

  // 'constructor' is an inherited name as well, and the number 1 stands for a code that is not
  // text; both must give '' like the unlisted "unionpay".
  it.each([
    ['balance', '余额支付'], ['wxpay', '微信支付'], ['alipay', '支付宝支付'], ['mix', '组合支付'], ['minipay', '微信支付'],
    ['minipay_mix', '组合支付'], ['appleiap', '苹果内购'], ['xx_pay', '后台下单'], ['unionpay', ''], ['constructor', ''], [1, ''],
  ])('should show the pay type %s as "%s"', (code, text) => {
    expect(payTypeText(code)).toBe(text);
  });
});
