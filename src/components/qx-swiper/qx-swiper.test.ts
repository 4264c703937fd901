/*
 * Covers the advert carousel together with the link rules behind its taps. Router, outside links,
 * route lookup and the "screen is up" signal are all mocked, so a test decides when later slides
 * may draw and sees where a tap leads. The mounted tests share one advert list with a picture, a
 * video and an unknown kind; the last table calls the link classifier directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, enableAutoUnmount } from '@vue/test-utils';
import QxSwiper from './QxSwiper.vue';
import { linkKindOf } from './link';

/**
 * `settling` collects callbacks that wait for the screen. It is hoisted with the spies because the
 * mock factories below run before the rest of the module.
 */
const { navigateTo, openLink, settling } = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  openLink: vi.fn(),
  settling: [] as (() => void)[],
}));
// Callbacks are stored, not run, so slides behind the first stay undrawn until a test runs the
// queue itself.
vi.mock('@/platform/settled', () => ({ whenSettled: (run: () => void) => settling.push(run) }));
vi.mock('@/common/router', () => ({ navigateTo }));
vi.mock('@/platform/share', () => ({ openLink }));
vi.mock('@/platform/runtime', () => ({
  // The query is cut off before the lookup, so a page link with `?goods_id=1001` still matches its
  // registered path.
  hasRoute: (url: string) => ['/pages/goods/goodsdetail/goods-detail/index', '/pages/tab/cart/cart-page/index'].includes(url.split('?')[0]),
}));

enableAutoUnmount(afterEach);
afterEach(() => {
  // Emptied in place because the mock holds this same array; leftover callbacks would otherwise
  // belong to carousels already unmounted.
  settling.length = 0;
  navigateTo.mockClear();
  openLink.mockClear();
});

/**
 * The third advert has both a picture and a video but type 9, so only its type can explain an
 * empty slide. Its empty `href` also makes it the slide that leads nowhere.
 */
const adverts = [
  { id: 1, name: '客厅', type: 1, thumb: '/adverts/banner-living.jpg', video: '', href: 'pages/goods/goodsdetail/goods-detail/index?goods_id=1001' },
  { id: 2, name: '整装', type: 2, thumb: '', video: '/adverts/banner-video.webm', href: 'https://example.com/activity' },
  { id: 3, name: '未知', type: 9, thumb: '/x.png', video: '/x.webm', href: '' },
];

describe('QxSwiper', () => {
  it('should draw one slide per advert by its kind, the ones behind the first once the screen is up', async () => {
    const wrapper = mount(QxSwiper, { props: { lists: adverts } });
    const slides = wrapper.findAll('.qx-swiper__slide');
    expect(slides).toHaveLength(3);
    expect(slides[0].find('img').attributes('src')).toBe('/adverts/banner-living.jpg');
    // The slide exists already but its video does not; it appears only after the queued callbacks
    // run and Vue has rendered again.
    expect(slides[1].find('video').exists()).toBe(false);
    settling.forEach((run) => run());
    await nextTick();
    const video = slides[1].find<HTMLVideoElement>('video');
    expect(video.attributes('src')).toBe('/adverts/banner-video.webm');
    expect(video.element.muted).toBe(true);
    expect(video.element.loop).toBe(true);
    expect(video.element.autoplay).toBe(true);
    expect(video.element.controls).toBe(false);
    expect(video.attributes()).toHaveProperty('playsinline');
    expect(slides[2].element.children).toHaveLength(0);
  });

  it('should cycle every 5000 ms with a 500 ms slide, in a loop with dots', () => {
    const wrapper = mount(QxSwiper, { props: { lists: adverts } });
    const swipe = wrapper.findComponent({ name: 'van-swipe' });
    expect(swipe.props()).toMatchObject({ autoplay: 5000, duration: 500, loop: true, showIndicators: true });
  });

  it('should draw no slides for an empty list', () => {
    const wrapper = mount(QxSwiper, { props: { lists: [] } });
    expect(wrapper.findAll('.qx-swiper__slide')).toHaveLength(0);
  });

  it('should open a page link inside the app and a web link outside', async () => {
    const wrapper = mount(QxSwiper, { props: { lists: adverts } });
    const slides = wrapper.findAll('.qx-swiper__slide');
    await slides[0].trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods/goodsdetail/goods-detail/index?goods_id=1001');
    await slides[1].trigger('click');
    expect(openLink).toHaveBeenCalledWith('https://example.com/activity');
    await slides[2].trigger('click');
    // The third tap adds no call: both counts stay at the one made by the first two slides.
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(openLink).toHaveBeenCalledTimes(1);
  });

  it('should never play a video from a script address', () => {
    // Type 2 would normally draw a video, so its absence here comes from the address alone.
    const wrapper = mount(QxSwiper, { props: { lists: [{ id: 9, type: 2, video: 'javascript:alert(1)' }] } });
    expect(wrapper.find('video').exists()).toBe(false);
  });
});

describe('server links', () => {
  // Schemes match in any letter case, and a page may lack its leading slash. Other schemes,
  // addresses starting with `//` and unregistered paths give 'none', as do empty and missing
  // links.
  it.each([
    ['https://example.com/a', 'web'],
    ['HTTP://example.com', 'web'],
    ['/pages/tab/cart/cart-page/index', 'page'],
    ['pages/goods/goodsdetail/goods-detail/index?goods_id=3', 'page'],
    ['/pages/not/registered/index', 'none'],
    ['javascript:alert(1)', 'none'],
    ['//evil.example.com/x', 'none'],
    ['weixin://dl/business', 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('%s opens as %s', (href, kind) => {
    expect(linkKindOf(href)).toBe(kind);
  });
});
