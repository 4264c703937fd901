/*
 * Checks the booking popup in two layers: first the pure rules that keep an index and a quantity
 * in range, then the mounted component that applies them. The component tests open the popup
 * through its exposed open(), wait for rendering, tap buttons by their text and read the emitted
 * buyNow and changeNumber events. The popup is looked up in the whole document, not within the
 * wrapper, so every test must leave the body empty for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import type { ServiceManner } from '@/types/service';
import { boundedNumber, chosenManner, clampIndex } from './booking';
import QxSpecsPopupServer from './QxSpecsPopupServer.vue';

vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }));

enableAutoUnmount(afterEach);
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The entries differ on purpose: 13 has an empty unit, for a price without a slash, and 12 has an
 * extra field that must survive up to the buyNow event.
 */
const options: ServiceManner[] = [
  { id: 11, name: '线上设计', price: '60.00', unit: '㎡' },
  { id: 12, name: '上门量房', price: '120.00', unit: '㎡', extra: 'kept' },
  { id: 13, name: '设计咨询', price: '199.00', unit: '' },
];

describe('booking rules', () => {
  // Index 5 of 2 options falls back to the last, 1; with no options the result is 0, which
  // chosenManner never uses because it returns null first.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 2, 1],
    [-1, 3, 0],
    [1, 0, 0],
  ])('should keep index %i within %i options as %i', (index, length, expected) => {
    expect(clampIndex(index, length)).toBe(expected);
  });

  // toBe compares identity, so the very object from the list must come back, not a copy.
  it.each([
    [options, 1, options[1]],
    [options.slice(0, 1), 1, options[0]],
    [[], 0, null],
    [undefined, 0, null],
  ])('should choose the option at the kept index, or none', (list, index, expected) => {
    expect(chosenManner(list, index)).toBe(expected);
  });

  // Fractions are rounded down before bounding, so 2.7 gives 2; text that is no number gives the
  // minimum, 1.
  it.each([
    [0, 1],
    [1, 1],
    ['3', 3],
    [12000, 9999],
    ['abc', 1],
    [2.7, 2],
  ])('should bound the quantity %o to %i', (value, expected) => {
    expect(boundedNumber(value)).toBe(expected);
  });
});

function popup(price_info: ServiceManner[] = options) {
  return mount(QxSpecsPopupServer, { props: { info: { logo: '/a.png', name: '王设计师', price_info } }, attachTo: document.body });
}

function body(): HTMLElement {
  const element = document.querySelector<HTMLElement>('.qx-specs-popup-server');
  if (!element) throw new Error('the popup is not open');
  return element;
}

async function tapText(text: string): Promise<void> {
  // Matching by the start is needed because an option's button carries its price after the name.
  const target = [...body().querySelectorAll<HTMLElement>('button')].find((element) => element.textContent?.trim().startsWith(text));
  if (!target) throw new Error(`no button "${text}"`);
  target.click();
  await flushPromises();
}

describe('the service booking popup', () => {
  it('should open on the first option, show its price text and deliver it on 立即下单, closing first', async () => {
    const wrapper = popup();
    wrapper.vm.open();
    await flushPromises();
    expect(body().querySelector('.qx-specs-popup-server__price')?.textContent).toBe('60.00/㎡');
    await tapText('立即下单');
    expect(wrapper.emitted('buyNow')).toEqual([[options[0]]]);
    // The closed popup stays in the document and is merely hidden, so its style is checked instead
    // of its absence.
    expect(document.querySelector('.qx-specs-popup-server')?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none');
  });

  it('should show a price without a unit and keep the second choice after closing, reopening and a reload with fewer options', async () => {
    const wrapper = popup();
    wrapper.vm.open();
    await flushPromises();
    await tapText('设计咨询');
    expect(body().querySelector('.qx-specs-popup-server__price')?.textContent).toBe('199.00');
    await tapText('上门量房');
    wrapper.vm.close();
    wrapper.vm.open();
    await flushPromises();
    expect(body().querySelector('.qx-specs-popup-server__option--chosen')?.textContent?.trim()).toBe('上门量房 120.00/㎡');
    // The kept index 1 no longer exists in a list of one, so it is clamped to 0 and the first
    // option is delivered.
    await wrapper.setProps({ info: { logo: '/a.png', name: '王设计师', price_info: options.slice(0, 1) } });
    await tapText('立即下单');
    expect(wrapper.emitted('buyNow')).toEqual([[options[0]]]);
  });

  it('should deliver the option with every field the server gave it', async () => {
    const wrapper = popup();
    wrapper.vm.open();
    await flushPromises();
    await tapText('上门量房');
    await tapText('立即下单');
    expect(wrapper.emitted('buyNow')?.[0]).toEqual([{ id: 12, name: '上门量房', price: '120.00', unit: '㎡', extra: 'kept' }]);
  });

  it('should not book a provider without options', async () => {
    const wrapper = popup([]);
    wrapper.vm.open();
    await flushPromises();
    expect(body().textContent).toContain('暂无可预约的服务方式');
    expect(body().querySelector<HTMLButtonElement>('.qx-specs-popup-server__buy')?.disabled).toBe(true);
    // A click on a disabled button fires no click event, so buyNow must stay unemitted.
    await tapText('立即下单');
    expect(wrapper.emitted('buyNow')).toBeUndefined();
  });

  it('should report each quantity within 1 to 9999', async () => {
    const wrapper = popup();
    wrapper.vm.open();
    await flushPromises();
    const stepper = wrapper.findComponent({ name: 'van-stepper' });
    expect(stepper.props()).toMatchObject({ min: 1, max: 9999, step: 1, integer: true });
    stepper.vm.$emit('update:modelValue', 3);
    // Emitting straight from the stepper bypasses its own max of 9999, which proves that the popup
    // bounds 10000 itself.
    stepper.vm.$emit('update:modelValue', 10000);
    expect(wrapper.emitted('changeNumber')).toEqual([[3], [9999]]);
  });
});
