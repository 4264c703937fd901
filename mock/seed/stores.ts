/*
 * Builds the seed rows for the stores and categories of the mock state. A store is written by hand
 * as a few fields plus a shared place, and one helper derives the rest from its id. seedStores and
 * seedCategories create new rows on each call, so a caller that edits its rows does not change the
 * tables here. STORE_PROFILES stays outside the rows and links the two sides by number: its keys
 * are store ids, and its lists hold category ids from the tables after it.
 */
import { SEED_TIME } from './fixtures';
import { backdrop, picture } from './pictures';
import type { CategoryRow, StoreRow } from '../rows';

/**
 * In seconds, to match created_at; a value in milliseconds would move each creation date a
 * thousand times too far back.
 */
const DAY = 86400;

/**
 * What an entry has to spell out. The omitted fields are filled in by store(), so an entry that
 * sets its own id or created_at does not compile. With short it is the other way round: it is no
 * StoreRow field and serves only as the label of the logo.
 */
type StoreSeed = Omit<StoreRow, 'id' | 'store_logo' | 'shop_back_img' | 'created_at' | 'province' | 'city'> & { short: string };

/**
 * Makes one row and derives the creation date from the id: 400 days before SEED_TIME, less 12 days
 * for each id above 100. Store 101 gets 400 - 12 = 388 days and store 127 gets 400 - 324 = 76
 * days, so higher ids are newer stores. This stays before SEED_TIME up to id 133 (400 - 396 = 4
 * days); id 134 would give -8 days, a date after it.
 */
function store(id: number, place: { province: string; city: string }, fields: StoreSeed): StoreRow {
  // short has to leave the object here: rest is spread into the row below, and the compiler does
  // not report an extra key that arrives through a spread.
  const { short, ...rest } = fields;
  return {
    id,
    store_logo: picture(`store-logo-${id}`, short),
    shop_back_img: backdrop(`store-back-${id}`, rest.store_name),
    created_at: SEED_TIME - (400 - (id - 100) * 12) * DAY,
    ...place,
    ...rest,
  };
}

/**
 * Shanghai is a municipality, so province and city hold the same name. The district is not part of
 * a place, as it differs between stores of one city.
 */
const SHANGHAI = { province: '上海市', city: '上海市' };
const ZHENGZHOU = { province: '河南省', city: '郑州市' };
const KUNMING = { province: '云南省', city: '昆明市' };

/**
 * Ids run from 101 to 127 without a gap, and an id is more than a key: changing it moves the
 * creation date, renames both pictures and selects another entry of STORE_PROFILES. A new store
 * needs its own entry there, and the compiler will not ask for it, because a Record keyed by
 * number does not list which numbers must exist.
 */
