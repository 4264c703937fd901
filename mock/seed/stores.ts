import { SEED_TIME } from './fixtures';
import { picture } from './pictures';
import type { CategoryRow, StoreRow } from './types';

const DAY = 86400;

function store(id: number, fields: Omit<StoreRow, 'id' | 'store_logo' | 'shop_back_img' | 'created_at'> & { short: string }): StoreRow {
  const { short, ...rest } = fields;
  return {
    id,
    store_logo: picture(`store-logo-${id}`, short),
    shop_back_img: picture(`store-back-${id}`, rest.store_name),
    created_at: SEED_TIME - (400 - id * 30) * DAY,
    ...rest,
  };
}

export function seedStores(): StoreRow[] {
  return [
    store(101, {
      short: '木作',
      store_name: '木作匠心家居旗舰店',
      score: 5,
      collection_num: 3260,
      contacts_phone: '021-58761234',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      store_address: '上海市浦东新区锦绣路1688号红星家居广场3层',
      lng: 121.5532,
      lat: 31.2105,
    }),
    store(102, {
      short: '瓷砖',
      store_name: '东方瓷砖建材馆',
      score: 4,
      collection_num: 1875,
      contacts_phone: '021-64328877',
      province: '上海市',
      city: '上海市',
      district: '徐汇区',
      store_address: '上海市徐汇区宜山路455号建材市场A区12号',
      lng: 121.4249,
      lat: 31.1792,
    }),
    store(103, {
      short: '卫浴',
      store_name: '清泉卫浴专营店',
      score: 4,
      collection_num: 962,
      contacts_phone: '021-52901166',
      province: '上海市',
      city: '上海市',
      district: '普陀区',
      store_address: '上海市普陀区真北路2178号家居馆2层',
      lng: 121.3921,
      lat: 31.2433,
    }),
    store(104, {
      short: '灯饰',
      store_name: '明光灯饰照明',
      score: 5,
      collection_num: 1408,
      contacts_phone: '021-33605588',
      province: '上海市',
      city: '上海市',
      district: '闵行区',
      store_address: '上海市闵行区吴中路1100号灯具城B座',
      lng: 121.3876,
      lat: 31.1768,
    }),
    store(105, {
      short: '五金',
      store_name: '安居五金工具店',
      score: 3,
      collection_num: 318,
      contacts_phone: '021-69127733',
      province: '上海市',
      city: '上海市',
      district: '嘉定区',
      store_address: '上海市嘉定区曹安公路3966号五金城8排21号',
      lng: 121.2673,
      lat: 31.3052,
    }),
  ];
}

export function seedCategories(): CategoryRow[] {
  const top: Array<[number, string]> = [
    [1, '家具'],
    [2, '建材'],
    [3, '卫浴'],
    [4, '灯饰'],
    [5, '五金'],
  ];
  const children: Array<[number, number, string]> = [
    [11, 1, '餐桌椅'],
    [12, 1, '沙发'],
    [13, 1, '床'],
    [21, 2, '瓷砖'],
    [22, 2, '地板'],
    [31, 3, '马桶'],
    [32, 3, '花洒'],
    [33, 3, '浴室柜'],
    [41, 4, '吸顶灯'],
    [42, 4, '吊灯'],
    [43, 4, '筒灯射灯'],
    [51, 5, '工具'],
    [52, 5, '门锁'],
  ];
  return [
    ...top.map(([id, name], index) => ({ id, parent_id: 0, name, icon: picture(`category-${id}`, name), sort: index + 1 })),
    ...children.map(([id, parent_id, name], index) => ({ id, parent_id, name, icon: picture(`category-${id}`, name), sort: index + 1 })),
  ];
}
