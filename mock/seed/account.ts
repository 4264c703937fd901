// The account area's fixed lists and the seeded house record.
import { CUSTOMER_ID } from './fixtures';
import type { HouseRow } from '../rows';

export const HOUSE_OPTIONS = {
  floor: ['电梯房', '楼梯房', '别墅', '自建房'],
  type: ['全包', '半包', '局部翻新', '软装搭配'],
  time: ['一个月内', '三个月内', '半年内', '暂未确定'],
} as const;

export const FEEDBACK_TYPES = [
  { id: 1, title: '功能建议' },
  { id: 2, title: '页面问题' },
  { id: 3, title: '订单服务' },
  { id: 4, title: '其他' },
] as const;

export const SERVICE_INFO = { service_phone: '400-820-6688', service_time: '09:00-21:00' } as const;

// the customer has a house record; the member (13900139000) has none
export function seedHouses(): HouseRow[] {
  return [
    {
      user_id: CUSTOMER_ID,
      community_name: '绿城桂花园',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      house_type: '2室1厅1厨1卫',
      measure: '76.5',
      budget: '12',
      floor: '电梯房',
      type: '半包',
      time: '三个月内',
    },
  ];
}
