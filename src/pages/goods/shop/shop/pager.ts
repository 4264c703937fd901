// One page at a time: a list that grows by pages, restarts from page 1 and drops answers of earlier starts.
import { ref, type Ref } from 'vue';
import type { LoadMoreStatus } from '@/components/qx-load-more/types';
import { isRecord } from '@/lib/read';

export type PageOutcome<Row> = { ok: true; rows: Row[]; total: number } | { ok: false };

export interface Pager<Row> {
  list: Ref<Row[]>;
  page: Ref<number>;
  status: Ref<LoadMoreStatus>;
  /** true while a page is out */
  busy: Ref<boolean>;
  /** page 1 next; an answer to a load started before is dropped */
  restart(): void;
  /** loads the next page unless all are in or one is out; null when nothing was sent or the answer was dropped */
  next(fetch: (page: number) => Promise<PageOutcome<Row>>): Promise<PageOutcome<Row> | null>;
}

/** `showLoading`: the footer says "loading" while a page is out, and keeps saying it after a failure */
export function createPager<Row>({ showLoading = false } = {}): Pager<Row> {
  const list = ref<Row[]>([]) as Ref<Row[]>;
  const page = ref(1);
  const status = ref<LoadMoreStatus>('more');
  const busy = ref(false);
  let generation = 0;

  function restart(): void {
    generation += 1;
    busy.value = false;
    page.value = 1;
    status.value = 'more';
  }

  async function next(fetch: (page: number) => Promise<PageOutcome<Row>>): Promise<PageOutcome<Row> | null> {
    if (status.value === 'noMore' || busy.value) return null;
    const mine = generation;
    const asked = page.value;
    busy.value = true;
    if (showLoading) status.value = 'loading';
    let outcome: PageOutcome<Row>;
    try {
      outcome = await fetch(asked);
    } catch {
      outcome = { ok: false };
    }
    if (mine !== generation) return null;
    busy.value = false;
    if (!outcome.ok) return outcome;
    list.value = asked === 1 ? outcome.rows : [...list.value, ...outcome.rows];
    // a page without rows ends the list too, whatever the total says
    if (list.value.length >= outcome.total || outcome.rows.length === 0) {
      status.value = 'noMore';
    } else {
      status.value = 'more';
      page.value = asked + 1;
    }
    return outcome;
  }

  return { list, page, status, busy, restart, next };
}

/** rows and total of a page answer `{ data, total }`; null when it has no row list */
export function readPage<Row>(value: unknown): { rows: Row[]; total: number } | null {
  if (!isRecord(value) || !Array.isArray(value.data)) return null;
  const total = Number(value.total);
  const rows = value.data.filter(isRecord) as Row[];
  return { rows, total: Number.isFinite(total) ? total : rows.length };
}
