/*
 * Mounts the goods components with one sample goods and checks the text they render and where a
 * tap leads. The router module is replaced by a spy, so a tap is judged by the arguments
 * navigateTo receives and nothing really navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import QxGoodsBlock from './QxGoodsBlock.vue';
import QxGoodsSimple from '../qx-goods-simple/QxGoodsSimple.vue';
import QxRows from '../qx-rows/QxRows.vue';

/**
 * Mock factories are lifted above the imports, so the spy has to be created in vi.hoisted to exist
 * by then.
 */
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/common/router', () => ({ navigateTo }));
// Without this, taps recorded by earlier tests would break the last test, which expects no call at
// all.
afterEach(() => navigateTo.mockClear());

const card = { id: 1001, sku_id: 0, thumb: '/upload/seed/goods-1001.svg', name: '北欧实木餐桌', shop_price: '1999.00', market_price: '2599.00', sales_sum: 12345 };

describe('goods cards', () => {
  it('should show the picture, name, prices and monthly sales of a goods', () => {
    const wrapper = mount(QxGoodsBlock, { props: { info: card } });
    expect(wrapper.find('img').attributes('src')).toBe(card.thumb);
    expect(wrapper.find('.qx-goods-block__name').text()).toBe('北欧实木餐桌');
    expect(wrapper.find('.qx-goods-block__price').text()).toBe('￥1999.00');
    expect(wrapper.find('.qx-goods-block__market').text()).toBe('￥2599.00');
    // 12345 is 1.2345 万 (ten thousands), shown with one decimal.
    expect(wrapper.find('.qx-goods-block__sales').text()).toBe('月销量 1.2万');
  });

  it('should show the activity price of a goods in an activity', () => {
    const wrapper = mount(QxGoodsBlock, { props: { info: { ...card, activity_type: 2, activity_price: '1799.00' } } });
    expect(wrapper.find('.qx-goods-block__price').text()).toBe('￥1799.00');
  });

  // The first row drops sku_id and expects 0 in the params, the second expects its own 100102
  // kept. Both expect the numeric id 1001 as text.
  it.each([
    ['block', QxGoodsBlock, { ...card, sku_id: undefined }, { goods_id: '1001', sku_id: 0 }],
    ['simple card', QxGoodsSimple, { ...card, sku_id: 100102 }, { goods_id: '1001', sku_id: 100102 }],
  ])('a tap on the %s should open the goods detail', async (_name, component, info, params) => {
    const wrapper = mount(component, { props: { info } });
    await wrapper.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goods/goodsdetail/goods-detail/index', params });
  });

  it('should leave the tap on a row to the page', async () => {
    const wrapper = mount(QxRows, { props: { item: card } });
    await wrapper.trigger('click');
    expect(navigateTo).not.toHaveBeenCalled();
    expect(wrapper.find('.qx-rows__name').text()).toBe('北欧实木餐桌');
  });
});
