// The footprint groups (one heading per day, in the order received) and their manage-mode marks.

export interface FootprintItem {
  aid: number | string;
  goods_id: number | string;
  collect_img: string;
  collect_title: string;
  shop_price: string;
  isSelect: boolean;
}

export type FootprintGroups = Record<string, FootprintItem[]>;
export type SelectedIds = Record<string, Array<number | string>>;

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** the groups of a `postFootprint` answer; a Map keeps their order even for keys that look like numbers */
export function readFootprints(data: unknown): Map<string, FootprintItem[]> {
  const groups = new Map<string, FootprintItem[]>();
  if (!Array.isArray(data)) return groups;
  for (const group of data as unknown[]) {
    if (typeof group !== 'object' || group === null) continue;
    const { date, list } = group as { date?: unknown; list?: unknown };
    const key = text(date);
    if (!key || !Array.isArray(list)) continue;
    const items = list.flatMap((row: unknown): FootprintItem[] => {
      if (typeof row !== 'object' || row === null) return [];
      const record = row as Record<string, unknown>;
      const aid = record.aid;
      if (typeof aid !== 'number' && !(typeof aid === 'string' && aid !== '')) return [];
      return [{ aid, goods_id: text(record.goods_id), collect_img: text(record.collect_img), collect_title: text(record.collect_title), shop_price: text(record.shop_price), isSelect: false }];
    });
    if (items.length) groups.set(key, [...(groups.get(key) ?? []), ...items]);
  }
  return groups;
}

export function itemCount(groups: ReadonlyMap<string, readonly FootprintItem[]>): number {
  let count = 0;
  for (const items of groups.values()) count += items.length;
  return count;
}

export function selectedCount(selected: ReadonlyMap<string, readonly unknown[]>): number {
  let count = 0;
  for (const ids of selected.values()) count += ids.length;
  return count;
}

/** a heading's circle: ticked when every item of the group is selected */
export function isGroupSelected(groups: ReadonlyMap<string, readonly FootprintItem[]>, selected: ReadonlyMap<string, readonly unknown[]>, key: string): boolean {
  const items = groups.get(key) ?? [];
  return items.length > 0 && (selected.get(key)?.length ?? 0) === items.length;
}

function marked(groups: Map<string, FootprintItem[]>): Map<string, Array<number | string>> {
  const selected = new Map<string, Array<number | string>>();
  for (const [key, items] of groups) selected.set(key, items.filter((item) => item.isSelect).map((item) => item.aid));
  return selected;
}

/** `dataChange`: the whole group on, or off when it was all on */
export function toggleGroup(groups: Map<string, FootprintItem[]>, selected: ReadonlyMap<string, readonly unknown[]>, key: string): Map<string, Array<number | string>> {
  const on = !isGroupSelected(groups, selected, key);
  for (const item of groups.get(key) ?? []) item.isSelect = on;
  return marked(groups);
}

/** `checkChange`: one item */
export function toggleItem(groups: Map<string, FootprintItem[]>, key: string, index: number): Map<string, Array<number | string>> {
  const item = groups.get(key)?.[index];
  if (item) item.isSelect = !item.isSelect;
  return marked(groups);
}

/** `selectAll`: everything on, or off when everything was on */
export function toggleAll(groups: Map<string, FootprintItem[]>, selected: ReadonlyMap<string, readonly unknown[]>): Map<string, Array<number | string>> {
  const on = selectedCount(selected) !== itemCount(groups);
  for (const items of groups.values()) for (const item of items) item.isSelect = on;
  return marked(groups);
}

export function selectedIds(selected: ReadonlyMap<string, readonly (number | string)[]>): Array<number | string> {
  return [...selected.values()].flat();
}

export type FootprintLine =
  | { key: string; date: string; head: true }
  | { key: string; date: string; head: false; cells: Array<{ item: FootprintItem; index: number }>; last: boolean };

/** the groups as the rows the list draws: a day's heading, then its items `perLine` to a row */
export function footprintLines(groups: ReadonlyMap<string, readonly FootprintItem[]>, perLine: number): FootprintLine[] {
  const lines: FootprintLine[] = [];
  for (const [date, items] of groups) {
    lines.push({ key: `day:${date}`, date, head: true });
    const cells = items.map((item, index) => ({ item, index }));
    for (let start = 0; start < cells.length; start += perLine) {
      const line = cells.slice(start, start + perLine);
      lines.push({ key: `${date}:${line[0].item.aid}`, date, head: false, cells: line, last: start + perLine >= cells.length });
    }
  }
  return lines;
}
