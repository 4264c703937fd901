import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { registerSharedComponents } from '../../tests/support/shared-components';
import { sharedComponentFile } from './shared-files';

vi.mock('@/platform/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/runtime')>()), usePageContext: () => undefined }));

const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
afterEach(() => warn.mockClear());

function render(template: string) {
  return mount(defineComponent({ template }), { global: { plugins: [{ install: registerSharedComponents }] } });
}

describe('shared components', () => {
  it.each([
    ['<qx-custom />', '.qx-custom'],
    ['<qx-swiper :lists="[]" />', '.qx-swiper'],
    ['<QxSwiper :lists="[]" />', '.qx-swiper'],
    ['<qx-empty-ui />', '.qx-empty-ui'],
    ['<qx-empty :is-load-init="true" />', '.qx-empty'],
    ['<qx-image src="/a.png" />', '.qx-image'],
    ['<qx-loading />', '.qx-loading'],
    ['<qx-star :value="3" readonly />', '.qx-star'],
    ['<qx-upload col="4" max="3" />', '.qx-upload'],
    ['<qx-waterfall :model-value="[]" />', '.qx-waterfall'],
    ['<qx-goods-block :info="{ id: 1, name: \'灯\' }" />', '.qx-goods-block'],
    ['<qxGoodsSimple :info="{ id: 1 }" />', '.qx-goods-simple'],
    ['<qxRows :item="{ id: 1 }" />', '.qx-rows'],
    ['<backTop />', '.back-top'],
    ['<app-update />', '.app-update'],
    ['<qx-scroll :scroll-height="300" />', '.qx-scroll'],
    ['<qx-load-more status="noMore" />', '.qx-load-more'],
    ['<qx-share :info="{}" />', '.qx-share'],
    ['<qx-calendar mode="date" />', '.qx-calendar'],
  ])('should resolve %s without an import', async (template, selector) => {
    const wrapper = render(`<div>${template}</div>`);
    await vi.waitFor(async () => {
      await flushPromises();
      expect(wrapper.find(selector).exists()).toBe(true);
    });
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/Failed to resolve component/);
  });

  it.each(['<filter-cate :list="[]" />', '<qx-popup :model-value="false" />', '<qx-notwork />'])(
    'should resolve %s, which draws nothing yet',
    async (template) => {
      render(`<div>${template}</div>`);
      await flushPromises();
      expect(warn.mock.calls.flat().join(' ')).not.toMatch(/Failed to resolve component/);
    },
  );

  it.each([
    ['filter-cate', 'qx-filter-cate/FilterCate.vue'],
    ['FilterCate', 'qx-filter-cate/FilterCate.vue'],
    ['qxGoodsSimple', 'qx-goods-simple/QxGoodsSimple.vue'],
    ['back-top', 'qx-back-top/BackTop.vue'],
    // the multi-select filter is a page's own, not a shared tag
    ['filter-one', undefined],
    ['constructor', undefined],
  ])('should find the file of %s', (tag, file) => {
    expect(sharedComponentFile(tag)).toBe(file);
  });
});
