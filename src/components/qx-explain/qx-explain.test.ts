/*
 * Opens the QxExplain popup through its exposed `open` and checks what it shows for empty text,
 * for markup and after closing. The popup is looked up in the document, so the wrappers are
 * attached to the body and unmounted after each test to keep an old popup from being found.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import QxExplain from './QxExplain.vue';
import QxRichText from '../qx-rich-text/qx-rich-text.vue';

enableAutoUnmount(afterEach);

/**
 * Undefined leaves the prop out altogether, so the component's default applies, whereas null is
 * passed on as it is.
 */
async function openWith(info: string | null | undefined) {
  const wrapper = mount(QxExplain, { props: { title: '运费说明', ...(info === undefined ? {} : { info }) }, attachTo: document.body });
  (wrapper.vm as unknown as { open(): void }).open();
  await nextTick();
  await flushPromises();
  return document.querySelector<HTMLElement>('.qx-explain');
}

describe('qxExplain', () => {
  // Text of spaces only counts as empty, just like null or a missing prop.
  it.each([[''], [null], [undefined], ['   ']])('should say 无 for the text %o', async (info) => {
    const popup = await openWith(info);
    expect(popup?.querySelector('.qx-explain__none')?.textContent).toBe('无');
    expect(popup?.querySelector('.qx-sheet-title__text')?.textContent).toBe('运费说明');
  });

  // the sanitiser itself is tried in Chromium; here: markup goes to it and nowhere else
  it('should hand markup to the sanitising rich text', async () => {
    const wrapper = mount(QxExplain, { props: { title: '运费说明', info: ' <p>满<b>30箱</b>免运费</p> ' }, attachTo: document.body });
    (wrapper.vm as unknown as { open(): void }).open();
    await nextTick();
    // The blanks around the markup are trimmed off, but the tags arrive unchanged.
    expect(wrapper.findComponent(QxRichText).props('nodes')).toBe('<p>满<b>30箱</b>免运费</p>');
    expect(document.querySelector('.qx-explain__none')).toBeNull();
  });

  it('should close on its close mark', async () => {
    const wrapper = mount(QxExplain, { props: { title: '退货', info: '<p>七天</p>' }, attachTo: document.body });
    const popup = wrapper.vm as unknown as { open(): void; show: boolean };
    popup.open();
    await nextTick();
    document.querySelector<HTMLElement>('.qx-sheet-title__close')?.click();
    await nextTick();
    expect(popup.show).toBe(false);
  });
});
