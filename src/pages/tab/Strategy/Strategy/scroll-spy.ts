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

// a smooth scroll may stop a fraction of a pixel short of the top it was sent to
const TOLERANCE = 1;

/**
 * The block in view: the last one whose top (against the pane's content) has reached the pane's top, the last block
 * included, since the pane leaves room below it; null before the first top (nothing changes).
 */
export function currentOf(tops: readonly number[], offset: number): number | null {
  let current: number | null = null;
  for (const [block, top] of tops.entries()) {
    if (top - offset < TOLERANCE) current = block;
  }
  return current;
}