export function seedStores(): StoreRow[] {
  // Coordinates are in degrees, lng before lat. Swapped, a longitude such as 121.5532 would land
  // in lat, which cannot go beyond 90.
  return [
    store(101, SHANGHAI, {
      short: '木作', store_name: '木作匠心家居旗舰店', score: 5, collection_num: 3260, contacts_phone: '021-58761234',
      district: '浦东新区', store_address: '上海市浦东新区锦绣路1688号红星家居广场3层', lng: 121.5532, lat: 31.2105,
    }),
    store(102, SHANGHAI, {
      short: '瓷砖', store_name: '东方瓷砖建材馆', score: 4, collection_num: 1875, contacts_phone: '021-64328877',
      district: '徐汇区', store_address: '上海市徐汇区宜山路455号建材市场A区12号', lng: 121.4249, lat: 31.1792,
    }),
    store(103, SHANGHAI, {
      short: '卫浴', store_name: '清泉卫浴专营店', score: 4, collection_num: 962, contacts_phone: '021-52901166',
      district: '普陀区', store_address: '上海市普陀区真北路2178号家居馆2层', lng: 121.3921, lat: 31.2433,
    }),
    store(104, SHANGHAI, {
      short: '灯饰', store_name: '明光灯饰照明', score: 5, collection_num: 1408, contacts_phone: '021-33605588',
      district: '闵行区', store_address: '上海市闵行区吴中路1100号灯具城B座', lng: 121.3876, lat: 31.1768,
    }),
    store(105, SHANGHAI, {
      short: '五金', store_name: '安居五金工具店', score: 3, collection_num: 318, contacts_phone: '021-69127733',
      district: '嘉定区', store_address: '上海市嘉定区曹安公路3966号五金城8排21号', lng: 121.2673, lat: 31.3052,
    }),
    store(106, ZHENGZHOU, {
      short: '中原家居', store_name: '中原家居生活馆', score: 5, collection_num: 2210, contacts_phone: '0371-65580123',
      district: '金水区', store_address: '郑州市金水区花园路88号居然之家2层', lng: 113.6731, lat: 34.7902,
    }),
    store(107, ZHENGZHOU, {
      short: '绿城瓷砖', store_name: '绿城瓷砖批发中心', score: 4, collection_num: 1342, contacts_phone: '0371-68812345',
      district: '二七区', store_address: '郑州市二七区大学路与航海路交叉口建材城C区', lng: 113.6402, lat: 34.7235,
    }),
    store(108, ZHENGZHOU, {
      short: '美居卫浴', store_name: '郑州美居卫浴', score: 4, collection_num: 764, contacts_phone: '0371-67731166',
      district: '中原区', store_address: '郑州市中原区建设西路176号', lng: 113.6124, lat: 34.7531,
    }),
    store(109, ZHENGZHOU, {
      short: '华灯坊', store_name: '华灯坊灯饰城', score: 3.5, collection_num: 512, contacts_phone: '0371-66215588',
      district: '管城回族区', store_address: '郑州市管城回族区紫荆山路灯饰市场1楼', lng: 113.6853, lat: 34.7496,
    }),
    store(110, ZHENGZHOU, {
      short: '豫匠五金', store_name: '豫匠五金辅料行', score: 4.5, collection_num: 689, contacts_phone: '0371-63390012',
      district: '惠济区', store_address: '郑州市惠济区天河路五金机电市场6排', lng: 113.6218, lat: 34.8677,
    }),
    store(111, ZHENGZHOU, {
      short: '嵩山石材', store_name: '嵩山石材岩板馆', score: 4, collection_num: 403, contacts_phone: '0371-65127789',
      district: '金水区', store_address: '郑州市金水区北三环东风路石材城12号', lng: 113.6632, lat: 34.8104,
    }),
    store(112, ZHENGZHOU, {
      short: '厨艺坊', store_name: '厨艺坊整体橱柜', score: 5, collection_num: 1590, contacts_phone: '0371-55681234',
      district: '金水区', store_address: '郑州市金水区农业路升龙广场B座1层', lng: 113.6985, lat: 34.7759,
    }),
    store(113, ZHENGZHOU, {
      short: '彩虹涂料', store_name: '彩虹涂料墙艺', score: 3, collection_num: 227, contacts_phone: '0371-68053321',
      district: '二七区', store_address: '郑州市二七区嵩山南路装饰城A座', lng: 113.6327, lat: 34.7141,
    }),
    store(114, ZHENGZHOU, {
      short: '锦绣窗帘', store_name: '锦绣窗帘布艺', score: 4, collection_num: 358, contacts_phone: '0371-67910087',
      district: '中原区', store_address: '郑州市中原区桐柏路布艺市场3楼', lng: 113.6228, lat: 34.7603,
    }),
    store(115, ZHENGZHOU, {
      short: '百年木门', store_name: '百年木门地板', score: 4.5, collection_num: 941, contacts_phone: '0371-66678890',
      district: '管城回族区', store_address: '郑州市管城回族区航海东路木业城18号', lng: 113.7124, lat: 34.7212,
    }),
    store(116, ZHENGZHOU, {
      short: '宜居软装', store_name: '郑州宜居软装', score: 4, collection_num: 615, contacts_phone: '0371-65901234',
      district: '金水区', store_address: '郑州市金水区经三路丰产路口软装馆', lng: 113.6861, lat: 34.7821,
    }),
    store(117, KUNMING, {
      short: '滇池家居', store_name: '滇池家居广场店', score: 5, collection_num: 1876, contacts_phone: '0871-67891234',
      district: '晋宁区', store_address: '昆明市晋宁区昆阳街道南滇池路家居广场1层', lng: 102.5956, lat: 24.6665,
    }),
    store(118, KUNMING, {
      short: '晋宁建材', store_name: '晋宁建材城瓷砖馆', score: 4, collection_num: 803, contacts_phone: '0871-67880456',
      district: '晋宁区', store_address: '昆明市晋宁区宝峰路建材城A区8号', lng: 102.6034, lat: 24.6712,
    }),
    store(119, KUNMING, {
      short: '昆阳卫浴', store_name: '昆阳卫浴洁具', score: 4, collection_num: 452, contacts_phone: '0871-67801177',
      district: '晋宁区', store_address: '昆明市晋宁区昆阳镇月山路62号', lng: 102.5897, lat: 24.6631,
    }),
    store(120, KUNMING, {
      short: '七彩云', store_name: '七彩云灯饰', score: 3.5, collection_num: 296, contacts_phone: '0871-67812288',
      district: '晋宁区', store_address: '昆明市晋宁区郑和路灯饰广场2层', lng: 102.6088, lat: 24.6689,
    }),
    store(121, KUNMING, {
      short: '晋城五金', store_name: '晋城五金水电', score: 4, collection_num: 188, contacts_phone: '0871-67823399',
      district: '晋宁区', store_address: '昆明市晋宁区晋城镇五金街15号', lng: 102.7523, lat: 24.7251,
    }),
    store(122, KUNMING, {
      short: '春城软装', store_name: '春城软装生活馆', score: 4.5, collection_num: 537, contacts_phone: '0871-67834455',
      district: '晋宁区', store_address: '昆明市晋宁区昆阳街道新街口软装城', lng: 102.5981, lat: 24.6702,
    }),
    store(123, KUNMING, {
      short: '春城厨房', store_name: '春城整体厨房', score: 4, collection_num: 672, contacts_phone: '0871-63125566',
      district: '官渡区', store_address: '昆明市官渡区关上中路家居城5楼', lng: 102.7412, lat: 25.0186,
    }),
    store(124, KUNMING, {
      short: '木语家具', store_name: '昆明木语家具', score: 5, collection_num: 1204, contacts_phone: '0871-65356677',
      district: '五华区', store_address: '昆明市五华区人民中路家具广场', lng: 102.7046, lat: 25.0430,
    }),
    store(125, KUNMING, {
      short: '云岭涂料', store_name: '云岭涂料墙纸', score: 3.5, collection_num: 241, contacts_phone: '0871-65147788',
      district: '盘龙区', store_address: '昆明市盘龙区北京路装饰材料市场', lng: 102.7218, lat: 25.0553,
    }),
    store(126, KUNMING, {
      short: '西山石材', store_name: '西山石材岩板', score: 4, collection_num: 167, contacts_phone: '0871-68198899',
      district: '西山区', store_address: '昆明市西山区滇池路石材市场9号', lng: 102.6623, lat: 25.0116,
    }),
    store(127, KUNMING, {
      short: '呈贡建材', store_name: '呈贡新区五金建材', score: 3, collection_num: 95, contacts_phone: '0871-67472200',
      district: '呈贡区', store_address: '昆明市呈贡区吴家营街道建材路33号', lng: 102.8215, lat: 24.8853,
    }),
  ];
}

