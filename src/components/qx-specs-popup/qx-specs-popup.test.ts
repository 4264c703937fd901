/*
 * Mounts the specs popup into the document and checks what it shows, which events it emits and
 * which messages it toasts. `mountPopup` merges a test's props over shared goods, runs `init` and
 * then `open`, and waits for rendering. From there the tests tap buttons by their text and read
 * the page through `document`, while events come from the wrapper. The message helper is replaced
 * by a recorder whose array is shared by the tests and emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import QxSpecsPopup from './QxSpecsPopup.vue';
import { skuListOf, specRowsOf } from './sku';
import type { QxSpecsPopupExpose, QxSpecsPopupProps } from './types';

/**
 * `vi.mock` is moved above the imports, so the array it writes to is created with `vi.hoisted` to
 * exist that early.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/common/utils/message', () => ({ info: (text: string) => toasts.push(text) }));

// The popup is attached to `document.body`. One left over from an earlier test would be found by
// the document-wide queries below.
enableAutoUnmount(afterEach);
afterEach(() => {
  // Emptied in place, since the mocked `info` keeps writing to this same array.
  toasts.length = 0;
});

const speclist = specRowsOf([
  { name: '颜色', spec_value: [{ item: '浅灰' }, { item: '墨绿' }, { item: '奶白', disabled: 1 }] },
  { name: '款式', spec_value: [{ item: '三人位' }, { item: '四人位' }] },
]);
/**
 * There is no entry for 墨绿 with 四人位, which gives the tests a complete choice without a SKU. SKU 21
 * has a smaller stock (4) than the others (12), so moving to it can force the number down.
 */
const skulist = skuListOf([
  { sku_id: 21, key: '浅灰_三人位', key_name: '颜色:浅灰 款式:三人位', shop_price: '2699.00', stock: 4 },
  { sku_id: 22, key: '浅灰_四人位', key_name: '颜色:浅灰 款式:四人位', shop_price: '3299.00', stock: 12 },
  { sku_id: 23, key: '墨绿_三人位', key_name: '颜色:墨绿 款式:三人位', shop_price: '2699.00', stock: 12 },
]);
const info = { is_spec: 1, stock: 28, shop_price: '2699.00', thumb: '/upload/seed/goods-1002.svg', number: 1 };

async function mountPopup(props: QxSpecsPopupProps = {}, mode?: string) {
  const wrapper = mount(QxSpecsPopup, { props: { speclist, skulist, info, ...props }, attachTo: document.body });
  const popup = wrapper.vm as unknown as QxSpecsPopupExpose;
  popup.init();
  popup.open(mode);
  await nextTick();
  await nextTick();
  return { wrapper, popup };
}

function buttonTexts(): string[] {
  return [...document.querySelectorAll('.qx-specs-popup__button')].map((button) => button.textContent?.trim() ?? '');
}

/**
 * Throws when no button has exactly this text, so a wrong label fails by name. The returned
 * promise lets the caller wait for the render that follows the click.
 */
function tap(text: string) {
  const found = [...document.querySelectorAll<HTMLElement>('.qx-specs-popup button')].find((button) => button.textContent?.trim() === text);
  if (!found) throw new Error(`no button ${text}`);
  found.click();
  return nextTick();
}

/**
 * Gives '' for a missing element as well as for an empty one, so an expected '' does not tell the
 * two apart.
 */
function text(selector: string): string {
  return document.querySelector(selector)?.textContent?.trim() ?? '';
}

