/*
 * Mounts the two exported views with literal props and checks the text they render and the events
 * they hand to the page. Elements are found by CSS class, so renaming a class in a view breaks
 * these cases even when its behaviour stays the same.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { QxGoodsGallery, QxStoreBlock, type ShopSummary } from '.';

const shop: ShopSummary = { u_id: 7, store_name: '木作工坊', store_logo: '/upload/logo.png', collection_num: 12, score: 4 };

describe('qxStoreBlock', () => {
  it('should show the store and hand the tap on its button to the page', async () => {
    const wrapper = mount(QxStoreBlock, { props: { shop, buttonText: '进店逛逛' } });
    expect(wrapper.find('.store-block__name').text()).toBe('木作工坊');
    expect(wrapper.find('.store-block__meta').text()).toContain('12人收藏');
    await wrapper.find('.store-block__enter').trigger('click');
    expect(wrapper.find('.store-block__enter').text()).toBe('进店逛逛');
    expect(wrapper.emitted('enter')).toHaveLength(1);
  });
});

describe('qxGoodsGallery', () => {
  const swipers = ['/upload/a.png', '/upload/b.png'];

  // Index 1 is the second picture. The outer array of `emitted` lists the calls, so this expects
  // one call with two arguments: the tapped source, then the whole list.
  it('should preview a picture with all of them', async () => {
    const wrapper = mount(QxGoodsGallery, { props: { swipers } });
    await wrapper.findAll('.goods-gallery__picture')[1].trigger('click');
    expect(wrapper.emitted('preview')).toEqual([['/upload/b.png', swipers]]);
  });

  // Two sources leave one picture element, because the video takes over the first slide instead of
  // adding a third.
  it('should put the video on the first slide and play it instead of previewing', async () => {
    const wrapper = mount(QxGoodsGallery, { props: { swipers, swiperVideo: '/upload/v.mp4' } });
    expect(wrapper.findAll('.goods-gallery__picture')).toHaveLength(1);
    await wrapper.find('.goods-gallery__play').trigger('click');
    expect(wrapper.find('video').attributes('src')).toBe('/upload/v.mp4');
    expect(wrapper.emitted('preview')).toBeUndefined();
  });
});
