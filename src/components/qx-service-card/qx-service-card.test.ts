import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { registerSharedComponents } from '../../../tests/support/shared-components';
import { globals } from '@/common/globals';
import type { ServiceCard } from '@/types/service';
import QxServiceOne from './QxServiceOne.vue';
import QxServiceOneMin from './QxServiceOneMin.vue';
import QxServiceTwo from './QxServiceTwo.vue';
import QxServiceTwoMin from './QxServiceTwoMin.vue';
import { distanceText } from './service-card';

const { navigateTo, runtimeNavigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), runtimeNavigateTo: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/router', () => ({ navigateTo }));
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  navigateTo: runtimeNavigateTo,
  usePageContext: () => undefined,
}));

enableAutoUnmount(afterEach);
afterEach(() => {
  navigateTo.mockClear();
  runtimeNavigateTo.mockClear();
  globals.token = '';
});

const provider: ServiceCard = {
  user_id: 5003,
  name: '王师傅',
  logo: '/upload/seed/provider-5003.svg',
  type: 1,
  title: '王师傅水电工作室',
  work: '12年',
  business: '水电改造 线路排查',
  distance: '2.3',
  address: '郑州市金水区花园路',
  price: '¥80起',
  images: ['/upload/seed/work-1.svg', '/upload/seed/work-2.svg'],
};

const cards = [
  ['QxServiceOne', QxServiceOne, '3', '3'],
  ['QxServiceOneMin', QxServiceOneMin, undefined, '0'],
  ['QxServiceTwo', QxServiceTwo, '3', '1'],
  ['QxServiceTwoMin', QxServiceTwoMin, undefined, '1'],
] as const;

describe('provider cards', () => {
  it.each(cards)('%s should open the service detail with the category it hands on', async (_name, card, type, expected) => {
    const wrapper = mount(card, { props: { info: provider, ...(type ? { type } : {}) } });
    await wrapper.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goods/serverDetail/serverDetail', params: { id: 5003, type: expected } });
  });

  it.each(cards)('%s should open the chat for a logged-in user without also opening the detail', async (_name, card) => {
    globals.token = 'token';
    const wrapper = mount(card, { props: { info: provider } });
    await wrapper.find('button').trigger('click');
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/service-message/message/message-server/index', params: { group_id: 5003, group_name: '王师傅' } });
  });

  it.each(cards)('%s should send a visitor to the login instead of the chat', async (_name, card) => {
    const wrapper = mount(card, { props: { info: provider } });
    await wrapper.find('button').trigger('click');
    expect(navigateTo).not.toHaveBeenCalled();
    expect(runtimeNavigateTo).toHaveBeenCalledWith({ url: '/pages/user/login/login-code/index' });
  });

  it.each(cards)('%s should open nothing while the favourites list manages its rows', async (_name, card) => {
    globals.token = 'token';
    const wrapper = mount(card, { props: { info: provider, showDel: 1 } });
    await wrapper.trigger('click');
    await wrapper.find('button').trigger('click');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each([
    [1, '个人认证'],
    ['1', '个人认证'],
    [0, '企业认证'],
    [2, '企业认证'],
    ['', '企业认证'],
  ])('should label certification %o as %s', (type, text) => {
    const wrapper = mount(QxServiceOne, { props: { info: { ...provider, type } } });
    expect(wrapper.find('.qx-service-cert').text()).toBe(text);
  });

  it('should show the provider lines with the distance and the address', () => {
    const text = mount(QxServiceOne, { props: { info: provider } }).text();
    for (const part of ['王师傅水电工作室', '工作年限： 12年', '水电改造 线路排查', '距此2.3km', '郑州市金水区花园路', '¥80起', '免费咨询']) expect(text).toContain(part);
  });

  it.each([
    [QxServiceTwoMin, [], 0, false],
    [QxServiceTwoMin, provider.images, 2, true],
    [QxServiceTwo, provider.images, 2, true],
  ])('should show a designer row of pictures only when it has pictures', (card, images, count, row) => {
    const wrapper = mount(card, { props: { info: { ...provider, images } } });
    expect(wrapper.findAll('.qx-image')).toHaveLength(count);
    expect(wrapper.find('[class$="__images"]').exists()).toBe(row);
  });

  it('should not draw a logo from an unsafe address', () => {
    const wrapper = mount(QxServiceTwo, { props: { info: { ...provider, logo: 'javascript:alert(1)' } } });
    expect(wrapper.find('img.qx-service-two__logo').exists()).toBe(false);
  });

  it.each([
    ['qx-service-one', '.qx-service-one'],
    ['QxServiceOneMin', '.qx-service-one-min'],
    ['qx-service-two', '.qx-service-two'],
    ['qx-service-two-min', '.qx-service-two-min'],
  ])('should be placed by lists as <%s> without an import', async (tag, selector) => {
    const list = defineComponent({ data: () => ({ info: provider }), template: `<div><${tag} :info="info" /></div>` });
    const wrapper = mount(list, { global: { plugins: [{ install: registerSharedComponents }] } });
    // the cards home does not show arrive with their own chunk
    await vi.waitFor(() => expect(wrapper.find(selector).exists()).toBe(true));
    expect(wrapper.find(selector).text()).toContain('王师傅水电工作室');
  });
});

describe('distanceText', () => {
  it.each([
    [{ distance: 2.3 }, '距此2.3km'],
    [{ distance: '0.8' }, '距此0.8km'],
    [{ distance: '' }, ''],
    [{} as { distance: string }, ''],
  ])('should write %j as %j', (info, text) => {
    expect(distanceText(info)).toBe(text);
  });
});