/** what a store sells (sub-category ids, or a top category without any) and its sales before the seeded goods; fixed, so kept outside the state */
export const STORE_PROFILES: Readonly<Record<number, { categories: readonly number[]; sales: number }>> = {
  101: { categories: [11, 12, 13, 14, 15, 9], sales: 5120 },
  102: { categories: [21, 22, 23], sales: 8340 },
  103: { categories: [31, 32, 33, 34], sales: 3905 },
  104: { categories: [41, 42, 43, 44], sales: 6710 },
  105: { categories: [51, 52, 53, 54], sales: 2280 },
  106: { categories: [11, 12, 13, 15, 81, 9], sales: 4410 },
  107: { categories: [21, 22, 23], sales: 7260 },
  108: { categories: [31, 32, 33], sales: 1980 },
  109: { categories: [41, 42, 43, 44], sales: 1340 },
  110: { categories: [51, 52, 53, 54, 55], sales: 3150 },
  111: { categories: [21, 23], sales: 860 },
  112: { categories: [61, 62, 63], sales: 2790 },
  113: { categories: [71, 72, 73], sales: 640 },
  114: { categories: [81, 84], sales: 1120 },
  115: { categories: [14, 22], sales: 2460 },
  116: { categories: [81, 82, 83], sales: 1570 },
  117: { categories: [11, 12, 13, 14], sales: 3880 },
  118: { categories: [21, 22, 24], sales: 2940 },
  119: { categories: [31, 32, 33, 34], sales: 1460 },
  120: { categories: [41, 42, 43], sales: 720 },
  121: { categories: [51, 53, 54, 55], sales: 1830 },
  122: { categories: [81, 82, 83, 84], sales: 990 },
  123: { categories: [61, 62, 63], sales: 1650 },
  124: { categories: [11, 12, 15], sales: 2370 },
  125: { categories: [71, 72, 73], sales: 530 },
  126: { categories: [23], sales: 310 },
  127: { categories: [51, 52, 21], sales: 180 },
};

