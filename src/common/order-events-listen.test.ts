/*
 * Two mounted components listen to one event name, and each records what it hears in its own
 * array. Sends and unmounts alternate, so the final arrays show which handlers were still
 * registered at each send.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { describe, expect, it } from 'vitest';
import { $emit } from '@/platform/events';
import { emitPageUpdate, usePageUpdate } from './order-events';

function page(heard: unknown[]) {
  const listener = defineComponent({
    setup() {
      usePageUpdate('onPageUpdata', (event) => heard.push(event));
      return () => h('div');
    },
  });
  return mount(listener);
}

describe('usePageUpdate', () => {
  it("should hear while its page lives, the page's end removing only its own handler", () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    const one = page(first);
    const two = page(second);
    emitPageUpdate('onPageUpdata', { type: 2, data: { itemIndex: '1' }, msg: '删除订单' });
    // Only the first handler goes here, so the type 3 event is heard by the second page alone;
    // type 4 comes after both unmounts and lands in neither array.
    one.unmount();
    emitPageUpdate('onPageUpdata', { type: 3, data: { itemIndex: '0' } });
    // a payload that is no PageUpdateEvent reaches nobody
    $emit('onPageUpdata', 'nonsense');
    two.unmount();
    emitPageUpdate('onPageUpdata', { type: 4 });
    expect(first).toEqual([{ type: 2, data: { itemIndex: '1' }, msg: '删除订单' }]);
    expect(second).toEqual([{ type: 2, data: { itemIndex: '1' }, msg: '删除订单' }, { type: 3, data: { itemIndex: '0' } }]);
  });
});
