/*
 * Mounts the picture component and checks its source, crop, radius and lazy loading, and what it
 * shows once loading fails. Failures are produced by firing the error event on the img by hand, so
 * no test depends on a real request. The last group checks the length conversion that the radius
 * relies on.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QxImage from './QxImage.vue';
import { toCssLength } from '../qx-shared/units';

describe('qxImage', () => {
  it('should show the picture with its crop and radius', () => {
    const wrapper = mount(QxImage, { props: { src: 'https://cdn.example.com/a.png', mode: 'aspectFill', radius: '16rpx' } });
    const img = wrapper.find('img');
    expect(img.attributes('src')).toBe('https://cdn.example.com/a.png');
    // aspectFill is the mode that covers the box and crops the rest, hence cover.
    expect((img.element as HTMLImageElement).style.objectFit).toBe('cover');
    // 16rpx comes out as 8px, at half a pixel for each rpx.
    expect((wrapper.element as HTMLElement).style.borderRadius).toBe('8px');
  });

  it('should fall back to errorImg when the picture fails', async () => {
    const wrapper = mount(QxImage, { props: { src: '/upload/missing.png', errorImg: '/static/logo.png' } });
    await wrapper.find('img').trigger('error');
    expect(wrapper.find('img').attributes('src')).toBe('/static/logo.png');
  });

  it('should say "加载失败" when the picture fails without a fallback', async () => {
    const wrapper = mount(QxImage, { props: { src: '/upload/missing.png' } });
    await wrapper.find('img').trigger('error');
    // With no errorImg the img element itself goes away and the text takes its place.
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.text()).toBe('加载失败');
  });

  it('should try the picture again when src changes after a failure', async () => {
    const wrapper = mount(QxImage, { props: { src: '/upload/missing.png' } });
    await wrapper.find('img').trigger('error');
    // The failure belongs to the old address. If it were kept after src changes, the img would
    // stay hidden for a good picture too.
    await wrapper.setProps({ src: '/upload/b.png' });
    expect(wrapper.find('img').attributes('src')).toBe('/upload/b.png');
  });

  it('should never load a script address', () => {
    const wrapper = mount(QxImage, { props: { src: 'javascript:alert(1)' } });
    expect(wrapper.find('img').exists()).toBe(false);
  });

  it('should load lazily when asked', () => {
    const wrapper = mount(QxImage, { props: { src: '/a.png', lazyLoad: true } });
    expect(wrapper.find('img').attributes('loading')).toBe('lazy');
  });
});

describe('picture sizes and sources', () => {
  // A bare number or numeric text counts as rpx and is halved, so 16 gives 8px and "24" gives
  // 12px. Percentages and px pass unchanged, and an empty value sets no length.
  it.each([
    ['16rpx', '8px'],
    ['50%', '50%'],
    [16, '8px'],
    ['24', '12px'],
    ['8px', '8px'],
    ['', undefined],
  ])('%s becomes %s', (value, expected) => {
    expect(toCssLength(value)).toBe(expected);
  });
});