// top categories (ids below 10; sub-categories use two digits and more); those without sub-categories come last
const TOP_CATEGORIES: Array<[number, string]> = [
  [1, '家具'],
  [2, '建材'],
  [3, '卫浴'],
  [4, '灯饰'],
  [5, '五金辅料'],
  [6, '厨房'],
  [7, '涂料墙艺'],
  [8, '软装'],
  [91, '家电'],
  [92, '智能家居'],
  [9, '全屋定制'],
];

/**
 * Id, parent id and name. The tens digit of each id repeats its parent, as in 53 under 5, but the
 * code reads only the second number, so that one must name a row of TOP_CATEGORIES. Ids must be
 * unique across both tables, since they end up in one list and name the pictures; 91 and 92 are
 * taken by top categories, so a sub-category of 9 could not use them.
 */
const SUB_CATEGORIES: Array<[number, number, string]> = [
  [11, 1, '餐桌椅'],
  [12, 1, '沙发'],
  [13, 1, '床'],
  [14, 1, '衣柜'],
  [15, 1, '茶几电视柜'],
  [21, 2, '瓷砖'],
  [22, 2, '地板'],
  [23, 2, '石材岩板'],
  [24, 2, '吊顶'],
  [31, 3, '马桶'],
  [32, 3, '花洒'],
  [33, 3, '浴室柜'],
  [34, 3, '浴缸'],
  [41, 4, '吸顶灯'],
  [42, 4, '吊灯'],
  [43, 4, '筒灯射灯'],
  [44, 4, '台灯落地灯'],
  [51, 5, '工具'],
  [52, 5, '门锁'],
  [53, 5, '开关插座'],
  [54, 5, '水电管材'],
  [55, 5, '防水胶粘'],
  [61, 6, '橱柜'],
  [62, 6, '水槽龙头'],
  [63, 6, '烟机灶具'],
  [71, 7, '乳胶漆'],
  [72, 7, '木器漆'],
  [73, 7, '墙纸墙布'],
  [81, 8, '窗帘'],
  [82, 8, '地毯'],
  [83, 8, '装饰画'],
  [84, 8, '床品'],
];

// a sub-category drawn without a picture
export const CATEGORY_WITHOUT_PICTURE = 53;

/**
 * Joins both tables into one flat list, top rows first. parent_id 0 marks a top category, not the
 * size of the id, since 91 and 92 are top rows as well. sort is the position within the row's own
 * table plus one: 9 stands last of eleven and gets 11, although its id is lower than 91. For
 * sub-categories the count runs on across parents, so 21 gets 6 and not 1, which still keeps the
 * order within each parent.
 */
export function seedCategories(): CategoryRow[] {
  return [
    ...TOP_CATEGORIES.map(([id, name], index) => ({ id, parent_id: 0, name, icon: picture(`category-${id}`, name), sort: index + 1 })),
    ...SUB_CATEGORIES.map(([id, parent_id, name], index) => ({
      id,
      parent_id,
      name,
      icon: id === CATEGORY_WITHOUT_PICTURE ? '' : picture(`category-${id}`, name),
      sort: index + 1,
    })),
  ];
}
