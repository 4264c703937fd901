// The home band's entries and the quirks of the category tree; fixed, so kept outside the state.
import { picture } from './pictures';

export interface GridItemRow {
  id: number;
  name: string;
  thumb: string;
  /** a page path with its query, or a web address */
  href: string;
  /** 1: only for a logged-in user */
  is_login: 0 | 1;
  /** kind and slot of the tap rule, sent as texts the way the server words them */
  type: string;
  slot: string;
  badge: string;
  badge_pulse: 0 | 1;
}

export const GRID_WEB_LINK = 'https://www.example.com/renovation-season';
export const GRID_HOSTILE_LINK = 'javascript:alert(document.cookie)';

function item(id: number, name: string, href: string, rule: Partial<Pick<GridItemRow, 'is_login' | 'type' | 'slot' | 'badge' | 'badge_pulse'>> = {}): GridItemRow {
  return { id, name, thumb: picture(`grid-${id}`, name), href, is_login: 0, type: '2', slot: '0', badge: '', badge_pulse: 0, ...rule };
}

export function seedGrid(): GridItemRow[] {
  return [
    item(1, '品牌家具', 'pages/index/cate-index/index?id=1&typeName=家具', { badge: '同城' }),
    item(2, '辅料配送', 'pages/index/cate-index/index?id=5&typeName=五金辅料'),
    item(3, '家居配套', 'pages/index/cate-index/index?id=8&typeName=软装'),
    item(4, '全部分类', 'pages/tab/cate/cate-three/index?typeName=卫浴'),
    item(5, '找设计', 'pages/index/server-index/index?id=1&typeName=设计', { badge: 'HOT', badge_pulse: 1 }),
    item(6, '装修季', GRID_WEB_LINK, { type: '1', slot: '2', badge: '活动' }),
    item(7, '个人中心', 'pages/tab/my/my/index', { type: '1', slot: '3' }),
    item(8, '超值拼单', 'pages/activity/assemble/assemble-list/index', { type: '1', slot: '4' }),
    item(9, '我的收藏', 'pages/user/user/my-favorites/index', { is_login: 1 }),
    item(10, '找师傅', 'pages/index/server-index/index?id=3&typeName=师傅'),
    item(11, '装修攻略', 'pages/tab/Strategy/Strategy/index'),
    item(12, '限时福利', GRID_HOSTILE_LINK, { type: '1', slot: '2' }),
  ];
}

/** top categories answered with an empty `son_list` instead of none */
export const EMPTY_SON_LIST_CATEGORIES: readonly number[] = [9];
