/*
 * Opens the address popup through its exposed `open` and checks the list, the choice and the empty
 * state. Its content is read from the document, so the wrappers are attached to the body and
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import QxGoodsAddress from './QxGoodsAddress.vue';
import type { GoodsAddress } from './types';

enableAutoUnmount(afterEach);

/**
 * The default address comes first, so marking the second one shows that `currentId` decides and
 * not `is_default`.
 */
const addrs: GoodsAddress[] = [
  { id: 1, name: '张伟', mobile: '13800138000', province: '上海市', city: '上海市', district: '浦东新区', address: '张杨路2389弄12号1502室', is_default: 1 },
  { id: 2, name: '王秀英', mobile: '13611112222', province: '江苏省', city: '苏州市', district: '工业园区', address: '星湖街328号' },
];

/**
 * Waits one tick after `open`, since the popup's content is only in the document after the next
 * render.
 */
async function openWith(props: Record<string, unknown>) {
  const wrapper = mount(QxGoodsAddress, { props, attachTo: document.body });
  const popup = wrapper.vm as unknown as { open(): void; show: boolean };
  popup.open();
  await nextTick();
  return { wrapper, popup };
}

describe('qx-goods-address', () => {
  it('should list the addresses with the masked phone and mark the chosen one', async () => {
    await openWith({ addrs, currentId: 2 });
    const items = [...document.querySelectorAll('.qx-goods-address__item')];
    // The phone keeps its first three and last four digits, with four stars for the middle:
    // 13800138000 becomes 138****8000.
    expect(items.map((item) => item.querySelector('.qx-goods-address__who')?.textContent)).toEqual(['张伟 138****8000', '王秀英 136****2222']);
    expect(items[0].querySelector('.qx-goods-address__line')?.textContent).toBe('上海市 上海市 浦东新区 张杨路2389弄12号1502室');
    expect(items.map((item) => item.classList.contains('qx-goods-address__item--on'))).toEqual([false, true]);
  });

  it('should report the chosen address and close', async () => {
    const { wrapper, popup } = await openWith({ addrs });
    document.querySelectorAll<HTMLElement>('.qx-goods-address__item')[1].click();
    await nextTick();
    // The event hands over the whole address record, not just its id.
    expect(wrapper.emitted('change')?.[0]).toEqual([addrs[1]]);
    expect(popup.show).toBe(false);
  });

  it('should say so when there is no address', async () => {
    await openWith({ addrs: [] });
    expect(document.querySelector('.qx-goods-address__none')?.textContent).toBe('暂无收货地址');
  });
});
