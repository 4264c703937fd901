// The guide pages' shared rules: role labels, the share record and the routes they open.
import { SHAREURL } from '@/common/config';
import type { ShareInfo } from '@/components/qx-share';
import type { GuideRecord } from '@/types/guide';
import type { UserInfo } from '@/types/user';
import type { PageName, RoutePath } from '@/common/router';

export const GUIDE_DETAIL_ROUTE = 'pages/index/strategyMessageDetail/index' satisfies PageName;
export const GUIDE_DETAIL_PATH = `/${GUIDE_DETAIL_ROUTE}` as const;
export const AUTHOR_PATH = '/pages/index/myStrategy/index' satisfies RoutePath;
export const VIDEO_PATH = '/pages/video/index' satisfies RoutePath;
export const GUIDE_COLLECT_TYPE = 10;

const ROLES: Record<string, string> = { 1: '普通用户', 2: '商家', 3: '服务者' };

/** the role label beside an author: 1 普通用户, 2 商家, 3 服务者, anything else none */
export function userAuthFilter(value: unknown): string {
  return (typeof value === 'number' || typeof value === 'string') && Object.hasOwn(ROLES, String(value)) ? ROLES[String(value)] : '';
}

/** what the share panel shows for a guide, with the logged-in user (if any) as the sharer */
export function guideShareInfo(guide: GuideRecord, user: Partial<UserInfo> | null): ShareInfo {
  return {
    goodsName: guide.title || '',
    goodsImage: guide.thumb,
    summary: guide.title || '',
    avatar: user?.head_img || '',
    name: user?.user_name || '',
    href: `${SHAREURL}${GUIDE_DETAIL_ROUTE}?id=${encodeURIComponent(String(guide.id))}`,
  };
}