describe('qxSpecsPopup', () => {
  it.each([
    ['cart', ['加购物车']],
    ['buy', ['确定']],
    [undefined, ['加购物车', '确定']],
  ])('should show for mode %s the buttons %o', async (mode, expected) => {
    await mountPopup({}, mode);
    expect(buttonTexts()).toEqual(expected);
  });

  it('should report the SKU that init preselects from currentId', async () => {
    const { wrapper } = await mountPopup({ currentId: 22 });
    expect(wrapper.emitted('changeSpec')?.[0]).toEqual([skulist[1]]);
    expect(text('.qx-specs-popup__chosen')).toBe('已选择: 颜色:浅灰 款式:四人位');
    expect(text('.qx-specs-popup__price')).toBe('￥3299.00');
  });

  // Only the colour row is chosen here, so no SKU matches and neither event may go out.
  it('should say "请先选择规格" and report nothing when the choice is incomplete', async () => {
    const { wrapper } = await mountPopup({}, 'cart');
    await tap('墨绿');
    await tap('加购物车');
    expect(toasts).toEqual(['请先选择规格']);
    expect(wrapper.emitted('addCart')).toBeUndefined();
    expect(wrapper.emitted('changeSpec')).toBeUndefined();
  });

  it('should report the chosen SKU and quantity', async () => {
    const { wrapper } = await mountPopup({}, 'buy');
    await tap('墨绿');
    await tap('三人位');
    expect(wrapper.emitted('changeSpec')?.[0]).toEqual([skulist[2]]);
    await tap('确定');
    expect(wrapper.emitted('buyNow')?.[0]).toEqual([{ sku_id: 23, num: 1, sku: skulist[2] }]);
  });

  it('should keep a disabled value unchosen', async () => {
    await mountPopup();
    await tap('奶白');
    expect(document.querySelector('.qx-specs-popup__value--chosen')).toBeNull();
  });

  // SKU 22 has 12 in stock and allows the starting 9. Tapping 三人位 keeps 浅灰 and moves to SKU 21
  // with 4 in stock, so 9 becomes 4.
  it('should bring the number down to a smaller SKU’s stock and report it', async () => {
    const { wrapper } = await mountPopup({ currentId: 22, info: { ...info, number: 9 } });
    await tap('三人位');
    await nextTick();
    expect(wrapper.emitted('changeNumber')?.at(-1)).toEqual([4]);
    expect(document.querySelector<HTMLInputElement>('.van-stepper__input')?.value).toBe('4');
  });

  // Nothing is tapped: the single report comes from opening with 9 on a SKU that has 4.
  it('should report the number init brings down to what the preselected SKU allows', async () => {
    const { wrapper } = await mountPopup({ currentId: 21, info: { ...info, number: 9 } });
    expect(wrapper.emitted('changeNumber')).toEqual([[4]]);
  });

  it.each([
    [0, ''],
    [5, '此商品限购5件'],
  ])('should show the limit line for limit %s', async (limit, expected) => {
    await mountPopup({ limit });
    expect(text('.qx-specs-popup__limit')).toBe(expected);
  });

  // `info` carries no `number` here, and the purchase still goes out with `num` 1.
  it('should show goods without specifications with only the quantity and buy them as SKU 0', async () => {
    const { wrapper } = await mountPopup({ speclist: [], skulist: [], info: { is_spec: 0, stock: 3, shop_price: '59.00' } }, 'buy');
    expect(document.querySelector('.qx-specs-popup__chosen')).toBeNull();
    expect(document.querySelectorAll('.qx-specs-popup__row')).toHaveLength(0);
    await tap('确定');
    expect(wrapper.emitted('buyNow')?.[0]).toEqual([{ sku_id: 0, num: 1, sku: null }]);
  });

  // The goods still claim a stock of 28, but with `is_spec` 1 and no SKU in stock there is nothing
  // to buy.
  it('should switch the number box and the buttons off for goods that cannot be bought', async () => {
    await mountPopup({ skulist: [] });
    expect(text('.qx-specs-popup__sold-out')).toBe('该商品暂无库存');
    expect([...document.querySelectorAll<HTMLButtonElement>('.qx-specs-popup__button')].every((button) => button.disabled)).toBe(true);
    expect(document.querySelector('.van-stepper__input')?.hasAttribute('disabled')).toBe(true);
  });

  it('should confirm the cart copy’s choice and close', async () => {
    const { wrapper } = await mountPopup({ isCart: true, currentId: 21 });
    expect(document.querySelector('.van-stepper')).toBeNull();
    await tap('四人位');
    await tap('确定');
    // 21 is reported by the preselection and 22 by the tap, which changes one row and keeps 浅灰 in
    // the other.
    expect(wrapper.emitted('changeSpec')?.map((args) => (args[0] as { sku_id: number }).sku_id)).toEqual([21, 22]);
    expect(wrapper.emitted('confirmChange')).toHaveLength(1);
    await nextTick();
    // The closed popup stays in the document and is only hidden, so the test looks at its display
    // style.
    expect(document.querySelector<HTMLElement>('.qx-specs-popup')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none');
  });

  // `currentId` 0 preselects nothing, so the taps alone make the choice. 浅灰 leaves a row open,
  // while 墨绿 with 四人位 fills both rows but matches no SKU, hence the different messages.
  it.each([
    ['a part of a choice', ['浅灰'], '请先选择规格'],
    ['a combination no SKU in stock has', ['墨绿', '四人位'], '该商品已售馨'],
  ])('should not confirm the cart copy on %s and say why', async (_name, values, message) => {
    const { wrapper } = await mountPopup({ isCart: true, currentId: 0 });
    for (const value of values) await tap(value);
    await tap('确定');
    expect(toasts).toEqual([message]);
    expect(wrapper.emitted('confirmChange')).toBeUndefined();
  });
});
