// Choice rules of the two filter popups of the provider lists.

export type OptionId = number | string;

export interface FilterOption {
  id: OptionId;
  name: string;
}

export interface TreeOption extends FilterOption {
  son_list?: TreeOption[] | null;
}

/** while nothing is chosen and there are options, the first option is */
export function preselectOne(chosen: readonly OptionId[], list: readonly FilterOption[]): OptionId[] {
  return chosen.length === 0 && list.length > 0 ? [list[0].id] : [...chosen];
}

/** a tap appends an option that is not chosen and removes one that is, in the order of choosing */
export function toggleOne(chosen: readonly OptionId[], id: OptionId, list: readonly FilterOption[]): OptionId[] {
  const next = chosen.includes(id) ? chosen.filter((item) => item !== id) : [...chosen, id];
  return preselectOne(next, list);
}

export function childrenOf(entry: TreeOption | undefined): TreeOption[] {
  return Array.isArray(entry?.son_list) ? entry.son_list : [];
}

/** while the path is empty and there are entries, the first entry is the path */
export function preselectPath(path: readonly TreeOption[], list: readonly TreeOption[]): TreeOption[] {
  return path.length === 0 && list.length > 0 ? [list[0]] : [...path];
}

export interface PathColumn {
  /** the path position of the column's parent */
  position: number;
  parent: TreeOption;
  entries: TreeOption[];
}

/** one column per path entry, of its children; the last entry shows none when it has fewer than two */
export function columnsOf(path: readonly TreeOption[]): PathColumn[] {
  return path.flatMap((parent, position) => {
    const entries = childrenOf(parent);
    const last = position === path.length - 1;
    return last && entries.length < 2 ? [] : [{ position, parent, entries }];
  });
}

/** a tap in the column of path position k keeps the path up to the column's parent and appends the entry */
export function choose(path: readonly TreeOption[], position: number, entry: TreeOption): TreeOption[] {
  return [...path.slice(0, position + 1), entry];
}

/** the chosen entry of the column, or, while none is, its first entry and any entry with the parent's id */
export function isHighlighted(path: readonly TreeOption[], column: PathColumn, entry: TreeOption, index: number): boolean {
  const chosen = path[column.position + 1];
  if (chosen) return chosen.id === entry.id;
  return index === 0 || entry.id === column.parent.id;
}

/** what "确定" reports: a first-level entry alone gets its first child appended, when it has one */
export function confirmedPath(path: readonly TreeOption[]): TreeOption[] {
  if (path.length !== 1) return [...path];
  const first = childrenOf(path[0])[0];
  return first ? [path[0], first] : [...path];
}
