import { SHAREURL } from '@/common/config';
import type { PageName, RouteParams, RoutePath } from '@/common/router';
import type { ShareInfo } from '@/components/qx-share';
import type { ServiceDetail, ServiceManner, ServiceSection } from '@/types/service';

export const SERVICE_DETAIL_ROUTE = 'pages/goods/serverDetail/serverDetail' satisfies PageName;
export const SERVICE_CHECKOUT_PATH = '/pages/order/order-process/confirm-order-server/index' satisfies RoutePath;
export const SERVICE_COMMENTS_PATH = '/pages/goods/goodsdetail/goods-server-comment/index' satisfies RoutePath;
export const VIDEO_PATH = '/pages/video/index' satisfies RoutePath;
// every provider favourite is kept as CollectType 5, whatever the provider's category
export const PROVIDER_COLLECT_TYPE = 5;

export type ServiceForm = 'design' | 'master' | 'other';

export interface DetailSections {
  form: ServiceForm;
  /** "下单须知" and "案例" */
  notice: boolean;
  cases: boolean;
  /** "服务介绍", "服务流程" and "服务细则" */
  introduction: boolean;
}

/** the page's category, loosely: the number 1 and the text "1" are the same; "0", "" or none match no category */
export function categoryOf(type: unknown): string {
  const text = String(type ?? '').trim();
  return ['1', '2', '3', '4', '5'].includes(text) ? text : '';
}

export function sectionsOf(type: unknown): DetailSections {
  const category = categoryOf(type);
  return {
    form: category === '1' ? 'design' : category === '3' ? 'master' : 'other',
    notice: ['1', '2', '3'].includes(category),
    cases: ['1', '2', '3'].includes(category),
    introduction: ['4', '5'].includes(category),
  };
}

/** the lines of "服务信息" in the form of the category */
export function serviceLines(form: ServiceForm, service: ServiceSection): Array<[string, string]> {
  if (form === 'design') {
    return [
      ['服务：', service.cate_name],
      ['上门服务区域：', service.area],
      ['线上服务区域：', service.offline_area],
      ['服务价格：', service.price],
      ['擅长风格：', service.style_name],
      ['设计范围：', service.design_name],
    ];
  }
  if (form === 'master') {
    return [
      ['施工服务：', service.cate_name],
      ['施工服务区域：', service.offline_area],
      ['服务价格：', service.price],
      ['熟悉相关业务：', service.business],
    ];
  }
  return [
    ['服务：', service.cate_name],
    ['上门服务区域：', service.offline_area],
    ['服务价格：', service.price],
    ['熟悉相关业务：', service.business],
  ];
}

/** the share link opens this page again with the same id and type */
export function shareInfoOf(id: string, type: string, record: ServiceDetail | null): ShareInfo {
  return {
    id,
    type,
    goodsImage: record?.logo ?? '',
    goodsName: record?.title ?? '',
    summary: record?.title ?? '',
    href: `${SHAREURL}${SERVICE_DETAIL_ROUTE}?id=${encodeURIComponent(id)}&type=${encodeURIComponent(type)}`,
  };
}

/** the service checkout's query; none without a chosen option, which the checkout cannot do without */
export function checkoutParams(num: number, type: string, record: ServiceDetail, manner: ServiceManner | null): RouteParams | null {
  if (!manner) return null;
  return {
    num: String(num),
    serverInfo: JSON.stringify({ user_id: record.user_id, logo: record.logo, title: record.title }),
    type,
    item: JSON.stringify(manner),
  };
}

/** 0 becomes 1, anything else 0 */
export function flippedCollection(value: unknown): 0 | 1 {
  return String(value) === '0' ? 1 : 0;
}
