/*
 * Checks the cashier's query in both directions: typed navigation writes it into a URL, and
 * `readCashierQuery` reads it back from that URL. The platform's navigation is replaced by spies,
 * so no page opens and the URL is taken from the recorded call. Other cases feed the reader
 * incomplete or malformed queries directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the spies its factory uses must be hoisted as well.
 */
const navigation = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}) }));
vi.mock('@/platform/runtime', async () => ({ ...(await import('@/platform/runtime/url')), ...navigation }));

import { parseUrl } from '@/platform/runtime';
import { navigateTo, redirectTo } from '@/common/router';
import { CASHIER_PATH, readCashierQuery, type CashierQuery } from './cashier';

// Clears the recorded calls between tests; the call count in the last test depends on it.
afterEach(() => vi.clearAllMocks());

function openedUrl(): string {
  return (navigation.navigateTo.mock.lastCall as unknown as [{ url: string }])[0].url;
}

describe('cashier hand-over', () => {
  // The address is compared as text, so key order counts. "7344.00" comes back as 734400 cents,
  // and a goods order without a total reads as null.
  it.each<[string, CashierQuery, string, Record<string, unknown>]>([
    ['a goods order', { order_sn: 'G1', order_type: '3' }, 'order_sn=G1&order_type=3', { mode: 'goods', order_sn: 'G1', order_type: '3', totalCents: null }],
    ['a service order', { order_sn: 'S1', serverType: '2' }, 'order_sn=S1&serverType=2', { mode: 'service', order_sn: 'S1', serverType: '2', cancel_time: 0 }],
    [
      'several stores at once',
      { pay_sn: 'P1', cancel_time: '1800', order_sn_total: '7344.00' },
      'pay_sn=P1&cancel_time=1800&order_sn_total=7344.00',
      { mode: 'combined', pay_sn: 'P1', cancel_time: 1800, totalCents: 734400 },
    ],
  ])('should carry %s to the cashier as it reads it', async (_label, query, address, order) => {
    await navigateTo(CASHIER_PATH, query);
    expect(openedUrl()).toBe(`${CASHIER_PATH}?${address}`);
    expect(readCashierQuery(parseUrl(openedUrl()).query)).toMatchObject(order);
  });

  it.each([
    ['nothing', {}],
    ['a service type without its order', { serverType: '2' }],
    ['blank serials', { order_sn: ' ', pay_sn: '' }],
  ])('should read %s as no order', (_label, query) => {
    expect(readCashierQuery(query)).toBeNull();
  });

  // A bad field does not void the payment: "abc" gives a null total, "soon" a deadline of 0, and
  // the other field keeps its value.
  it.each([
    ['an amount that is no amount', { pay_sn: 'P1', cancel_time: '1800', order_sn_total: 'abc' }, { totalCents: null, cancel_time: 1800 }],
    ['a deadline that is no number', { pay_sn: 'P1', cancel_time: 'soon', order_sn_total: '1.00' }, { totalCents: 100, cancel_time: 0 }],
  ])('should read %s in a combined payment as none', (_label, query, read) => {
    expect(readCashierQuery(query)).toMatchObject({ mode: 'combined', ...read });
  });

  it('should refuse a query the cashier does not read', async () => {
    // @ts-expect-error a key the cashier does not read
    await navigateTo(CASHIER_PATH, { wrong_key: 'G1' });
    // @ts-expect-error a goods order without its type
    await redirectTo(CASHIER_PATH, { order_sn: 'G1' });
    // @ts-expect-error the cashier needs its query
    await navigateTo(CASHIER_PATH);
    // @ts-expect-error the record form is typed as well
    await navigateTo({ url: CASHIER_PATH, params: { order_sn: 'G1', wrong_key: '3' } });
    // The refusals happen in the type check alone; at run time the calls go through, three to
    // `navigateTo` and one to `redirectTo`.
    expect(navigation.navigateTo).toHaveBeenCalledTimes(3);
  });
});
