/*
 * Mounts the popup into the real document body and checks it from the outside: the v-model flag,
 * the close event, the overlay slot and the inline sizes. Elements are found through document
 * queries instead of the wrapper, so leftovers of one test would be visible to the next. The last
 * table calls the radius function directly, without mounting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, enableAutoUnmount } from '@vue/test-utils';
import { defineComponent, nextTick, ref } from 'vue';
import QxPopup from './QxPopup.vue';
import { popupRadius } from './radius';

// Without this, a popup of an earlier test would stay in the body, and overlay() would return that
// one, as it takes the first match.
enableAutoUnmount(afterEach);

function mountHost(props: Record<string, unknown> = {}) {
  const show = ref(true);
  const closes = ref(0);
  const Host = defineComponent({
    components: { QxPopup },
    setup: () => ({ show, closes, props }),
    template: `<qx-popup v-model="show" v-bind="props" @close="closes++"><p class="inside">hello</p></qx-popup>`,
  });
  const wrapper = mount(Host, { attachTo: document.body });
  return { wrapper, show, closes };
}

function overlay(): HTMLElement {
  const element = document.querySelector<HTMLElement>('.van-overlay');
  if (!element) throw new Error('no overlay');
  return element;
}

describe('qxPopup', () => {
  it('should clear its flag and emit close when the mask is tapped', async () => {
    const { show, closes } = mountHost({ maskCloseAble: true });
    await nextTick();
    expect(document.querySelector('.inside')).not.toBeNull();
    overlay().click();
    await nextTick();
    expect(show.value).toBe(false);
    expect(closes.value).toBe(1);
  });

  it('should stay open on a mask tap when mask-close-able is off', async () => {
    const { show, closes } = mountHost({ maskCloseAble: false });
    await nextTick();
    overlay().click();
    await nextTick();
    expect(show.value).toBe(true);
    expect(closes.value).toBe(0);
  });

  it('should draw its overlay slot on the overlay, above the shade', async () => {
    mount(QxPopup, { props: { modelValue: true }, slots: { default: '<p>rules</p>', overlay: '<button class="beside">x</button>' }, attachTo: document.body });
    await nextTick();
    expect(overlay().querySelector('.beside')).not.toBeNull();
  });

  it('should take the centred size the page gives', async () => {
    mountHost({ mode: 'center', width: '540rpx', height: '600rpx', borderRadius: '14' });
    await nextTick();
    const popup = document.querySelector<HTMLElement>('.qx-popup');
    // Two rpx make one px here, so 540rpx gives 270px; the bare radius 14 is read as rpx too and
    // gives 7px.
    expect(popup?.style.width).toBe('270px');
    expect(popup?.style.height).toBe('300px');
    expect(popup?.style.borderRadius).toBe('7px');
  });

  // Text and number radii must agree, and 0 must give undefined instead of a zero length.
  it.each([
    ['bottom', 24, '12px 12px 0 0'],
    ['bottom', '24', '12px 12px 0 0'],
    ['center', '14', '7px'],
    ['top', '24rpx', '0 0 12px 12px'],
    ['bottom', 0, undefined],
  ] as const)('should round a %s popup with radius %s as %s', (mode, radius, expected) => {
    expect(popupRadius(mode, radius)).toBe(expected);
  });
});
