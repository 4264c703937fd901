// The home band and the goods category tree.
import { integer } from '../params';
import type { CategoryRow } from '../rows';
import { EMPTY_SON_LIST_CATEGORIES, seedGrid } from '../seed/home';
import { ok, publicOperation, type HandlerTable } from './types';

// the home band is typeid 1; other bands have no entries yet
export const HOME_GRID_TYPEID = 1;

const GRID = seedGrid();

function byOrder(a: CategoryRow, b: CategoryRow): number {
  return a.sort - b.sort || a.id - b.id;
}

function childEntry(row: CategoryRow) {
  return { id: row.id, name: row.name, thumb: row.icon };
}

export function childrenOf(categories: readonly CategoryRow[], id: number) {
  return categories.filter((row) => row.parent_id === id).sort(byOrder).map(childEntry);
}

/** the top categories with their children; one without children has no `son_list`, unless it is answered empty */
export function categoryTree(categories: readonly CategoryRow[]) {
  return categories
    .filter((row) => row.parent_id === 0)
    .sort(byOrder)
    .map((top) => {
      const son_list = childrenOf(categories, top.id);
      const entry = { id: top.id, name: top.name, thumb: top.icon };
      if (son_list.length || EMPTY_SON_LIST_CATEGORIES.includes(top.id)) return { ...entry, son_list };
      return entry;
    });
}

export const homeHandlers: HandlerTable = {
  postHomeGrid: publicOperation(({ params }) => ok(integer(params, 'typeid', 0) === HOME_GRID_TYPEID ? GRID : [])),

  postGoodsGetCategoryList: publicOperation(({ state }) => ok(categoryTree(state.data.categories))),

  getSonCategory: publicOperation(({ state, params }) => ok(childrenOf(state.data.categories, integer(params, 'id', 0)))),
};
