/*
 * Mounts the two-column list inside a small host that owns the rows through v-model, then reads
 * back which ids landed in which column. The ref is handed out beside the wrapper, so a test can
 * change the list from outside as a page would. Each change is followed by a flush, because the
 * columns fill asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, ref, type Component } from 'vue';
import QxWaterfall from './QxWaterfall.vue';

interface Row {
  id: number;
}

function mountHost(initial: Row[]) {
  const list = ref<Row[]>(initial);
  const Host = defineComponent({
    // a generic component, given to the host untyped
    components: { QxWaterfall: QxWaterfall as Component },
    setup: () => ({ list }),
    template: `<qx-waterfall v-model="list">
      <template #left="{ leftList }"><i v-for="row in leftList" :key="row.id" class="l">{{ row.id }}</i></template>
      <template #right="{ rightList }"><i v-for="row in rightList" :key="row.id" class="r">{{ row.id }}</i></template>
    </qx-waterfall>`,
  });
  return { wrapper: mount(Host), list };
}

/**
 * Both ends are included: rows(4, 5) has length 5 - 4 + 1 = 2 and gives ids 4 and 5.
 */
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, index) => ({ id: from + index }));
const column = (wrapper: ReturnType<typeof mount>, side: 'l' | 'r') => wrapper.findAll(`.${side}`).map((cell) => Number(cell.text()));

describe('qxWaterfall', () => {
  it('should share the rows between its two columns', async () => {
    const { wrapper } = mountHost(rows(1, 5));
    await flushPromises();
    expect(column(wrapper, 'l')).toEqual([1, 3, 5]);
    expect(column(wrapper, 'r')).toEqual([2, 4]);
  });

  it('should place only the appended rows when the list grows in place', async () => {
    const { wrapper, list } = mountHost(rows(1, 3));
    await flushPromises();
    // Pushing keeps the same array, unlike the replacement in the next test, so this covers growth
    // in place.
    list.value.push(...rows(4, 5));
    await flushPromises();
    // The columns are merged and sorted by number, so the check is that each id appears exactly
    // once, whichever side it went to.
    expect([...column(wrapper, 'l'), ...column(wrapper, 'r')].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5]);
  });

  it('should start over when the list is replaced', async () => {
    const { wrapper, list } = mountHost(rows(1, 4));
    await flushPromises();
    list.value = rows(10, 11);
    await flushPromises();
    expect(column(wrapper, 'l')).toEqual([10]);
    expect(column(wrapper, 'r')).toEqual([11]);
  });
});
