import { describe, expect, it, vi } from 'vitest';
import { $emit } from '@/platform/events';

// each "page" gets its own load and unload handlers
const pages: Array<{ load?: () => void; unload?: () => void }> = [];
vi.mock('@/platform/runtime', () => ({
  onLoad: (handler: () => void) => {
    pages.at(-1)!.load = handler;
  },
  onUnload: (handler: () => void) => {
    pages.at(-1)!.unload = handler;
  },
}));

const { emitPageUpdate, usePageUpdate } = await import('./order-events');

function page(heard: unknown[]) {
  pages.push({});
  usePageUpdate('onPageUpdata', (event) => heard.push(event));
  return pages.at(-1)!;
}

describe('usePageUpdate', () => {
  it('should hear from load to unload, the unload removing only its own page\'s handler', () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    const one = page(first);
    const two = page(second);
    emitPageUpdate('onPageUpdata', { type: 1 });
    expect([first, second]).toEqual([[], []]);
    one.load!();
    two.load!();
    emitPageUpdate('onPageUpdata', { type: 2, data: { itemIndex: '1' }, msg: '删除订单' });
    one.unload!();
    emitPageUpdate('onPageUpdata', { type: 3, data: { itemIndex: '0' } });
    // a payload that is no PageUpdateEvent reaches nobody
    $emit('onPageUpdata', 'nonsense');
    two.unload!();
    emitPageUpdate('onPageUpdata', { type: 4 });
    expect(first).toEqual([{ type: 2, data: { itemIndex: '1' }, msg: '删除订单' }]);
    expect(second).toEqual([{ type: 2, data: { itemIndex: '1' }, msg: '删除订单' }, { type: 3, data: { itemIndex: '0' } }]);
  });
});
