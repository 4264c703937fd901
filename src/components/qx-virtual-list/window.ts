export type VirtualSegment<T> =
  | { gap: true; key: string; height: number }
  | { gap: false; key: string; item: T; index: number };

/**
 * The rows to draw: those that meet the range (in px from the list's top) and those never measured;
 * every run of rows left out becomes one gap of their measured height.
 */
export function visibleRows<T>(
  items: readonly T[],
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  range: { start: number; end: number } | null,
): VirtualSegment<T>[] {
  const segments: VirtualSegment<T>[] = [];
  let offset = 0;
  let gap: { gap: true; key: string; height: number } | null = null;
  items.forEach((item, index) => {
    const key = keys[index];
    const height = heights.get(key);
    const top = offset;
    offset += height ?? 0;
    const drawn = height === undefined || range === null || (top + height > range.start && top < range.end);
    if (drawn) {
      gap = null;
      segments.push({ gap: false, key, item, index });
      return;
    }
    if (gap) gap.height += height;
    else segments.push((gap = { gap: true, key: `gap:${key}`, height }));
  });
  return segments;
}

/** the items in rows of `size`, for a grid whose rows are drawn as one */
export function inRowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += size) rows.push(items.slice(index, index + size));
  return rows;
}
