// The guides tab's scroll-spy: which top category the right pane shows.

export interface SpyBlock<Item> {
  /** the entry's index in the left list */
  index: number;
  item: Item;
}

/** the right-hand blocks: the entries with sub-categories, each with its own index in the left list */
export function blocksOf<Item extends { son_list?: readonly unknown[] }>(lists: readonly Item[]): SpyBlock<Item>[] {
  return lists.flatMap((item, index) => (item.son_list?.length ? [{ index, item }] : []));
}

/**
 * The block in view: block i from its top (against the pane's content) to the next block's top, the last one from
 * its top on and whenever the pane is at its end; null before the first top (nothing changes).
 */
export function currentOf(tops: readonly number[], offset: number, atEnd: boolean): number | null {
  if (!tops.length) return null;
  if (atEnd) return tops.length - 1;
  let current: number | null = null;
  for (const [block, top] of tops.entries()) {
    if (offset >= top) current = block;
  }
  return current;
}
