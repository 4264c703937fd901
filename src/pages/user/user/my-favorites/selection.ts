// The manage mode's selection over the loaded rows: one row, all rows, or none.

export interface Selectable {
  aid: number | string;
  isSelect: boolean;
}

export interface Selection {
  selectId: Array<number | string>;
  isSelectAll: boolean;
}

export const NO_SELECTION: Selection = Object.freeze({ selectId: [], isSelectAll: false }) as Selection;

export function selectAllFontOf(isSelectAll: boolean): '全选' | '取消全选' {
  return isSelectAll ? '取消全选' : '全选';
}

/** flips one row; the select-all mark follows whether every loaded row is selected */
export function checkChange<T extends Selectable>(rows: T[], selection: Selection, index: number): Selection {
  const row = rows[index];
  if (!row) return selection;
  const selectId = row.isSelect ? selection.selectId.filter((aid) => aid !== row.aid) : [...selection.selectId, row.aid];
  row.isSelect = !row.isSelect;
  return { selectId, isSelectAll: rows.length > 0 && selectId.length === rows.length };
}

/** selects every loaded row, or none when all were selected */
export function selectAll<T extends Selectable>(rows: T[], selection: Selection): Selection {
  const on = !selection.isSelectAll;
  for (const row of rows) row.isSelect = on;
  return on ? { selectId: rows.map((row) => row.aid), isSelectAll: true } : { selectId: [], isSelectAll: false };
}

/** every row unselected, as after each load */
export function clearSelection<T extends Selectable>(rows: T[]): Selection {
  for (const row of rows) row.isSelect = false;
  return { selectId: [], isSelectAll: false };
}
