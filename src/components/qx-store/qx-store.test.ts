/*
 * Checks how a store row picks its id, draws its stars and answers taps. The two helpers are
 * called directly with tables of inputs, while the component is mounted with a shared `row` and
 * read through its text, its events and the mocked `navigateTo`. No real navigation takes place,
 * so a test sees only the arguments of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import QxStore from './QxStore.vue';
import { EMPTY_STAR, FULL_STAR } from './types';
import { starPictures, storeIdOf } from './store';

/**
 * `vi.mock` is moved above the imports, so the mock its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }));
vi.mock('@/common/router', () => ({ navigateTo }));

enableAutoUnmount(afterEach);
// Clears the recorded calls but keeps the resolved promise; otherwise an earlier tap would break
// the `not.toHaveBeenCalled` check.
afterEach(() => navigateTo.mockClear());

/**
 * The id of 0 forces the fallback to `member_id`, and `distance` is left out on purpose for the
 * distance test.
 */
const row = {
  id: 0,
  member_id: 12,
  store_name: '东方瓷砖建材馆',
  store_logo: '/upload/seed/store-logo-102.svg',
  score: 3.5,
  contacts_phone: '021-64328877',
  store_address: '上海市徐汇区宜山路455号',
};

describe('store id of a row', () => {
  it.each([
    [{ id: 7, member_id: 12 }, '7'],
    [{ id: '7' }, '7'],
    [{ id: 0, member_id: 12 }, '12'],
    [{ id: '0', member_id: '12' }, '12'],
    [{ id: '', member_id: 12 }, '12'],
    [{ member_id: 12 }, '12'],
    [{ id: 0, member_id: 0 }, ''],
    [{}, ''],
  ])('%j opens the store %j', (info, expected) => {
    expect(storeIdOf(info)).toBe(expected);
  });
});

describe('store stars', () => {
  it.each([
    [5, 5],
    [3.5, 3],
    ['4', 4],
    [0, 0],
    [undefined, 0],
    ['', 0],
  ])('a score of %j shows %i full stars', (score, full) => {
    const stars = starPictures(score);
    expect(stars).toHaveLength(5);
    expect(stars.filter((star) => star === FULL_STAR)).toHaveLength(full);
    // Full stars come first: 3.5 is rounded down to 3, so the last 2 of the 5 pictures must be
    // empty.
    expect(stars.slice(full).every((star) => star === EMPTY_STAR)).toBe(true);
  });
});

describe('QxStore', () => {
  it('should open the store home by member_id when id is 0', async () => {
    const wrapper = mount(QxStore, { props: { info: row } });
    await wrapper.trigger('click');
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/goods/shop/shop/home', params: { id: '12' } });
  });

  it('should emit the phone without opening the store, also while managing', async () => {
    const wrapper = mount(QxStore, { props: { info: row, showDel: 1 } });
    await wrapper.find('.qx-store__phone').trigger('click');
    expect(wrapper.emitted('toPhone')).toEqual([['021-64328877']]);
    await wrapper.trigger('click');
    // Covers both taps: the one on the phone, and the one on the row itself, which opens nothing
    // while `showDel` is 1.
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('should not pass its tap on to the row around it', async () => {
    const onRow = vi.fn();
    // A click bubbles in the DOM, so the outer `onRow` would run if the store let its tap through.
    const wrapper = mount({ components: { QxStore }, template: '<div @click="onRow"><QxStore :info="info" /></div>', setup: () => ({ info: row, onRow }) });
    await wrapper.find('.qx-store').trigger('click');
    expect(onRow).not.toHaveBeenCalled();
  });

  it('should show nothing between 距此 and km without a distance', () => {
    const wrapper = mount(QxStore, { props: { info: row } });
    expect(wrapper.find('.qx-store__distance').text()).toBe('距此km');
    const located = mount(QxStore, { props: { info: { ...row, distance: 2.35 } } });
    expect(located.find('.qx-store__distance').text()).toBe('距此2.35km');
  });

  it('should show the name, the phone and the address as text', () => {
    const wrapper = mount(QxStore, { props: { info: { ...row, store_name: '<b>店</b>' } } });
    // `text()` drops real tags, so finding `<b>` here proves the name was escaped and not rendered
    // as HTML.
    expect(wrapper.find('.qx-store__name').text()).toBe('<b>店</b>');
    expect(wrapper.text()).toContain('电话：021-64328877');
    expect(wrapper.text()).toContain('上海市徐汇区宜山路455号');
  });
});
