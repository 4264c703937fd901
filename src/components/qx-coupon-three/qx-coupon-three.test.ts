import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { globals } from '@/common/globals';
import QxCouponThree from './QxCouponThree.vue';
import type { CouponRecord } from './types';

const sent = vi.hoisted(() => ({ calls: [] as Array<[string, unknown]>, answer: { code: 1, msg: '领取成功' } as { code: number; msg: string } }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/common/api/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/api/request')>()),
  post: async (path: string, params: unknown) => {
    sent.calls.push([path, params]);
    return { statusCode: 200, header: {}, data: { ...sent.answer, data: null } };
  },
}));
vi.mock('@/common/utils/message', () => ({ info: (text: string) => toasts.push(text) }));

enableAutoUnmount(afterEach);
beforeEach(() => {
  globals.token = 'a-token';
});
afterEach(() => {
  globals.token = '';
  sent.calls.length = 0;
  sent.answer = { code: 1, msg: '领取成功' };
  toasts.length = 0;
});

const coupons: CouponRecord[] = [
  { id: 1, money: '50.00', min_order_money: '999.00', end_time: 2034000000, is_receive: 1 },
  { id: 2, money: '200.00', min_order_money: '2999.00', end_time: 2034000000, is_receive: 0 },
  { id: 3, money: '9.50', min_order_money: '0.00', end_time: '2035-01-01', is_receive: '1' },
  { id: 4, money: '10.00', min_order_money: '100.00', end_time: 2034000000 },
];

async function openWith(info: CouponRecord[]) {
  const wrapper = mount(QxCouponThree, { props: { info }, attachTo: document.body });
  (wrapper.vm as unknown as { open(): void }).open();
  await nextTick();
  return wrapper;
}

function items() {
  return [...document.querySelectorAll<HTMLElement>('.qx-coupon-three__item')];
}

describe('qxCouponThree', () => {
  it('should show each coupon’s amount, threshold and end day, "已领取" only for the number 1', async () => {
    await openWith(coupons);
    expect(items().map((item) => item.querySelector('.qx-coupon-three__receive')?.textContent?.trim())).toEqual(['已领取', '立即领取', '立即领取', '立即领取']);
    expect(items()[0].querySelector('.qx-coupon-three__money')?.textContent).toBe('￥50');
    expect(items()[2].querySelector('.qx-coupon-three__threshold')?.textContent).toBe('满0可用');
    expect(items()[2].querySelector('.qx-coupon-three__date')?.textContent).toBe('有效期至：2035-01-01');
  });

  it('should open and close the notes of one coupon only', async () => {
    await openWith(coupons);
    const more = () => items()[1].querySelector<HTMLElement>('.qx-coupon-three__more');
    more()?.click();
    await nextTick();
    expect(items().map((item) => item.querySelector('.qx-coupon-three__notes') !== null)).toEqual([false, true, false, false]);
    more()?.click();
    await nextTick();
    expect(document.querySelector('.qx-coupon-three__notes')).toBeNull();
  });

  it('should receive a coupon, show "已领取" and tell the page', async () => {
    const wrapper = await openWith(coupons);
    items()[1].querySelector<HTMLElement>('.qx-coupon-three__receive')?.click();
    await flushPromises();
    expect(sent.calls).toEqual([['/v1/5d8f00ee67072', { coupon_id: 2 }]]);
    expect(items()[1].querySelector('.qx-coupon-three__receive')?.textContent?.trim()).toBe('已领取');
    expect(toasts).toEqual(['领取成功']);
    expect(wrapper.emitted('changeInfo')?.[0][0]).toEqual([coupons[0], { ...coupons[1], is_receive: 1 }, coupons[2], coupons[3]]);
  });

  it('should keep a refused coupon as it was and say why', async () => {
    sent.answer = { code: 0, msg: '已领取过该优惠券~' };
    const wrapper = await openWith(coupons);
    items()[1].querySelector<HTMLElement>('.qx-coupon-three__receive')?.click();
    await flushPromises();
    expect(items()[1].querySelector('.qx-coupon-three__receive')?.textContent?.trim()).toBe('立即领取');
    expect(toasts).toEqual(['已领取过该优惠券~']);
    expect(wrapper.emitted('changeInfo')).toBeUndefined();
  });

  it('should not ask again for a coupon already received', async () => {
    await openWith(coupons);
    items()[0].querySelector<HTMLElement>('.qx-coupon-three__receive')?.click();
    await flushPromises();
    expect(sent.calls).toHaveLength(0);
    expect(toasts).toEqual(['你已经成功领取，请勿重复领取']);
  });

  it('should show only its title row for no coupons', async () => {
    await openWith([]);
    expect(document.querySelector('.qx-sheet-title__text')?.textContent).toBe('优惠');
    expect(items()).toHaveLength(0);
  });
});
