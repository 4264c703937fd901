import type { CaseRecord } from '@/types/service';
import type { RoutePath } from '@/common/router';

export const CASE_DETAIL_PATH = '/pages/goods/caseDetail/index' satisfies RoutePath;

/** the design facts show only for design ("1", as a text or a number) */
export function isDesignCase(type: unknown): boolean {
  return String(type) === '1';
}

/** the card's grey line: region, floor plan, budget and area */
export function designLine(record: CaseRecord): string {
  return [record.city, record.house_type, `${record.money}万`, `${record.area}㎡`].join(' I ');
}

/** the detail's five pairs of label and value */
export function designFacts(record: CaseRecord): Array<[string, string]> {
  return [
    ['户型', record.house_type],
    ['面积', `${record.area}㎡`],
    ['地区', record.city],
    ['风格', record.style],
    ['预算', `${record.money}万`],
  ];
}
